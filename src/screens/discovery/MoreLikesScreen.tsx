// The route "moreLikes": have the own profile shown to more people for coins, or decline.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { AppNavigation } from '@/app/routes';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { logEvent } from '@/app/Attribution';
import { OverlayHost } from '@/app/showToast';
import { useTheme } from '@/theme/useTheme';
import { useLang } from '@/i18n/useLang';

import { MoreLikesButton } from './MoreLikesButton';
import { useMoreLikesActivation } from './useMoreLikesActivation';

/**
 * The activation hook does the work behind the main button: it gets the navigation and the
 * translations, and its running flag puts that button into its loading state. Declining bypasses
 * the hook and goes back one screen.
 */
export function MoreLikesScreen({ navigation }: { navigation: AppNavigation }) {
  const theme = useTheme();
  const { t } = useLang('moreLikes');
  const { running, activate } = useMoreLikesActivation(navigation, t);

  // The empty dependency list logs one view per mount, so a render caused by the running flag does
  // not count as another.
  useEffect(() => {
    logEvent('af_content_view', { af_content_type: 'more_likes' });
  }, []);

  // The handler discards the promise from the activation, so its outcome is not handled here; this
  // screen reads nothing back but the running flag.
  return (
    <OverlayHost>
      {/* Scrolls when the window is lower than the page, as on a phone turned sideways. */}
      <ScrollView
        testID="screen-moreLikes"
        style={{ backgroundColor: theme.colors.background }}
        contentContainerStyle={styles.screen}
      >
        <Ionicons name="rocket" size={64} color={theme.colors.textSecondary} />
        <Text style={[styles.title, { color: theme.colors.text }]}>{t('label')}</Text>
        <Text style={[styles.description, { color: theme.colors.textSecondary }]}>{t('description')}</Text>
        <MoreLikesButton testID="more-likes-boost" primary loading={running} onPress={() => void activate()}>
          {t('buttonText')}
        </MoreLikesButton>
        <MoreLikesButton testID="more-likes-later" onPress={() => navigation.goBack()}>
          {t('laterButton')}
        </MoreLikesButton>
        <Text style={[styles.price, { color: theme.colors.textSecondary }]}>{t('priceText')}</Text>
      </ScrollView>
    </OverlayHost>
  );
}

/**
 * The content grows to at least the height of the scroll view, which centres a short page, and may
 * exceed it, which lets a tall one scroll. A fixed flex would tie it to the window's height. The
 * description is capped at 400 to keep its lines readable on wide windows.
 */
const styles = StyleSheet.create({
  screen: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 22, fontWeight: '600', textAlign: 'center', marginTop: 16 },
  description: { fontSize: 15, textAlign: 'center', maxWidth: 400, marginTop: 8, marginBottom: 24 },
  price: { fontSize: 14 },
});

export default MoreLikesScreen;
