/*
 * Builds the profile page's card for the `tasks` route out of two exported pieces. One supplies
 * the outer spacing, the other a themed row that can be pressed, and the entry nests its texts and
 * button inside them. Both pieces take whatever children they are given, so other cards can use
 * them too.
 */
import { useNavigation } from '@react-navigation/native';
import type { AppNavigation } from '@/app/routes';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/theme/useTheme';
import { useLang } from '@/i18n/useLang';

/** A full-width wrapper of the profile page's cards. */
export function Container({ children }: { children?: ReactNode }) {
  return <View style={styles.container}>{children}</View>;
}

/** A pressable card that lays its children out in a row. */
export function Item({
  children,
  onPress,
  style,
  testID,
}: {
  children?: ReactNode;
  /**
   * Without a handler the row is disabled, so it serves as a plain card that does not react to
   * touches.
   */
  onPress?: () => void;
  /**
   * Comes last in the style list, so it overrides the card's own layout and background where they
   * set the same property.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const { colors } = useTheme();
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={!onPress}
      style={[styles.item, { backgroundColor: colors.card }, style]}
    >
      {children}
    </Pressable>
  );
}

/** The card that leads to the coin tasks. */
export function TasksEntry() {
  const { colors } = useTheme();
  const { t } = useLang('me.tasks');
  const navigation = useNavigation<AppNavigation>();
  // Shared by the card and the button inside it, so a press anywhere on the card leads to the same
  // place. The inner pressable takes its own touches, so pressing the button does not run this a
  // second time through the card.
  const open = () => navigation.navigate('tasks');
  return (
    <Container>
      <Item testID="tasks-entry" onPress={open}>
        <View style={styles.column}>
          <Text style={[styles.label, { color: colors.text }]}>{t('label')}</Text>
          <Text style={{ color: colors.textSecondary }}>{t('description')}</Text>
        </View>
        <Pressable
          testID="tasks-entry-button"
          accessibilityRole="button"
          onPress={open}
          style={[styles.button, { backgroundColor: colors.primary }]}
        >
          <Text style={styles.buttonText}>{t('button')}</Text>
        </Pressable>
      </Item>
    </Container>
  );
}

/**
 * The column's `flex: 1` takes the width left over, which keeps the button at the right edge and
 * makes long texts wrap.
 */
const styles = StyleSheet.create({
  container: { width: '100%', paddingHorizontal: 13, paddingBottom: 13 },
  item: { flexDirection: 'row', alignItems: 'center', borderRadius: 10 },
  column: { flex: 1, padding: 16 },
  label: { fontSize: 15, fontWeight: '500', marginBottom: 2 },
  button: { borderRadius: 5, marginRight: 16, paddingHorizontal: 10, paddingVertical: 6 },
  buttonText: { color: '#fff', fontSize: 16 },
});

export default TasksEntry;
