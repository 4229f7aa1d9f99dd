// The messages of one dialog, newest at the bottom, older pages loaded as the user scrolls up.
import { LegendList } from '@legendapp/list/react-native';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Message } from '@/shared/ClientFacade';
import type { FullUser, User } from '@/shared/ClientFacade';
import { useLang } from '@/i18n/useLang';
import { useClient, useConnectionAuthorized, useDialog, useMessages, useUser } from '@/shared/ClientFacade';
import { Spinner } from '@/ui/Spinner';
import { LockedChatCard } from './LockedChatCard';
import { MessageRow } from './MessageRow';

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

  // The list runs oldest to newest, so the newest sits at the bottom beside the composer.
  const data = useMemo(() => [...messages].reverse(), [messages]);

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

  // A history too short to fill the list asks for the next page by itself.
  const sizes = useRef({ view: 0, content: 0 });
  const fillCheck = useCallback(() => {
    const { view, content } = sizes.current;
    if (view > 0 && content - view < view * PAGE_THRESHOLD) ask();
  }, [ask]);
  useEffect(() => {
    if (!loading) fillCheck();
  }, [loading, messages.length, fillCheck]);
  useEffect(() => {
    // Nothing held yet: the first page comes before any layout.
    if (messages.length === 0) ask();
  }, [userId, messages.length, ask]);

  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      sizes.current.view = e.nativeEvent.layout.height;
      fillCheck();
    },
    [fillCheck],
  );
  const onContentSizeChange = useCallback(
    (_w: number, h: number) => {
      sizes.current.content = h;
      fillCheck();
    },
    [fillCheck],
  );
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = e.nativeEvent;
    nearStart.current = contentOffset.y < layoutMeasurement.height * PAGE_THRESHOLD;
  }, []);
  const onUserScroll = useCallback(() => {
    if (!stalled.current) return;
    stalled.current = false;
    if (nearStart.current) more();
  }, [more]);

  const extraData = useMemo(
    () => ({ messages, read_outbox_max_id, users }),
    [messages, read_outbox_max_id, users],
  );
  const renderItem = useCallback(
    ({ index }: { item: Message; index: number }) => {
      const at = messages.length - 1 - index;
      const item = messages[at];
      if (!item) return null;
      return (
        <MessageRow
          item={item}
          index={at}
          items={messages}
          users={users}
          readOutboxMaxId={read_outbox_max_id}
          t={t}
          getFullDate={getFullDate}
        />
      );
    },
    [messages, users, read_outbox_max_id, t, getFullDate],
  );

  return (
    <LegendList
      key={userId}
      testID="message-list"
      style={styles.list}
      contentContainerStyle={styles.content}
      data={data}
      extraData={extraData}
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
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      onScroll={onScroll}
      onUserScroll={onUserScroll}
      ListHeaderComponent={
        loading ? (
          <View style={styles.loading}>
            <Spinner />
          </View>
        ) : null
      }
      ListFooterComponent={<LockedChatCard fullUser={fullUser} t={t} />}
    />
  );
}

export default MessageList;

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { padding: 4 },
  loading: { width: '100%', height: 50, alignItems: 'center', justifyContent: 'center' },
});
