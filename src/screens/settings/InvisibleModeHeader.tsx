/*
 * Draws a ghost icon above the translated description of invisible mode, both in the theme's
 * secondary colour; it takes no props and keeps no state, so only a theme or language change
 * alters it.
 */
import { FontAwesome5 } from '@/ui/glyphFonts';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/useTheme';
import { useLang } from '@/i18n/useLang';

export function InvisibleModeHeader() {
  const theme = useTheme();
  const { t } = useLang('settings.invisibleMode');
  return (
    <View style={styles.header}>
      <FontAwesome5 name="ghost" size={64} color={theme.colors.textSecondary} />
      <Text style={[styles.text, { color: theme.colors.textSecondary }]}>{t('description')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingVertical: 16 },
  text: { fontSize: 14, textAlign: 'center', maxWidth: 320, marginTop: 16 },
});

export default InvisibleModeHeader;
