import { formatDistanceStrict } from 'date-fns/formatDistanceStrict';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { logEvent } from '@/app/Attribution';
import { useTheme } from '@/theme/useTheme';
import { useLang } from '@/i18n/useLang';
import { useClient, useFullUser, userStore } from '@/shared/ClientFacade';
import { Spinner } from '@/ui/Spinner';

/**
 * The time left as the app language words a span ("29 days"), without "in" or "ago". Strict: the texts put
 * it after "after" / "Через", where the loose wording's "about a month" reads "Через около 1 месяца".
 */
export function timeLeft(until: number | undefined, now = Date.now()): string {
  return typeof until === 'number' && Number.isFinite(until) ? formatDistanceStrict(until, now) : '';
}

/** The only page while the account is marked deleted: recover it, or sign out. */
export function RecoverAccountScreen() {
  const client = useClient();
  const theme = useTheme();
  // useLang first: it sets the language the span is worded in.
  const { t } = useLang('recoverAccount');
  const { user } = useFullUser(undefined, true);
  const [recovering, setRecovering] = useState(false);

  useEffect(() => {
    logEvent('af_content_view', { af_content_type: 'recover_account' });
  }, []);

  const onRecover = async () => {
    if (!client) return;
    setRecovering(true);
    try {
      await client.recoverAccount();
      userStore.assign(userStore.get(user.id), { deleted: false });
    } catch {
      // the call layer reports it; the button comes back
    } finally {
      setRecovering(false);
    }
  };

  const until = user.permanent_delete_date;
  return (
    <ScrollView
      testID="screen-recoverAccount"
      style={{ backgroundColor: theme.colors.background }}
      contentContainerStyle={styles.content}
    >
      <Text style={[styles.label, { color: theme.colors.text }]}>{t('label')}</Text>
      <Text style={[styles.description, { color: theme.colors.textSecondary }]}>
        {t('description', { time: timeLeft(until) })}
      </Text>
      <View style={styles.actions}>
        {recovering ? (
          <Spinner testID="recover-spinner" />
        ) : (
          <Pressable
            testID="recover-account"
            accessibilityRole="button"
            onPress={onRecover}
            style={[styles.button, { backgroundColor: theme.colors.primary }]}
          >
            <Text style={[styles.buttonText, { color: 'white' }]}>{t('recoverButton')}</Text>
          </Pressable>
        )}
        <Pressable
          testID="recover-logout"
          accessibilityRole="button"
          onPress={() => void client?.logOut().catch(() => {})}
          style={[styles.button, styles.logout]}
        >
          <Text style={[styles.buttonText, { color: theme.colors.textSecondary }]}>{t('logoutButton')}</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  label: { fontSize: 22, marginBottom: 8, textAlign: 'center' },
  description: { fontSize: 16, textAlign: 'center', maxWidth: 335, marginBottom: 32 },
  actions: { alignItems: 'center', marginBottom: 16 },
  button: {
    height: 44,
    paddingHorizontal: 24,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logout: { marginTop: 16 },
  buttonText: { fontSize: 17 },
});

export default RecoverAccountScreen;
