// The hangouts list with no entry.
import { useNavigation } from '@react-navigation/native';
import type { AppNavigation } from '@/app/routes';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useEnabled } from '@/ui/SplitView';
import { useTheme } from '@/theme/useTheme';
import { useLang } from '@/i18n/useLang';
import type { HangoutSort } from '@/shared/ClientFacade';

/**
 * Shows a card with a title, a description and up to two buttons: one opens the hangoutsFilter
 * route, the other calls reset. The filter button is left out in the split layout. The current
 * sort tab is handed to the filter route, which passes it back on Apply, so the user returns to
 * the same tab.
 */
export function HangoutsEmptyState({ reset, tab }: { reset: () => void; tab?: HangoutSort }) {
  const theme = useTheme();
  const { t } = useLang('hangouts.empty');
  // In the split layout the filter form stands in the master pane, so the route to it is not
  // offered here.
  const split = useEnabled();
  // Taken from the hook, as the parent passes no navigation prop; the component must therefore be
  // rendered inside a navigator.
  const navigation = useNavigation<AppNavigation>();
  return (
    <View testID="hangouts-empty" style={[styles.card, { backgroundColor: theme.colors.card }]}>
      <Text style={[styles.title, { color: theme.colors.text }]}>{t('title')}</Text>
      <Text style={[styles.description, { color: theme.colors.textSecondary }]}>{t('description')}</Text>
      {split ? null : (
        <Pressable
          testID="hangouts-empty-filter"
          accessibilityRole="button"
          onPress={() => navigation.navigate('hangoutsFilter', { tab })}
          style={[styles.button, { backgroundColor: theme.colors.primary }]}
        >
          <Text style={styles.filled}>{t('filterButton')}</Text>
        </Pressable>
      )}
      <Pressable
        testID="hangouts-empty-retry"
        accessibilityRole="button"
        onPress={reset}
        style={styles.button}
      >
        <Text style={[styles.plain, { color: theme.colors.primary }]}>{t('retryButton')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Unlike the deck's end card, this card has no flex and takes only the height of its content.
 */
const styles = StyleSheet.create({
  card: { margin: 8, borderRadius: 8, padding: 24, alignItems: 'center' },
  title: { fontSize: 20, fontWeight: '600', textAlign: 'center' },
  description: { fontSize: 15, textAlign: 'center', marginTop: 8, marginBottom: 16 },
  button: {
    height: 44,
    borderRadius: 8,
    minWidth: 200,
    marginTop: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  filled: { color: '#ffffff', fontSize: 17, fontWeight: '600' },
  plain: { fontSize: 17 },
});

export default HangoutsEmptyState;
