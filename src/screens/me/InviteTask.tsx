/*
 * Shows a card from which the user can share or copy a personal invite link, with the count of
 * friends who joined. An effect generates the link from the own record, and both buttons wait for
 * it. Copying switches its button to a confirmation for a short time, and sharing goes through the
 * platform's share sheet where there is one.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { logEvent } from '@/app/Attribution';
import { useTheme } from '@/theme/useTheme';
import { useLang } from '@/i18n/useLang';
import { Clipboard } from '@/platform/clipboard';
import { Haptics } from '@/platform/haptics';
import { InviteLinks, localInviteLinks } from '@/platform/inviteLink';
import { Sharing } from '@/platform/share';
import { AppConfig, useUser } from '@/shared/ClientFacade';

import { HighlightText } from './HighlightText';
import { TaskButton } from './TaskButton';

/**
 * How long, in milliseconds, the copy button shows its confirmation and stays disabled.
 */
export const COPIED_MS = 2000;

/** The personal invite link to share or copy, and how many friends joined through it. */
export function InviteTask() {
  const { colors } = useTheme();
  const { t } = useLang('tasks.invite');
  const user = useUser();
  // Both buttons stay disabled until generate has delivered a link.
  const [link, setLink] = useState('');
  const [copied, setCopied] = useState(false);
  // Availability is asked once, on the first render, and kept; where sharing is unavailable only
  // the copy button is drawn.
  const [canShare] = useState(() => Sharing.get().available());
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Made anew whenever the own record changes; an answer after the card has gone is dropped.
  useEffect(() => {
    // Each run of the effect has its own flag. If the user record changes while a link is being
    // made, the cleanup marks the old run as dead, so a late answer cannot overwrite the newer
    // link.
    let alive = true;
    // Builds that are not production use the local generator instead of the platform's link
    // service.
    const links = AppConfig.IS_PROD ? InviteLinks.get() : localInviteLinks;
    links
      .generate({
        customerId: String(user.id),
        referrerName: user.first_name,
        referrerImageUrl: user.photo?.small?.url,
        platform: Platform.OS === 'ios' ? 'ios' : Platform.OS === 'android' ? 'android' : 'web',
      })
      .then((made) => {
        if (alive) setLink(made);
      })
      .catch((error: unknown) => console.log('invite link', error));
    return () => {
      alive = false;
    };
  }, [user]);

  // Cancels a pending reset on unmount, so the timer does not set state on a card that has gone.
  useEffect(() => () => clearTimeout(timer.current), []);

  // The event is logged only when the result names an activity, so a share sheet that reports none
  // leaves no invite event. Errors end in the console and the user sees no message.
  const share = async () => {
    const message = t('shareText', { link });
    try {
      const result = await Sharing.get().share(message);
      if (result.activityType)
        logEvent('af_invite', { af_description: message, activity_type: result.activityType });
    } catch (error) {
      console.log('share', error);
    }
  };

  const copy = () => {
    Clipboard.setString(link);
    Haptics.impactMedium();
    setCopied(true);
    // Clearing the previous timer before starting a new one keeps at most one pending, so an older
    // reset cannot cut the new confirmation short.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setCopied(false), COPIED_MS);
    logEvent('af_invite', { activity_type: 'copy' });
  };

  return (
    <View testID="invite-task" style={[styles.card, { backgroundColor: colors.card }]}>
      <View style={[styles.gift, { backgroundColor: colors.primary }]}>
        <Ionicons name="gift" size={40} color="#fff" />
      </View>
      <Text style={[styles.title, { color: colors.text }]}>{t('label')}</Text>
      <HighlightText style={[styles.text, { color: colors.textSecondary }]}>{t('description')}</HighlightText>
      {canShare ? (
        <TaskButton
          testID="invite-share"
          icon="share-outline"
          iconOffset={-4}
          disabled={!link}
          onPress={() => void share()}
        >
          {t('shareButton')}
        </TaskButton>
      ) : null}
      <TaskButton
        testID="invite-copy"
        primary={false}
        icon={copied ? undefined : 'copy'}
        iconOffset={-3}
        disabled={!link || copied}
        onPress={copy}
      >
        {copied ? t('linkCopied') : t('copyButton')}
      </TaskButton>
      <Text testID="invite-friends" style={[styles.friends, { color: colors.textSecondary }]}>
        {t('friendsCount', { count: user.invited_count ?? 0 })}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 400,
    alignSelf: 'center',
    alignItems: 'center',
    borderRadius: 10,
    padding: 16,
    marginBottom: 16,
  },
  gift: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 22, fontWeight: '600', textAlign: 'center', marginTop: 12 },
  text: { fontSize: 16, textAlign: 'center', marginVertical: 12 },
  friends: { fontSize: 17, fontWeight: '600', textAlign: 'center' },
});

export default InviteTask;
