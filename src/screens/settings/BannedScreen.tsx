/*
 * Tells a banned user when the ban ends and ends it on the device when that time has come. The end
 * date comes from the own user record; an interval redraws the remaining time until the date is
 * reached, then writes banned: false to the user store. Logging out and reading the photo rules
 * work independently of that timer, and their failures are swallowed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { logEvent } from '@/app/Attribution';
import { useTheme } from '@/theme/useTheme';
import { photoGuidelinesUrl } from '@/i18n/links';
import { useLang } from '@/i18n/useLang';
import { InAppBrowser } from '@/platform/inAppBrowser';
import { useClient, useUser, userStore } from '@/shared/ClientFacade';

/**
 * Also the longest the lifting normally lags behind the end date, as the date is compared only on
 * a tick.
 */
export const UNBAN_CHECK_MS = 1000;

/** The only page while the account is banned: when the ban ends, counted down, and lifted here at its end. */
export function BannedScreen() {
  const client = useClient();
  const theme = useTheme();
  const { t, fromNow } = useLang('banned');
  const own = useUser();
  // Milliseconds since the epoch, as it is compared with Date.now(). A missing, zero or negative
  // date becomes undefined, which leaves the time text empty and starts no timer.
  const unban = typeof own.unban_date === 'number' && own.unban_date > 0 ? own.unban_date : undefined;
  // The count itself is never read; changing it forces the render in which fromNow is worked out
  // again.
  const [, setTick] = useState(0);

  useEffect(() => {
    logEvent('af_content_view', { af_content_type: 'banned' });
  }, []);

  useEffect(() => {
    // A ban without an end date stays until the server lifts it.
    if (unban === undefined) return;
    // With 2500 ms left, the ticks at 1000 and 2000 redraw the text and the one at 3000 lifts the
    // ban. A date already past is lifted on the first tick, not at once.
    const timer = setInterval(() => {
      if (Date.now() < unban) {
        setTick((n) => n + 1);
        return;
      }
      // Stopped before the store is written, so the lifting happens once even if the page stays
      // mounted.
      clearInterval(timer);
      // The device's clock decides; the server is not asked.
      userStore.assign(userStore.get(own.id), { banned: false });
    }, UNBAN_CHECK_MS);
    // The redraws leave unban and own.id unchanged, so they don't restart the interval; a new end
    // date does, and this drops the old one first.
    return () => clearInterval(timer);
  }, [unban, own.id]);

  const secondary = { color: theme.colors.textSecondary };
  return (
    <ScrollView
      testID="screen-banned"
      style={{ backgroundColor: theme.colors.background }}
      contentContainerStyle={styles.content}
    >
      <Ionicons name="snow" size={100} color={theme.colors.text} style={styles.icon} />
      <Text style={[styles.title, { color: theme.colors.text }]}>{t('title')}</Text>
      <Text style={[styles.text, styles.description, secondary]}>{t('description')}</Text>
      <Text testID="banned-unban-time" style={[styles.text, styles.unban, secondary]}>
        {unban !== undefined ? `${t('unbanTime')}${fromNow(unban)}` : ''}
      </Text>
      <Pressable
        testID="banned-logout"
        accessibilityRole="button"
        onPress={() => void client?.logOut().catch(() => {})}
        style={[styles.button, { backgroundColor: theme.colors.primary }]}
      >
        <Text style={[styles.label, { color: 'white' }]}>{t('logoutButton')}</Text>
      </Pressable>
      <Pressable
        testID="banned-rules"
        accessibilityRole="button"
        onPress={() =>
          void InAppBrowser.get()
            .open(photoGuidelinesUrl(), { enableBarCollapsing: true, readerMode: true })
            .catch(() => {})
        }
        style={styles.button}
      >
        <Text style={[styles.label, secondary]}>{t('showRulesButton')}</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  icon: { marginVertical: 32 },
  title: { fontSize: 22, marginBottom: 8, textAlign: 'center' },
  text: { fontSize: 16, textAlign: 'center', maxWidth: 335 },
  description: { marginBottom: 32 },
  unban: { marginBottom: 64 },
  button: {
    height: 44,
    paddingHorizontal: 24,
    borderRadius: 8,
    marginBottom: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 17 },
});

export default BannedScreen;
