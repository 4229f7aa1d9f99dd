// The deck's last card once the server has no more profiles for the filter.
import { useNavigation } from '@react-navigation/native';
import type { AppNavigation } from '@/app/routes';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useEnabled } from '@/ui/SplitView';
import { useTheme } from '@/theme/useTheme';
import { useLang } from '@/i18n/useLang';

/**
 * Shows a centred title and description with up to two buttons: a filled one that opens the
 * datingFilter route and a plain one that calls reset. The filter button is left out in the split
 * layout. Since reset is optional, the retry button still renders without it, but pressing it then
 * does nothing.
 */
export function DeckEndCard({ reset }: { reset?: () => void }) {
  const theme = useTheme();
  const { t } = useLang('dating.empty');
  // In the split layout the filter has its place in the tab's master pane, so a button leading to
  // the filter route would only double it.
  const split = useEnabled();
  const navigation = useNavigation<AppNavigation>();
  return (
    <View testID="deck-end" style={[styles.card, { backgroundColor: theme.colors.card }]}>
      <Text style={[styles.title, { color: theme.colors.text }]}>{t('title')}</Text>
      <Text style={[styles.description, { color: theme.colors.textSecondary }]}>{t('description')}</Text>
      {split ? null : (
        <Pressable
          testID="deck-end-filter"
          accessibilityRole="button"
          onPress={() => navigation.navigate('datingFilter', { tab: '' })}
          style={[styles.button, { backgroundColor: theme.colors.primary }]}
        >
          <Text style={styles.filled}>{t('filterButton')}</Text>
        </Pressable>
      )}
      <Pressable testID="deck-end-retry" accessibilityRole="button" onPress={reset} style={styles.button}>
        <Text style={[styles.plain, { color: theme.colors.primary }]}>{t('retryButton')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Both buttons share one base style and the filter button adds just a background, so they keep the
 * same height and minimum width.
 */
const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: 16, alignItems: 'center', justifyContent: 'center', padding: 16 },
  title: { fontSize: 20, fontWeight: '600', textAlign: 'center', maxWidth: 270 },
  description: { fontSize: 15, textAlign: 'center', maxWidth: 270, marginTop: 8, marginBottom: 16 },
  button: {
    height: 44,
    borderRadius: 8,
    minWidth: 200,
    paddingHorizontal: 24,
    marginTop: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { color: '#ffffff', fontSize: 17, fontWeight: '600' },
  plain: { fontSize: 17 },
});

export default DeckEndCard;
