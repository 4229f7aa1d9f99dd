// One message of the dialog: a service pill, or a bubble beside its sender's avatar with time and mark.
// A live chat mounts one of these per incoming line, so a row reads no option of its own: the list hands
// it the theme and the menu's opener, and its styles are made once.
import { useNavigation } from '@react-navigation/native';
import type { AppNavigation } from '@/app/routes';
import { memo, useCallback, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type PressableStateCallbackType } from 'react-native';

import type { AppTheme } from '@/theme/useTheme';
import { a11yName } from '@/i18n/a11y';
import { getCurrentLanguage } from '@/i18n/lookup';
import { strftime } from '@/i18n/wording';
import type { Message, SendingState } from '@/shared/ClientFacade';
import type { User } from '@/shared/ClientFacade';
import type { TFunction } from '@/i18n/useLang';
import { Clipboard } from '@/platform/clipboard';
import { Haptics } from '@/platform/haptics';
import { useClient, useHeldMessage, useMessage } from '@/shared/ClientFacade';
import { Avatar } from '@/ui/Avatar';
import { shownText } from '@/ui/shownText';
import { useActionSheet, type ActionSheetItem } from '@/ui/useActionSheet';
import { markName, MessageStatusMark } from './MessageStatusMark';
import { ServiceMessage } from './ServiceMessage';
import { openProfile } from '@/app/navigation';

type Props = {
  item: Message;
  user?: User;
  first: boolean;
  last: boolean;
  right: boolean;
  readOutboxMaxId: number;
  t: TFunction;
  theme: AppTheme;
  /** Opens the message's menu (`useMessageMenu`). */
  openMenu: (item: Message) => void;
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

/**
 * What a screen reader calls a line: its sender, its words, its time and, for an own line, its mark. Only
 * the newest line of a run shows the sender's avatar, so a line above it read as if the other side had
 * written it.
 */
export function lineName(
  sender: string | undefined,
  text: string,
  time: string,
  mark: string | undefined,
): string {
  const said = sender ? a11yName(getCurrentLanguage(), 'lineBy', { name: sender, text }) : text;
  return [said, time, mark].filter((part) => !!part).join(', ');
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

/**
 * The opener of a message's menu, one for the whole list: its sheets (the menu, and the delete sheet it
 * may lead to) are made only when a message is tapped.
 */
export function useMessageMenu(t: TFunction): (item: Message) => void {
  const client = useClient();
  const [target, setTarget] = useState<Message | null>(null);
  // The line as it is when an entry is chosen, not as it was when its menu opened: one sent meanwhile
  // has the server's id (sending it again would show it twice), one removed meanwhile is gone.
  const followed = useMessage(target?.peer_id?.user_id ?? 0, target?.id ?? 0);
  const latest = useRef(followed);
  latest.current = target ? followed : null;
  const held = useHeldMessage();
  const lineNow = () => {
    const line = latest.current;
    return line ? held(line.peer_id?.user_id, line.id) : null;
  };
  const openDelete = useActionSheet(
    target
      ? deleteMenu(t, {
          all: () => {
            const line = lineNow();
            if (line && line.id > 0) void client?.deleteMessages([line.id], true)?.catch(() => {});
          },
          self: () => {
            const line = lineNow();
            if (line && line.id > 0) void client?.deleteMessages([line.id])?.catch(() => {});
          },
        })
      : [],
  );
  const openSheet = useActionSheet(
    target
      ? messageMenu(t, target, {
          resend: () => {
            const line = lineNow();
            if (!line || line.id > 0) return;
            client?.deleteMessages([line.id]);
            client?.sendMessage({ peer: line.peer_id, message: line.message }).catch(() => {});
          },
          copy: () => Clipboard.setString(shownText(target.message)),
          remove: () => {
            const line = lineNow();
            if (!line) return;
            if (line.id > 0) openDelete();
            else client?.deleteMessages([line.id]);
          },
        })
      : [],
  );
  return useCallback(
    (item: Message) => {
      if (Platform.OS !== 'web') Haptics.impactMedium();
      setTarget(item);
      openSheet();
    },
    [openSheet],
  );
}

/** The avatar's place beside the bubble: the sender's picture on the newest line of a run only. */
const AvatarSlot = memo(function AvatarSlot({
  user,
  shown,
  label,
}: {
  user?: User;
  shown: boolean;
  /** Its name for screen readers, in the language of the draw. */
  label?: string;
}) {
  const navigation = useNavigation<AppNavigation>();
  const openSender = () => {
    if (user?.id !== undefined) openProfile(navigation, user.id);
  };
  return (
    <Pressable
      style={styles.avatarSlot}
      onPress={openSender}
      testID={shown ? 'message-avatar' : undefined}
      // Only the first message of a run shows the sender; the empty slots stay out of the Tab order.
      tabIndex={shown ? 0 : -1}
      accessibilityRole={shown ? 'button' : undefined}
      accessibilityLabel={label}
    >
      {shown ? (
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
  );
});

type Look = { bubble: object; text: object; time: object };

type BubbleTextProps = {
  message: string;
  time: string;
  /** An own message, with its sending state and read mark. */
  out: boolean;
  state?: SendingState;
  read: boolean;
  look: Look;
};

/** The words, the time and the mark: not drawn again when only the bubble's corners change. */
const BubbleText = memo(function BubbleText({ message, time, out, state, read, look }: BubbleTextProps) {
  return (
    <>
      <Text selectable={Platform.OS === 'web'} style={[styles.text, look.text]}>
        {message}
      </Text>
      <Text testID="message-time" style={[styles.time, look.time]}>
        {time}
      </Text>
      {out ? <MessageStatusMark state={state} isReaded={read} /> : null}
    </>
  );
});
const looks = new WeakMap<AppTheme, Look>();
/** The theme's colours of a bubble, made once per theme. */
function lookOf(theme: AppTheme): Look {
  let look = looks.get(theme);
  if (!look) {
    look = StyleSheet.create({
      bubble: { backgroundColor: theme.colors.card },
      text: { color: theme.colors.text },
      time: { color: theme.colors.textSecondary },
    });
    looks.set(theme, look);
  }
  return look;
}

export function MessageBubble({
  item,
  user,
  first,
  last,
  right,
  readOutboxMaxId,
  t,
  theme,
  openMenu,
}: Props) {
  if (item.action) return <ServiceMessage t={t} action={item.action} />;
  const look = lookOf(theme);
  const time = strftime(item.date, 'LT');
  const read = !!item.out && isReadByPeer(item.id, readOutboxMaxId);
  return (
    <View style={[styles.row, right ? styles.rowRight : styles.rowLeft, first ? styles.runEnd : null]}>
      <AvatarSlot
        user={user}
        shown={first}
        label={first ? a11yName(getCurrentLanguage(), 'openProfile', { name: user?.first_name }) : undefined}
      />
      <View style={[styles.column, right ? styles.columnRight : styles.columnLeft]}>
        <Pressable
          testID="message-bubble"
          accessibilityRole="button"
          accessibilityLabel={lineName(
            user?.first_name,
            shownText(item.message),
            time,
            item.out ? markName(item.sending_state, read) : undefined,
          )}
          onPress={() => openMenu(item)}
          style={({ pressed }: PressableStateCallbackType) => [
            styles.bubble,
            look.bubble,
            corners[+right]![+first]![+last]!,
            pressed ? styles.pressed : null,
          ]}
        >
          <BubbleText
            message={shownText(item.message)}
            time={time}
            out={!!item.out}
            state={item.sending_state}
            read={read}
            look={look}
          />
        </Pressable>
      </View>
    </View>
  );
}

export default MessageBubble;

// A word longer than the bubble breaks inside it; the bubble may then narrow to the window.
const webWrap = Platform.OS === 'web' ? ({ overflowWrap: 'anywhere' } as object) : null;
// Pressed, the bubble shrinks a little; in the browser it eases there.
const webEase =
  Platform.OS === 'web'
    ? ({
        transitionProperty: 'transform',
        transitionDuration: '150ms',
        transitionTimingFunction: 'ease-out',
      } as object)
    : null;

const styles = StyleSheet.create({
  row: { marginTop: 4, marginHorizontal: 8, alignItems: 'flex-end' },
  rowLeft: { flexDirection: 'row' },
  rowRight: { flexDirection: 'row-reverse' },
  runEnd: { marginBottom: 4 },
  avatarSlot: { width: 36 },
  column: { flex: 1, maxWidth: 600, marginHorizontal: 8 },
  columnLeft: { alignItems: 'flex-start' },
  columnRight: { alignItems: 'flex-end' },
  bubble: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingVertical: 8,
    paddingHorizontal: 16,
    flexShrink: 1,
    ...webEase,
  },
  pressed: { transform: [{ scale: 0.98 }] },
  text: { fontSize: 17, flexShrink: 1, ...webWrap },
  time: { fontSize: 11, marginLeft: 16, flexShrink: 0 },
});

// By side, newest of its run, and run going on above: [right][first][last].
const corners = [false, true].map((right) =>
  [false, true].map((first) =>
    [false, true].map((last) => StyleSheet.create({ c: bubbleCorners(right, first, last) }).c),
  ),
);
