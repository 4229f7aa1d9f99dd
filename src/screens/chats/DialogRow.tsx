// One dialog of the chats list: avatar, title, last message or typing, time, marks and unread count.
import {
  useNavigation,
  useNavigationState,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import type { AppNavigation } from '@/app/routes';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/useTheme';
import type { Dialog } from '@/shared/ClientFacade';
import { a11yName } from '@/i18n/a11y';
import { getCurrentLanguage } from '@/i18n/lookup';
import { useLang, type TFunction } from '@/i18n/useLang';
import { useClockTick } from '@/i18n/useClockTick';
import { useClient, useMessage, useTyping, useUser } from '@/shared/ClientFacade';
import { Avatar } from '@/ui/Avatar';
import { ownColours } from '@/ui/ownColours';
import { shownFlag, shownNumber, shownText } from '@/ui/shownText';
import { ActionSheetButton, useActionSheet } from '@/ui/useActionSheet';
import { peerTitle, VerifiedBadge } from './ChatHeaderTitle';
import { LastMessageMark } from './LastMessageMark';
import { ListAdBanner } from './ListAdBanner';
import { showsListAdAfter } from './listAd';
import { ServiceMessage } from './ServiceMessage';

/**
 * The list gives these to each row. Calling highlight marks the separators next to the row, and
 * DialogSeparator then draws its line from the left edge instead of from the text column.
 */
export type Separators = { highlight: () => void; unhighlight: () => void };

type Props = {
  item: Dialog;
  /**
   * The place in the list, used only to decide whether the advertisement follows this row.
   */
  index: number;
  separators?: Separators;
  t: TFunction;
  /**
   * Where a tap leads: "fullChat" inside the chats tab when the view is split, "chat" as a screen
   * of its own otherwise.
   */
  routeName: 'fullChat' | 'chat';
  premiumEnabled: boolean;
};

/**
 * A partial state may come without an index, which is why focusedChatId has a fallback for it.
 */
type AnyState = NavigationState | PartialState<NavigationState> | undefined;

/** The peer of the dialog shown in the detail pane: the focused route, followed down, when it is "fullChat". */
export function focusedChatId(state: AnyState): number | undefined {
  // Without an index the last route counts as the focused one: with three routes and no index,
  // routes[2] is taken. An undefined state gives an undefined route, and the function ends with
  // undefined.
  let route = state?.routes[state.index ?? state.routes.length - 1];
  // Goes down one navigator per turn, until a route holds no nested state; that innermost route is
  // the one on show.
  while (route?.state) route = route.state.routes[route.state.index ?? route.state.routes.length - 1];
  if (route?.name !== 'fullChat') return undefined;
  // Params are not checked by the types at run time, so the id is read as unknown and narrowed
  // below.
  const id = (route.params as { user_id?: unknown } | undefined)?.user_id;
  // A string id is turned into a number so that it can equal a peer id: "42" becomes 42. Text that
  // is no number becomes NaN, which equals nothing, so no row is marked as selected.
  return typeof id === 'number' ? id : typeof id === 'string' ? Number(id) : undefined;
}

/** The top message's time, weekday or date, worded again as the minutes and days turn. */
function DialogTime({ date, color }: { date: number | undefined; color: string }) {
  const { getDate } = useLang();
  // The clock hook sits in this small component so that the minute's turn redraws the time text
  // and not the whole row.
  useClockTick('minute');
  return (
    <Text testID="dialog-time" style={[styles.time, { color }]}>
      {date !== undefined ? getDate(date) : ''}
    </Text>
  );
}

export function DialogRow({ item, index, separators, t, routeName, premiumEnabled }: Props) {
  const theme = useTheme();
  const client = useClient();
  const navigation = useNavigation<AppNavigation>();
  const peerId = item.peer.user_id;
  const user = useUser(peerId);
  // May be undefined, so the code below reads it with care: no message means an empty last line,
  // no mark and an empty time.
  const top = useMessage(peerId, item.top_message);
  const typing = useTyping(peerId);
  // The selector returns a boolean, not the id. Opening another dialog thus redraws the row that
  // loses the selection and the row that gains it, while the others keep the same false.
  const selected = useNavigationState((state) => focusedChatId(state) === peerId);

  // The second step of deleting: the row's menu has a single delete entry that opens this sheet,
  // and nothing is deleted until one of its two choices is taken.
  const deleteSheet = useActionSheet([
    {
      text: t('actions.deleteAll'),
      isDestructive: true,
      // The extra true is what sets this choice apart from the one below. With no client the whole
      // chain is skipped, and a failed call is swallowed, so the user gets no message about it.
      onPress: () => void client?.deleteHistory(peerId, true).catch(() => {}),
    },
    {
      text: t('actions.deleteSelf'),
      isDestructive: true,
      onPress: () => void client?.deleteHistory(peerId).catch(() => {}),
    },
  ]);
  // Built after deleteSheet because its only entry calls it.
  const menu = [{ text: t('actions.delete'), isDestructive: true, onPress: deleteSheet }];

  // "fullChat" lies inside the chats tab, so it is reached through its parent with screen and
  // params. The user_id passed here is what focusedChatId reads back, and that is how the opened
  // row becomes the selected one.
  const open = () => {
    if (routeName === 'fullChat')
      navigation.navigate('chatsTab', { screen: 'fullChat', params: { user_id: peerId } });
    else navigation.navigate('chat', { user_id: peerId });
  };

  // White for the texts on the selected row's primary fill. Undefined on other rows lets each text
  // fall back to its own theme colour.
  const light = selected ? '#fff' : undefined;
  // A count of 0 is falsy, so the badge is left out altogether.
  const unread = shownNumber(item.unread_count);
  // The first match wins: typing hides the last message, a service action comes before plain text,
  // and a dialog with none of them keeps the empty string.
  let last: React.ReactNode = '';
  if (typing) last = t('typing');
  else if (top?.action) last = <ServiceMessage t={t} action={top.action} textOnly />;
  else if (top) last = shownText(top.message);

  // The mark is drawn for an own top message only, and counts as read when read_outbox_max_id
  // equals its id: 57 against 57 is read, 56 against 57 is sent. The advertisement is a sibling of
  // the button, not its child, so a tap on it does not open the dialog.
  return (
    <>
      <ActionSheetButton
        testID={`dialog-${peerId}`}
        items={menu}
        onPress={open}
        underlayColor={theme.colors.border}
        onShowUnderlay={separators?.highlight}
        onHideUnderlay={separators?.unhighlight}
        style={[
          { backgroundColor: selected ? theme.colors.primary : 'transparent' },
          selected && styles.chosen,
        ]}
      >
        <View style={[styles.row, { paddingLeft: (theme.insets?.left ?? 0) > 0 ? theme.insets!.left : 16 }]}>
          <Avatar
            firstName={user.first_name}
            lastName={user.last_name}
            url={user.photo?.small?.url}
            blurhash={user.photo?.small?.blurhash}
            status={user.status}
            deleted={!!user.deleted}
            banned={!!user.banned}
            selected={selected}
          />
          <View style={styles.column}>
            <View style={styles.topLine}>
              <View style={styles.titleBox}>
                <Text numberOfLines={1} style={[styles.title, { color: light ?? theme.colors.text }]}>
                  {peerTitle(user, (key) => t(key.replace(/^chats\./, '')))}
                </Text>
                {shownFlag(user.verified) ? <VerifiedBadge color={theme.colors.primary} /> : null}
              </View>
              {top?.out ? (
                <LastMessageMark
                  state={top.sending_state}
                  selected={selected}
                  isReaded={item.read_outbox_max_id === top.id}
                />
              ) : null}
              <DialogTime date={top?.date} color={light ?? theme.colors.textSecondary} />
            </View>
            <View style={styles.bottomLine}>
              <Text
                testID="dialog-last"
                numberOfLines={2}
                style={[styles.last, { color: light ?? theme.colors.textSecondary }]}
              >
                {last}
              </Text>
              {unread ? (
                <View
                  testID="dialog-unread"
                  style={[styles.badge, { backgroundColor: selected ? '#fff' : theme.colors.primary }]}
                  // A bare number at the end of the row read as part of the last line.
                  accessibilityRole="image"
                  accessibilityLabel={a11yName(getCurrentLanguage(), 'unread', { count: unread })}
                >
                  <Text style={[styles.badgeText, { color: selected ? theme.colors.primary : '#fff' }]}>
                    {unread}
                  </Text>
                </View>
              ) : null}
            </View>
          </View>
        </View>
      </ActionSheetButton>
      {/* The list's one advertisement stands under its eleventh dialog. */}
      {showsListAdAfter(index, premiumEnabled) ? <ListAdBanner /> : null}
    </>
  );
}

export default DialogRow;

/**
 * The badge's minimum width equals its height, so a short count sits in a near circle and a longer
 * one stretches it into a pill. The title box takes the free width, which keeps the mark and the
 * time at the right edge.
 */
const styles = StyleSheet.create({
  // Forced colours (a high-contrast system setting) wipe out the open dialog's fill and paint its texts as
  // every other row's, so the row of the dialog beside the list could not be told apart; it keeps its own.
  chosen: ownColours as never,
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: 16, paddingVertical: 8 },
  column: { flex: 1, marginLeft: 8 },
  topLine: { flexDirection: 'row', alignItems: 'center' },
  titleBox: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 16, fontWeight: '500', flexShrink: 1 },
  time: { fontSize: 12 },
  bottomLine: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 2 },
  last: { flex: 1, fontSize: 15 },
  badge: {
    minWidth: 21,
    height: 21,
    borderRadius: 11,
    paddingHorizontal: 6,
    marginLeft: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 14 },
});
