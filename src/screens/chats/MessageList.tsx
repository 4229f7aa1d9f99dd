// The messages of one dialog, newest at the bottom, older pages loaded as the user scrolls up.
import { LegendList } from '@legendapp/list/react-native';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { Message } from '@/shared/ClientFacade';
import type { FullUser, User } from '@/shared/ClientFacade';
import { useLang } from '@/i18n/useLang';
import { useClient, useConnectionAuthorized, useDialog, useMessages, useUser } from '@/shared/ClientFacade';
import { Spinner } from '@/ui/Spinner';
import { DayChip } from './DayChip';
import { LockedChatCard } from './LockedChatCard';
import { MessageRow, placeInRun } from './MessageRow';

type Props = { userId: number; fullUser: FullUser };

/** Older history is asked while the oldest end is closer than this share of the visible height. */
export const PAGE_THRESHOLD = 0.5;

const keyOf = (m: Message) => String(m.id);

export function MessageList({ userId, fullUser }: Props) {
  const client = useClient();
  const authorized = useConnectionAuthorized();
  const { messages, loading, more } = useMessages(userId);
  const { top_message, read_outbox_max_id } = useDialog(userId);
  const me = useUser();
  const peer = fullUser.user;
  const { t, getFullDate } = useLang('chats');

  useEffect(() => {
    if (authorized) client?.readHistory(userId);
  }, [client, userId, top_message, authorized]);

  const users = useMemo(() => {
    const table: Record<number, User> = {};
    if (me.id !== undefined) table[me.id] = me;
    if (peer?.id !== undefined) table[peer.id] = peer;
    return table;
  }, [me, peer]);

  // The list runs oldest to newest, so the newest sits at the bottom beside the composer. It holds the
  // records themselves: a record changed in place (a sending state, a new id) redraws its own row.
  const data = useMemo(() => messages.slice().reverse(), [messages]);

  // A page that brought nothing (failed, or the history ended) stops paging until the user scrolls
  // back to the oldest end: no loop of requests and error toasts.
  const stalled = useRef(false);
  const nearStart = useRef(true);
  const wasLoading = useRef(false);
  const countBefore = useRef(messages.length);
  useEffect(() => {
    if (loading && !wasLoading.current) countBefore.current = messages.length;
    if (!loading && wasLoading.current && messages.length === countBefore.current) stalled.current = true;
    wasLoading.current = loading;
  }, [loading, messages.length]);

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

  // The chip above the oldest message held: always there, so an older page changes only its date.
  const oldest = messages[messages.length - 1];

  const renderItem = useCallback(
    ({ index }: { item: Message; index: number }) => {
      const at = messages.length - 1 - index;
      const item = messages[at];
      if (!item) return null;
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
        />
      );
    },
    [messages, userId, users, read_outbox_max_id, t, getFullDate],
  );

  return (
    <View testID="message-list" style={styles.list}>
      <LegendList
        key={userId}
        style={styles.list}
        contentContainerStyle={styles.content}
        data={data}
        extraData={read_outbox_max_id}
        keyExtractor={keyOf}
        renderItem={renderItem}
        estimatedItemSize={52}
        recycleItems={false}
        alignItemsAtEnd
        initialScrollAtEnd
        maintainScrollAtEnd
        maintainVisibleContentPosition
        onStartReached={ask}
        onStartReachedThreshold={PAGE_THRESHOLD}
        onScroll={onScroll}
        onUserScroll={onUserScroll}
        ListHeaderComponent={oldest ? <DayChip date={oldest.date} getFullDate={getFullDate} /> : null}
        ListFooterComponent={<LockedChatCard fullUser={fullUser} t={t} />}
      />
      {/* Over the list, not in it: a spinner that came and went above the rows would move them. */}
      {loading ? (
        <View style={styles.loading} pointerEvents="none">
          <Spinner />
        </View>
      ) : null}
    </View>
  );
}

export default MessageList;

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { padding: 4 },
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
