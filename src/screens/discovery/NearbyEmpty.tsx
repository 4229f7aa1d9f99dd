// The nearby grid with nobody to show.
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/useTheme';
import { useLang } from '@/i18n/useLang';

/**
 * Shows one centred, translated line of text, which NearbyGrid hands to its list as the empty
 * component.
 */
export function NearbyEmpty() {
  const theme = useTheme();
  const { t } = useLang('dating.empty');
  return (
    <View testID="nearby-empty" style={styles.box}>
      <Text style={[styles.text, { color: theme.colors.textSecondary }]}>{t('title')}</Text>
    </View>
  );
}

/**
 * The flex here centres the text vertically only because NearbyGrid lets its content container
 * grow while the list is empty.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  text: { fontSize: 17, textAlign: 'center' },
});

export default NearbyEmpty;
