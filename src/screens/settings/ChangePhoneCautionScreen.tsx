/*
 * Explains what replacing the phone number means before the user goes on to enter a new one. It
 * holds no state and sends nothing to the server: the button only navigates to 'edit', where the
 * number is typed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { logEvent } from '@/app/Attribution';
import { useTheme } from '@/theme/useTheme';
import { useLang } from '@/i18n/useLang';
import { useAnyNavigation } from '@/screens/useAnyNavigation';
import { usePhoneTitle } from './usePhoneTitle';

/** Before a number is replaced: what moves to the new number, and the way on to the entry. */
export function ChangePhoneCautionScreen() {
  const theme = useTheme();
  const navigation = useAnyNavigation();
  const { t } = useLang('linkPhone');
  // Called with no argument here, while the number entry page passes whether a number is already
  // linked; a change to its parameter touches both pages.
  usePhoneTitle();

  // The empty dependency list logs one view per mount. The type is fixed to 'change_phone',
  // whereas the entry and code pages choose between changing and linking.
  useEffect(() => {
    logEvent('af_content_view', { af_content_type: 'change_phone', af_content_id: 'caution' });
  }, []);

  const secondary = theme.colors.textSecondary;
  return (
    <View testID="screen-caution" style={[styles.page, { backgroundColor: theme.colors.card }]}>
      <View style={styles.icons}>
        <Ionicons name="phone-portrait-outline" size={64} color={secondary} />
        <Ionicons name="arrow-forward" size={24} color={secondary} style={styles.arrow} />
        <Ionicons name="phone-portrait" size={64} color={secondary} />
      </View>
      <Text style={[styles.description, { color: theme.colors.text }]}>{t('description')}</Text>
      <Pressable
        testID="caution-change"
        accessibilityRole="button"
        onPress={() => navigation.navigate('edit')}
      >
        <Text style={[styles.button, { color: theme.colors.primary }]}>{t('changeButton')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * space-evenly shares the free height between the icons, the text and the button; it needs flex: 1
 * on the page to have height to share.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly', padding: 24 },
  icons: { flexDirection: 'row', alignItems: 'center' },
  arrow: { marginHorizontal: 16 },
  description: { fontSize: 16, textAlign: 'center', maxWidth: 335 },
  button: { fontSize: 17 },
});

export default ChangePhoneCautionScreen;
