/*
 * Draws the search field that sits in the header of an option list. It holds no text itself: each
 * change goes to the parent through onChangeText, and focusing the field scrolls the parent's list
 * through the ref it is given.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { RefObject } from 'react';
import { StyleSheet, TextInput, View, type FlatList } from 'react-native';

import { useTheme } from '@/theme/useTheme';
import { useA11y } from '@/i18n/a11y';

/** The offset the list scrolls to when the search gains focus, bringing the box under the top. */
export const SEARCH_SCROLL_OFFSET = 232;

export function OptionSearchBox({
  listRef,
  onChangeText,
}: {
  /**
   * The list that contains this box; while the ref is still null, gaining focus scrolls nothing.
   */
  listRef: RefObject<FlatList<any> | null>;
  onChangeText: (text: string) => void;
}) {
  const { colors } = useTheme();
  const a11y = useA11y();
  // The input has no value prop, so the native field owns its text and a parent render does not
  // reset what was typed.
  return (
    <View style={[styles.box, { backgroundColor: colors.card }]}>
      <Ionicons name="search" size={18} color={colors.textSecondary} />
      <TextInput
        testID="option-search"
        accessibilityLabel={a11y('search')}
        style={[styles.input, { color: colors.text }]}
        placeholder="Поиск..."
        placeholderTextColor={colors.textSecondary}
        returnKeyType="search"
        clearButtonMode="always"
        autoCorrect={false}
        onChangeText={onChangeText}
        onFocus={() => listRef.current?.scrollToOffset({ offset: SEARCH_SCROLL_OFFSET, animated: true })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    marginHorizontal: 16,
    marginTop: 16,
    paddingHorizontal: 10,
    borderRadius: 10,
    height: 40,
  },
  input: { flex: 1, marginLeft: 6, fontSize: 16, height: 40 },
});

export default OptionSearchBox;
