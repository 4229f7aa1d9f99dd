/*
 * Draws the header with a search field and a cancel button that CountryPicker uses on platforms
 * other than iOS. Typed text goes straight to setSearch, and cancel goes back without passing a
 * country, so the phone page keeps the number it had.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { AppNavigation } from '@/app/routes';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { HEADER_HEIGHT as FRAME_HEADER_HEIGHT } from '@/ui/SplitView';
import { useTheme } from '@/theme/useTheme';
import { useLang } from '@/i18n/useLang';
import { NO_FOCUS_RING } from '@/ui/noFocusRing';

/**
 * At least 54, or more when the frame's own header is taller. The picker also counts this height
 * twice in its keyboard offset, so a change here moves that offset as well.
 */
export const HEIGHT = Math.max(FRAME_HEADER_HEIGHT, 54);

export function CountrySearchHeader({
  setSearch,
  navigation,
}: {
  /**
   * Receives the whole text of the field on each change, and an empty string once it is cleared.
   */
  setSearch: (text: string) => void;
  navigation: AppNavigation;
}) {
  // The field is given no value, so it keeps its own text and the header need not be rendered
  // again for each letter. The top inset becomes a margin, which places the bar below the status
  // area; a theme without insets counts as 0.
  const theme = useTheme();
  const { t } = useLang('countries');
  return (
    <View
      style={[
        styles.bar,
        {
          marginTop: theme.insets?.top ?? 0,
          backgroundColor: theme.colors.card,
          borderBottomColor: theme.colors.border,
        },
      ]}
    >
      <View style={[styles.field, { backgroundColor: theme.colors.background }]}>
        <Ionicons name="search" size={18} color={theme.colors.textSecondary} style={styles.icon} />
        <TextInput
          {...NO_FOCUS_RING}
          testID="country-search"
          accessibilityLabel={t('search')}
          placeholder={t('search')}
          placeholderTextColor={theme.colors.textSecondary}
          autoCorrect={false}
          autoFocus
          onChangeText={setSearch}
          style={[styles.input, { color: theme.colors.text }, Platform.OS === 'web' && styles.noOutline]}
        />
      </View>
      <Pressable testID="country-cancel" accessibilityRole="button" onPress={() => navigation.goBack()}>
        <Text style={[styles.cancel, { color: theme.colors.primary }]}>{t('cancel')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The bar has a fixed height and the field takes the width the cancel label leaves over.
 */
const styles = StyleSheet.create({
  bar: {
    height: HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  field: { flex: 1, maxHeight: 44, height: 36, borderRadius: 10, flexDirection: 'row', alignItems: 'center' },
  icon: { marginLeft: 8 },
  input: { flex: 1, height: '100%', paddingHorizontal: 8, fontSize: 17 },
  cancel: { fontSize: 17, marginLeft: 12, marginRight: 4 },
  noOutline: { outlineStyle: 'none' } as object,
});

export default CountrySearchHeader;
