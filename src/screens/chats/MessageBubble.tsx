// One message of the dialog: a service pill, or a bubble beside its sender's avatar with time and mark.
import { useNavigation } from '@react-navigation/native';
import type { AppNavigation } from '@/app/routes';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/useTheme';
import { useA11y } from '@/i18n/a11y';
import type { Message } from '@/shared/ClientFacade';
import type { User } from '@/shared/ClientFacade';
import { useLang, type TFunction } from '@/i18n/useLang';
import { Clipboard } from '@/platform/clipboard';
import { useClient } from '@/shared/ClientFacade';
import { Avatar } from '@/ui/Avatar';
import { ActionSheetButton, useActionSheet, type ActionSheetItem } from '@/ui/useActionSheet';
import { MessageStatusMark } from './MessageStatusMark';
import { ServiceMessage } from './ServiceMessage';

type Props = {
  item: Message;
  user?: User;
  /**
   * Marks the message of a run that carries the avatar, the extra space below and the wide lower
   * corner.
   */
  first: boolean;
  last: boolean;
  /**
   * Chooses the side only; whether a status mark is shown depends on item.out.
   */
  right: boolean;
  readOutboxMaxId: number;
  t: TFunction;
  getFullDate?: (time?: number | null) => string;
};

const SMALL = 8;
const LARGE = 16;

/** Corner radii: only the sender's side narrows where the run goes on. */
export function bubbleCorners(right: boolean, first: boolean, last: boolean) {
  const top = last ? SMALL : LARGE;
  const bottom = first ? LARGE : SMALL;
  // With right true and first false, the lower right corner is 8 while both left corners stay 16.
  return right
    ? {
        borderTopLeftRadius: LARGE,
        borderBottomLeftRadius: LARGE,
        borderTopRightRadius: top,
        borderBottomRightRadius: bottom,
      }
    : {
        borderTopLeftRadius: top,
        borderBottomLeftRadius: bottom,
        borderTopRightRadius: LARGE,
        borderBottomRightRadius: LARGE,
      };
}

/** Read marks count for server ids only: a local message is never shown as read. */
export function isReadByPeer(id: number, readOutboxMaxId: number): boolean {
  // The limit is inclusive: with readOutboxMaxId 120, ids 118 and 120 are read and 121 is not,
  // while -3 fails the first test although it is below 120.
  return id > 0 && id <= readOutboxMaxId;
}

/** The menu of a message: send again (never reached the server), copy, delete. */
export function messageMenu(
  t: TFunction,
  item: Pick<Message, 'id' | 'message' | 'peer_id'>,
  acts: { resend: () => void; copy: () => void; remove: () => void },
): ActionSheetItem[] {
  const items: ActionSheetItem[] = [];
  // An id of 0 or less marks a message that exists only on this device, so sending again is
  // offered first.
  if (item.id <= 0) items.push({ text: t('actions.resend'), onPress: acts.resend });
  items.push({ text: t('actions.copy'), onPress: acts.copy });
  items.push({ text: t('actions.delete'), isDestructive: true, onPress: acts.remove });
  return items;
}

/** The delete sheet of a message the server holds: for everyone, or just for me. */
export function deleteMenu(t: TFunction, acts: { all: () => void; self: () => void }): ActionSheetItem[] {
  // Takes callbacks, not a client, as messageMenu does, so both menus can be built and checked
  // without a connection.
  return [
    { text: t('actions.deleteAll'), isDestructive: true, onPress: acts.all },
    { text: t('actions.deleteSelf'), onPress: acts.self },
  ];
}

export function MessageBubble({ item, user, first, last, right, readOutboxMaxId, t }: Props) {
  const theme = useTheme();
  const { strftime } = useLang();
  const a11y = useA11y();
  const client = useClient();
  const navigation = useNavigation<AppNavigation>();

  // Built on every render, service messages included, because the hook has to run before the early
  // return below.
  const deleteSheet = useActionSheet(
    deleteMenu(t, {
      // The second optional step allows for deleteMessages returning no promise; a rejected one is
      // swallowed here.
      all: () => void client?.deleteMessages([item.id], true)?.catch(() => {}),
      self: () => void client?.deleteMessages([item.id])?.catch(() => {}),
    }),
  );
  const menu = messageMenu(t, item, {
    resend: () => {
      // Sending again means removing the local message and sending its text as a new one; without
      // the removal both would stand in the dialog.
      client?.deleteMessages([item.id]);
      // The peer comes from the message, not from user, who is its sender and for an own message
      // would be the wrong address.
      client?.sendMessage({ peer: item.peer_id, message: item.message }).catch(() => {});
    },
    copy: () => Clipboard.setString(item.message),
    remove: () => {
      // Only a message the server holds raises the question for whom to delete it. A local one has
      // reached nobody else, so it goes at once, without the sheet.
      if (item.id > 0) deleteSheet();
      else client?.deleteMessages([item.id]);
    },
  });

  // A service message has no sender, time or menu on show, so it leaves before the bubble is
  // built.
  if (item.action) return <ServiceMessage t={t} action={item.action} />;

  const openSender = () => {
    // While the sender is not loaded, a press on the avatar does nothing.
    if (user?.id !== undefined) navigation.navigate('user', { screen: 'info', params: { user_id: user.id } });
  };

  // Reversing the row moves the avatar slot to the right edge without a second layout; the column
  // then aligns its bubble to the same side.
  return (
    <View style={[styles.row, { flexDirection: right ? 'row-reverse' : 'row', marginBottom: first ? 4 : 0 }]}>
      <Pressable
        style={styles.avatarSlot}
        onPress={openSender}
        testID={first ? 'message-avatar' : undefined}
        // Only the first message of a run shows the sender; the empty slots stay out of the Tab order.
        tabIndex={first ? 0 : -1}
        accessibilityRole={first ? 'button' : undefined}
        accessibilityLabel={first ? a11y('openProfile', { name: user?.first_name }) : undefined}
      >
        {first ? (
          <Avatar
            size={36}
            firstName={user?.first_name}
            lastName={user?.last_name}
            url={user?.photo?.small?.url}
            blurhash={user?.photo?.small?.blurhash}
            deleted={!!user?.deleted}
            banned={!!user?.banned}
          />
        ) : null}
      </Pressable>
      <View style={[styles.column, { alignItems: right ? 'flex-end' : 'flex-start' }]}>
        <ActionSheetButton items={menu} testID="message-bubble">
          <View
            style={[styles.bubble, { backgroundColor: theme.colors.card }, bubbleCorners(right, first, last)]}
          >
            <Text
              selectable={Platform.OS === 'web'}
              style={[styles.text, { color: theme.colors.text }, Platform.OS === 'web' ? webWrap : null]}
            >
              {item.message}
            </Text>
            <Text style={[styles.time, { color: theme.colors.textSecondary }]}>
              {strftime(item.date, 'LT')}
            </Text>
            {item.out ? (
              <MessageStatusMark
                state={item.sending_state}
                isReaded={isReadByPeer(item.id, readOutboxMaxId)}
              />
            ) : null}
          </View>
        </ActionSheetButton>
      </View>
    </View>
  );
}

export default MessageBubble;

// A word longer than the bubble breaks inside it; the bubble may then narrow to the window.
const webWrap = { overflowWrap: 'anywhere' } as object;

/**
 * The avatar slot keeps its 36 even when empty, so all bubbles of a run line up with the one that
 * shows the avatar. In a bubble the text may shrink and wrap while the time may not, so a long
 * message never squeezes its time.
 */
const styles = StyleSheet.create({
  row: { marginTop: 4, marginHorizontal: 8, alignItems: 'flex-end' },
  avatarSlot: { width: 36 },
  column: { flex: 1, maxWidth: 600, marginHorizontal: 8 },
  bubble: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingVertical: 8,
    paddingHorizontal: 16,
    flexShrink: 1,
  },
  text: { fontSize: 17, flexShrink: 1 },
  time: { fontSize: 11, marginLeft: 16, flexShrink: 0 },
});
