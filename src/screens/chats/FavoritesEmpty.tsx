/*
 * Fills the space it is given with a large star and a translated hint, both centred and in the
 * secondary text colour; FavoritesScreen passes it to its list for the time when no reload is
 * running.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/useTheme';
import { useLang } from '@/i18n/useLang';

export function FavoritesEmpty() {
  const theme = useTheme();
  const { t } = useLang('favorites');
  return (
    <View style={styles.box}>
      <Ionicons name="star" size={100} color={theme.colors.textSecondary} style={styles.icon} />
      <Text style={[styles.text, { color: theme.colors.textSecondary }]}>{t('empty')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  icon: { marginVertical: 32 },
  text: { textAlign: 'center', fontSize: 16 },
});

export default FavoritesEmpty;
