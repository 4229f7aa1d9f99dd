// The messages of one dialog, newest at the bottom, older pages loaded as the user scrolls up.
import { LegendList, type LegendListRef } from '@legendapp/list/react-native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Dialog, Message } from '@/shared/ClientFacade';
import type { FullUser, User } from '@/shared/ClientFacade';
import { clockKey, useClockTick } from '@/i18n/useClockTick';
import { useLang } from '@/i18n/useLang';
import { useTheme } from '@/theme/useTheme';
import {
  dialogStore,
  useClient,
  useConnectionAuthorized,
  useDialogField,
  useMessages,
  useUser,
} from '@/shared/ClientFacade';
import { Spinner } from '@/ui/Spinner';
import { DayChip } from './DayChip';
import { IncomingAnnouncer } from './IncomingAnnouncer';
import { LockedChatCard } from './LockedChatCard';
import { useMessageMenu } from './MessageBubble';
import { MessageRow, placeInRun } from './MessageRow';
import { useOnScreen, useOnScreenNow } from '@/screens/useOnScreen';
import { hiddenLayout } from '@/ui/hiddenLayout';

type Props = { userId: number; fullUser: FullUser };

/** Older history is asked while the oldest end is closer than this share of the visible height. */
export const PAGE_THRESHOLD = 0.5;

// The first entry of the list once the dialog's first message is held: the day chip above it. (Above an
// older page still to come no day is known to begin.) An entry of its own: the list's header upsets the
// list's hold on its end.
const DAY_START: Entry = { id: Number.NaN, key: 'day-start' };
/**
 * What the list holds for a record: its id when the entry was made. A record changes its id in place (the
 * server's id for the local one); the list must then meet a new entry under the new key, not the entry
 * it knows with its key changed under it, which sets its layout going round without end. `place` is its
 * run and chip when made, so a row whose neighbours change is met as a new entry and drawn anew.
 */
type Entry = {
  readonly id: number;
  readonly key: string;
  readonly place?: string;
  // What the placement read of the record, to tell whether it still holds.
  readonly date?: number;
  readonly from?: number;
  readonly service?: boolean;
  /** The device's time zone then (`clockKey('zone')`): the days and times are read in it. */
  readonly zone?: number;
};
// Made with the entry: the list asks every entry's key again whenever its data changes.
const keyOf = (e: Entry) => e.key;
// The chip never anchors the view: older pages come in below it.
const KEEP_POSITION = { data: true, size: true, shouldRestorePosition: (e: Entry) => e !== DAY_START };
// A dialog shorter than the view stands on the view's bottom edge and cannot scroll: rows that come above
// (the first page of history, the day chip of the first line) only take the empty space above. Anchored
// all the same, the list moved every row up by the new rows' height for a frame, and a tap then lost its
// line under the finger.
const KEEP_END = { data: false, size: true, shouldRestorePosition: KEEP_POSITION.shouldRestorePosition };
const ESTIMATED_ROW = 52;
const CONTENT_PADDING = 4;
// Rows drawn beyond the view, in px: a few, ready for a scroll.
const DRAW_DISTANCE = 40;

/** The entries of the shown messages, oldest first, and what they were made from. */
export type Placed = {
  readonly messages: readonly Message[];
  readonly shownCount: number;
  readonly first: boolean;
  readonly zone: number;
  readonly list: readonly Entry[];
  /** Entries by record, so a record placed as before keeps its entry. */
  readonly entries: WeakMap<Message, Entry>;
};

const placedAsBefore = (m: Message, e: Entry, zone: number) =>
  m.id === e.id && m.date === e.date && m.from_id === e.from && !!m.action === e.service && e.zone === zone;

function entryFor(
  messages: readonly Message[],
  at: number,
  entries: WeakMap<Message, Entry>,
  zone: number,
): Entry {
  const m = messages[at]!;
  const { first: newest, last } = placeInRun(messages, at);
  const chip = at > 0 && placeInRun(messages, at - 1).dayChip;
  const place = `${+newest}${+last}${+chip}`;
  let entry = entries.get(m);
  // A new line below the run's newest takes its avatar away: the list redraws only changed entries.
  if (!entry || entry.place !== place || !placedAsBefore(m, entry, zone)) {
    entry = { id: m.id, key: String(m.id), place, date: m.date, from: m.from_id, service: !!m.action, zone };
    entries.set(m, entry);
  }
  return entry;
}

/**
 * The list's entries for the shown messages. Messages that came at the newest end only place those
 * and the one that was newest (its run and chip may change with them): the rest keep their entries,
 * once each is seen to be the record it was made from, with the same sender, date and kind. Any other
 * change, the device's time zone among them, places them all again.
 */
export function placeEntries(
  was: Placed | null,
  messages: readonly Message[],
  shownCount: number,
  first: boolean,
  zone: number = clockKey('zone'),
): Placed {
  const added = messages.length - (was?.messages.length ?? 0);
  const head = first ? 1 : 0;
  if (
    was &&
    was.first === first &&
    added >= 0 &&
    shownCount === was.shownCount + added &&
    was.shownCount > 0
  ) {
    let same = true;
    // The entry of message `at` stands at head + shownCount - 1 - at; the old ones moved up by `added`.
    for (let at = added; at < shownCount && same; at++)
      same = placedAsBefore(messages[at]!, was.list[head + shownCount - 1 - at]!, zone);
    if (same) {
      const list = was.list.slice(0, was.list.length - 1);
      for (let at = added; at >= 0; at--) list.push(entryFor(messages, at, was.entries, zone));
      return { messages, shownCount, first, zone, list, entries: was.entries };
    }
  }
  const entries = was?.entries ?? new WeakMap<Message, Entry>();
  const list: Entry[] = [];
  if (first) list.push(DAY_START);
  for (let at = shownCount - 1; at >= 0; at--) list.push(entryFor(messages, at, entries, zone));
  return { messages, shownCount, first, zone, list, entries };
}

/**
 * An older page joins the list only once its rows have been laid out unseen: the list then places it at
 * its true heights at once, so the row under the reader's eye does not move when the page lands (with
 * estimated heights the list corrects a frame later). Newer messages join at once.
 */
function useMeasuredHistory(userId: number, messages: readonly Message[], zone: number, look: string) {
  const [shown, setShown] = useState<{ peer: number; oldestId: number | null }>({
    peer: userId,
    oldestId: null,
  });
  // Heights by message id, valid for the list's width of the moment.
  const heights = useRef(new Map<number, number>());
  const width = useRef(0);
  const [sizes, setSizes] = useState(0);
  // In another time zone a row may gain or lose its day chip: the list measures its rows itself again.
  // In another language a line's words and time wrap anew.
  const measuredIn = useRef(`${zone}|${look}`);
  if (measuredIn.current !== `${zone}|${look}`) {
    measuredIn.current = `${zone}|${look}`;
    heights.current.clear();
  }

  const oldestId = shown.peer === userId ? shown.oldestId : null;
  let shownCount = messages.length;
  if (oldestId !== null) {
    // From the oldest end: a page's length at most, unless the message went.
    let k = messages.length - 1;
    while (k >= 0 && messages[k]!.id !== oldestId) k--;
    if (k >= 0) shownCount = k + 1;
  }
  // With their places in the history, newest first.
  const unmeasured: [Message, number][] = [];
  for (let at = shownCount; at < messages.length; at++)
    if (!heights.current.has(messages[at]!.id)) unmeasured.push([messages[at]!, at]);
  const oldest = messages[messages.length - 1];
  const ready = unmeasured.length === 0 && oldest !== undefined && oldest.id !== oldestId;
  useEffect(() => {
    if (ready) setShown({ peer: userId, oldestId: oldest.id });
  }, [ready, userId, oldest]);

  const measured = useCallback((id: number, height: number) => {
    if (heights.current.get(id) === height) return;
    heights.current.set(id, height);
    setSizes((n) => n + 1);
  }, []);
  const heightOf = useCallback((e: Entry) => heights.current.get(e.id), []);
  // The view's height, and the footer's, for whether the rows fill it.
  const viewHeight = useRef(0);
  const footerHeight = useRef(0);
  const footerLaidOut = useCallback((e: LayoutChangeEvent) => {
    footerHeight.current = e.nativeEvent.layout.height;
  }, []);
  /** Whether the entries are taller than the view: counted from the newest, as far as the view goes. */
  const fillView = useCallback((list: readonly Entry[]) => {
    // Not laid out yet: held as a full view, as before it was known.
    if (viewHeight.current === 0) return true;
    let room = viewHeight.current - footerHeight.current - 2 * CONTENT_PADDING;
    for (let i = list.length - 1; i >= 0 && room >= 0; i--)
      room -= heights.current.get(list[i]!.id) ?? ESTIMATED_ROW;
    return room < 0;
  }, []);
  const viewLaidOut = useCallback((e: LayoutChangeEvent) => {
    // Hidden under its person's profile: its rows were measured again as it came back, its first line's
    // day chip gone for a frame.
    if (hiddenLayout(e)) return;
    const { width: w, height } = e.nativeEvent.layout;
    viewHeight.current = height;
    if (w === width.current) return;
    width.current = w;
    // Text wraps anew: the list measures its rows itself again.
    heights.current.clear();
    setSizes((n) => n + 1);
  }, []);
  return { shownCount, unmeasured, heightOf, measured, viewLaidOut, sizes, fillView, footerLaidOut };
}

export function MessageList({ userId, fullUser }: Props) {
  const client = useClient();
  const authorized = useConnectionAuthorized();
  const { messages, loading, more } = useMessages(userId);
  // Only the field drawn: the dialog's unread count and inbox mark change with every incoming message
  // and its reading.
  const read_outbox_max_id = useDialogField(userId, 'read_outbox_max_id');
  const me = useUser();
  const peer = fullUser.user;
  const { t, getFullDate, lang } = useLang('chats');
  const theme = useTheme();
  // The list draws its rows again only when its data or extra data change: a language or theme switched
  // while the dialog is open must reach the rows already drawn, and their heights are measured anew.
  const look = `${lang.code}:${theme.dark ? 'dark' : 'light'}`;
  const openMenu = useMessageMenu(t);

  // Read marks mean read: only while the dialog is what the person sees; back on screen, it marks
  // what came meanwhile.
  const onScreen = useOnScreen();
  const onScreenNow = useOnScreenNow();
  useEffect(() => {
    if (authorized && onScreen) return dialogStore.reading(userId);
  }, [userId, authorized, onScreen]);
  useEffect(() => {
    if (!authorized || !onScreen) return;
    client?.readHistory(userId);
    // Each new newest message as it comes, not the one a later draw finds: a peer's line that crossed the
    // own one is newest only until the own one's id comes in with it, and would stay unread under it.
    let last = dialogStore.get(userId)?.top_message;
    const onDialog = (dialog: Dialog) => {
      if (dialog.peer?.user_id !== userId || dialog.top_message === last || !onScreenNow()) return;
      last = dialog.top_message;
      client?.readHistory(userId);
    };
    dialogStore.on('updateDialog', onDialog);
    return () => void dialogStore.off('updateDialog', onDialog);
  }, [client, userId, authorized, onScreen, onScreenNow]);

  const users = useMemo(() => {
    const table: Record<number, User> = {};
    if (me.id !== undefined) table[me.id] = me;
    if (peer?.id !== undefined) table[peer.id] = peer;
    return table;
  }, [me, peer]);
  // What the avatars beside the lines draw of either side: a new main photo or name redraws the rows,
  // which the list keeps as they were drawn otherwise.
  const avatars = [me, peer]
    .map((u) => [u?.id, u?.first_name, u?.last_name, u?.photo?.small?.url, u?.deleted, u?.banned].join('|'))
    .join(';');

  // Which lines begin a day, and their times, are read in the device's time zone: a move to another
  // draws them anew.
  const zone = useClockTick('zone');
  const { shownCount, unmeasured, heightOf, measured, viewLaidOut, sizes, fillView, footerLaidOut } =
    useMeasuredHistory(userId, messages, zone, look);
  // The list runs oldest to newest, so the newest sits at the bottom beside the composer. It holds the
  // records themselves: a record changed in place (a sending state, a new id) redraws its own row.
  // A page brought nothing: the oldest message held is the dialog's first, and its day chip shows.
  const [atStart, setAtStart] = useState<number | null>(null);
  const atFirst = atStart === userId && shownCount === messages.length && shownCount > 0;
  // The chip joins the list at its true height, laid out unseen first like an older page's rows.
  const chipMeasured = heightOf(DAY_START) !== undefined;
  const first = atFirst && chipMeasured;
  const placed = useRef<Placed | null>(null);
  // An older page that fills a list shorter than the view (a dialog opened before its history came): the
  // list, its first scroll to the end done, drew the page's oldest rows for a frame before it followed the
  // end again. It is sent to the end before that frame is painted.
  const filledFromAbove = useRef(0);
  // The list reads how to keep its place only when its data changes: decided here, with that change.
  const [data, keep, filled] = useMemo(() => {
    const was = placed.current?.list ?? [];
    placed.current = placeEntries(placed.current, messages, shownCount, first, zone);
    const list = placed.current.list;
    const filledBefore = fillView(was);
    const sameNewest = was.length > 0 && list[list.length - 1]?.key === was[was.length - 1]?.key;
    if (sameNewest && list.length > was.length && !filledBefore && fillView(list))
      filledFromAbove.current += 1;
    return [list, filledBefore ? KEEP_POSITION : KEEP_END, filledFromAbove.current] as const;
  }, [messages, shownCount, first, zone, fillView]);
  const listRef = useRef<LegendListRef>(null);
  useLayoutEffect(() => {
    if (filled > 0) void listRef.current?.scrollToEnd({ animated: false });
  }, [filled]);

  // A page that brought nothing (failed, or the history ended) stops paging until the user scrolls
  // back to the oldest end: no loop of requests and error toasts.
  const stalled = useRef(false);
  const nearStart = useRef(true);
  const wasLoading = useRef(false);
  const countBefore = useRef(messages.length);
  useEffect(() => {
    if (loading && !wasLoading.current) countBefore.current = messages.length;
    if (!loading && wasLoading.current && messages.length === countBefore.current) {
      stalled.current = true;
      setAtStart(userId);
    }
    wasLoading.current = loading;
  }, [loading, messages.length, userId]);

  const ask = useCallback(() => {
    if (!stalled.current) more();
  }, [more]);

  useEffect(() => {
    // Nothing held yet: the first page comes before any layout; later pages follow the scrolling.
    if (messages.length === 0) ask();
  }, [userId, messages.length, ask]);

  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = e.nativeEvent;
    nearStart.current = contentOffset.y < layoutMeasurement.height * PAGE_THRESHOLD;
  }, []);
  const onUserScroll = useCallback(() => {
    if (!stalled.current) return;
    stalled.current = false;
    if (nearStart.current) more();
  }, [more]);

  const row = useCallback(
    (item: Message, at: number) => {
      const { first, last } = placeInRun(messages, at);
      const newer = at > 0 ? messages[at - 1] : undefined;
      const chipBelow = newer && placeInRun(messages, at - 1).dayChip ? newer.date : null;
      return (
        <MessageRow
          item={item}
          peerId={userId}
          first={first}
          last={last}
          chipBelow={chipBelow}
          users={users}
          readOutboxMaxId={read_outbox_max_id}
          t={t}
          getFullDate={getFullDate}
          zone={zone}
          theme={theme}
          openMenu={openMenu}
        />
      );
    },
    [messages, userId, users, read_outbox_max_id, t, getFullDate, theme, openMenu, zone],
  );

  const oldest = messages[shownCount - 1];
  // The same element while the profile stays: the list draws its footer again for a new one.
  const footer = useMemo(
    () => (
      <View onLayout={footerLaidOut}>
        <LockedChatCard fullUser={fullUser} t={t} />
      </View>
    ),
    [fullUser, t, footerLaidOut],
  );

  const renderItem = useCallback(
    ({ index }: { item: Entry; index: number }) => {
      if (first && index === 0)
        return oldest ? <DayChip date={oldest.date} getFullDate={getFullDate} /> : null;
      const at = shownCount - (first ? index : index + 1);
      const item = messages[at];
      if (!item) return null;
      return row(item, at);
    },
    [messages, shownCount, row, oldest, first, getFullDate],
  );

  return (
    <>
      <View testID="message-list" style={styles.list} onLayout={viewLaidOut}>
        <LegendList
          key={userId}
          ref={listRef}
          style={styles.list}
          contentContainerStyle={styles.content}
          data={data}
          extraData={`${sizes}:${read_outbox_max_id}:${look}:${avatars}`}
          keyExtractor={keyOf}
          getFixedItemSize={heightOf}
          renderItem={renderItem}
          estimatedItemSize={ESTIMATED_ROW}
          drawDistance={DRAW_DISTANCE}
          recycleItems={false}
          alignItemsAtEnd
          initialScrollAtEnd
          maintainScrollAtEnd
          maintainVisibleContentPosition={keep}
          onStartReached={ask}
          onStartReachedThreshold={PAGE_THRESHOLD}
          onScroll={onScroll}
          onUserScroll={onUserScroll}
          ListFooterComponent={footer}
        />
        {unmeasured.length > 0 || (atFirst && !chipMeasured) ? (
          <View
            testID="message-measure"
            style={styles.measure}
            pointerEvents="none"
            importantForAccessibility="no-hide-descendants"
          >
            {atFirst && !chipMeasured && oldest ? (
              <View
                testID="message-measure-row"
                onLayout={(e) => measured(Number.NaN, e.nativeEvent.layout.height)}
              >
                <DayChip date={oldest.date} getFullDate={getFullDate} />
              </View>
            ) : null}
            {unmeasured.map(([m, at]) => (
              <View
                key={m.id}
                testID="message-measure-row"
                onLayout={(e) => measured(m.id, e.nativeEvent.layout.height)}
              >
                {row(m, at)}
              </View>
            ))}
          </View>
        ) : null}
        {/* Over the list, not in it: a spinner that came and went above the rows would move them. */}
        {loading ? (
          <View style={styles.loading} pointerEvents="none">
            <Spinner />
          </View>
        ) : null}
      </View>
      {/* Beside the list, not in it: what it says is not one of the lines. */}
      <IncomingAnnouncer key={userId} newest={messages[0]} peerName={peer?.first_name} />
    </>
  );
}

export default MessageList;

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { padding: CONTENT_PADDING },
  // Where rows of an older page are laid out unseen, as wide as the list's rows.
  measure: {
    position: 'absolute',
    top: 0,
    left: CONTENT_PADDING,
    right: CONTENT_PADDING,
    opacity: 0,
  },
  loading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
