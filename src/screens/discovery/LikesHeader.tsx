// The heading above the likes grid.
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/useTheme';
import type { TFunction } from '@/i18n/useLang';

/**
 * Uses the translator it is given instead of fetching its own. LikesScreen passes one scoped to
 * 'likes', so the short keys 'label' and 'description' are looked up there; a caller with another
 * scope would get other texts.
 */
export function LikesHeader({ t }: { t: TFunction }) {
  const theme = useTheme();
  return (
    <View style={styles.box}>
      <Ionicons name="heart" size={64} color="#FF382B" />
      <Text style={[styles.title, { color: theme.colors.text }]}>{t('label')}</Text>
      <Text style={[styles.text, { color: theme.colors.textSecondary }]}>{t('description')}</Text>
    </View>
  );
}

/**
 * Both texts wrap at 360 even where the grid is wider.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 16 },
  title: { fontSize: 22, fontWeight: '600', textAlign: 'center', marginTop: 8, maxWidth: 360 },
  text: { fontSize: 15, textAlign: 'center', marginTop: 8, maxWidth: 360 },
});

export default LikesHeader;
