// The dialog header's centre: who the peer is, and what they or the connection are doing now.
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/useTheme';
import type { User } from '@/shared/ClientFacade';
import { useLang, type TFunction } from '@/i18n/useLang';
import { useClockTick } from '@/i18n/useClockTick';
import { useNetworkState, useTyping } from '@/shared/ClientFacade';
import { ionicon } from '@/ui/icons';
import { shownFlag } from '@/ui/shownText';

type Props = { user: User };

/** A person's name, or the name of the system account. */
export function peerTitle(user: User, t: TFunction): string {
  // The first flag that is set wins, before any name is looked at: a user with both `dating` and
  // `support` is titled by `dating`.
  if (user.dating) return t('chats.chat.dating');
  if (user.notifications) return t('chats.chat.notifications2');
  if (user.support) return t('chats.chat.support2');
  // Missing and empty parts drop out before the join, so a user with only the first name "Ann"
  // gives "Ann" with no trailing space, and one with neither name gives an empty string.
  return [user.first_name, user.last_name].filter((part) => !!part).join(' ');
}

/** The status line: the system account's role, the network, typing, online, or last seen. */
export function statusLine(
  user: User,
  network: string,
  typing: boolean,
  t: TFunction,
  getLastSeen: (time: number | null | undefined) => string,
): string {
  if (user.support) return t('chats.chat.support');
  if (user.notifications) return t('chats.chat.notifications');
  if (network === 'await_network' || network === 'connecting' || network === 'updating')
    return t(`chats.networkState.${network}`);
  if (typing) return t('chats.typing');
  if (shownFlag(user.status?.is_online)) return t('chats.chat.status.online');
  return getLastSeen(user.status?.was_online);
}

export function VerifiedBadge({ color }: { color: string }) {
  return (
    <View testID="verified-badge" style={[styles.badge, { backgroundColor: color }]}>
      <Ionicons name={ionicon('checkmark')} size={13} color="#fff" />
    </View>
  );
}

export function ChatHeaderTitle({ user }: Props) {
  const theme = useTheme();
  const { t, getLastSeen } = useLang();
  const typing = useTyping(user.id);
  const network = useNetworkState();
  // "last seen 5 minutes ago" counts on with the dialog open.
  useClockTick('minute');
  return (
    <View style={styles.box}>
      <View style={styles.nameLine}>
        <Text numberOfLines={1} testID="chat-title" style={[styles.name, { color: theme.colors.text }]}>
          {peerTitle(user, t)}
        </Text>
        {shownFlag(user.verified) ? <VerifiedBadge color={theme.colors.primary} /> : null}
      </View>
      <Text
        numberOfLines={1}
        testID="chat-status"
        style={[styles.status, { color: theme.colors.textSecondary }]}
      >
        {statusLine(user, network, typing, t, getLastSeen)}
      </Text>
    </View>
  );
}

export default ChatHeaderTitle;

const styles = StyleSheet.create({
  box: { alignItems: 'center' },
  // No wider than the header leaves the title, so a long name ends in an ellipsis there, not past the
  // back button and the avatar.
  nameLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', maxWidth: '100%' },
  name: { fontSize: 18, fontWeight: '500', textAlign: 'center', flexShrink: 1 },
  badge: {
    width: 16,
    height: 16,
    borderRadius: 8,
    marginLeft: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  status: { fontSize: 13, textAlign: 'center' },
});
