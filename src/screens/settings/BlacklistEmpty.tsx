/*
 * Centres one translated line, in the theme's secondary colour, in the space its parent gives it;
 * the blocked-users page uses it as the empty view once loading is over.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/useTheme';
import { useLang } from '@/i18n/useLang';

export function BlacklistEmpty() {
  const theme = useTheme();
  const { t } = useLang('settings.blacklist');
  return (
    <View style={styles.box}>
      <Text style={[styles.text, { color: theme.colors.textSecondary }]}>{t('empty')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center', fontSize: 16 },
});

export default BlacklistEmpty;
