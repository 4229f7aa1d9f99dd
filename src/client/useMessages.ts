// One message, and a dialog's messages with paging of older history.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { Message } from './MessageStore';
import { messageStore } from './stores';
import { useClient } from './useInit';
import { sameRecord, useSource } from './useSource';
import { useConnectionAuthorized } from './useConnectionState';

/**
 * Whether the store holds a line now, as a copy, or null: for a choice made on a menu opened earlier,
 * when the line may have been sent under the server's id or removed meanwhile.
 */
export function useHeldMessage(): (peerId: number, id: number) => Message | null {
  return useCallback((peerId: number, id: number) => {
    const message = messageStore.get(peerId, id);
    return message && !message.deleted ? { ...message } : null;
  }, []);
}

export function useMessage(peerId: number, id: number): Message | null {
  // The record read, followed by itself: it is changed in place (its sending state, the server's id in
  // place of the local one), and a row kept for it may not be drawn again with the new id.
  const record = useRef<Message | null>(null);
  return useSource<Message | null>(
    `message:${peerId}:${id}`,
    () => {
      const message = messageStore.get(peerId, id);
      record.current = message;
      return message ? { ...message } : null;
    },
    () => [
      [
        messageStore,
        'updateMessage',
        (m: Message) =>
          m.peer_id?.user_id === peerId && (m.id === id || m === record.current) && !m.deleted
            ? { ...m }
            : undefined,
      ],
    ],
    sameRecord,
  );
}

export interface MessagesPage {
  messages: Message[];
  /** Asks for the next older page; it loads once the connection is authorized. */
  more: () => void;
  loading: boolean;
}

export function useMessages(peerId: number): MessagesPage {
  const client = useClient();
  const authorized = useConnectionAuthorized();
  // An announcement only marks the list as changed, and only for this partner's messages; the copy is
  // made once per drawing, so a page of announcements costs one copy, not one per message.
  const changed = useSource<{ peerId: number }>(
    `messages:${peerId}`,
    () => ({ peerId }),
    () => [
      [
        messageStore,
        'updateMessage',
        (m: Message) => (m.peer_id?.user_id === peerId ? { peerId } : undefined),
      ],
    ],
  );
  const messages = useMemo(() => [...messageStore.getList(changed.peerId)], [changed]);
  const [paging, setPaging] = useState({ peerId, requested: false, end: false, loading: false });
  let current = paging;
  if (paging.peerId !== peerId) {
    current = { peerId, requested: false, end: false, loading: false };
    setPaging(current);
  }

  const more = useCallback(() => {
    setPaging((p) => (p.peerId === peerId ? { ...p, requested: true } : p));
  }, [peerId]);

  // The peer the owner shows now; null once it went away. A page for another peer is dropped.
  const shown = useRef<number | null>(peerId);
  shown.current = peerId;
  useEffect(() => {
    shown.current = peerId;
    return () => {
      shown.current = null;
    };
  }, [peerId]);

  // The partner's held history went (the server's sequence went back): a paging that had reached its
  // end starts again from the newest line held.
  useEffect(() => {
    const again = (peer: number) => {
      if (peer === peerId) setPaging({ peerId, requested: true, end: false, loading: false });
    };
    messageStore.on('historyForgotten', again);
    return () => {
      messageStore.off('historyForgotten', again);
    };
  }, [peerId]);

  // The page under way, by peer: a re-run of the effect (StrictMode) must not ask for it again.
  const busy = useRef<number | null>(null);
  const { requested, end, loading } = current;
  useEffect(() => {
    if (!requested || !authorized || loading || end || !client || busy.current === peerId) return;
    busy.current = peerId;
    setPaging((p) => ({ ...p, requested: false, loading: true }));
    const settle = (patch: { end?: boolean }) => {
      if (busy.current === peerId) busy.current = null;
      if (shown.current !== peerId) return;
      setPaging((p) => (p.peerId === peerId ? { ...p, ...patch, loading: false } : p));
    };
    client.loadMoreMessages(peerId).then(
      (empty) => settle({ end: empty }),
      () => settle({}),
    );
  }, [requested, authorized, loading, end, client, peerId]);

  return { messages, more, loading };
}
