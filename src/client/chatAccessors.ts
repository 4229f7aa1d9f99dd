// Accessors of the chats: the dialogs list, one dialog, one message, a dialog's messages with
// paging, and the partner's typing notice.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { Dialog } from './DialogStore';
import { EventBus } from './EventBus';
import type { Message } from './MessageStore';
import { useConnectionAuthorized } from './stateAccessors';
import { dialogStore, messageStore } from './stores';
import { useClient } from './useInit';
import { useSource } from './useSource';

export const TYPING_TIMEOUT = 5000;

export function useDialogs(): Dialog[] {
  return useSource(
    'dialogs',
    () => dialogStore.toArray(),
    () => [[dialogStore, 'updateDialog', () => dialogStore.toArray()]],
  );
}

const defaultDialog = (user_id: number): Dialog => ({
  peer: { user_id },
  read_inbox_max_id: 0,
  read_outbox_max_id: 0,
  top_message: 0,
  unread_count: 0,
});

export function useDialog(peerId: number): Dialog {
  return useSource(
    `dialog:${peerId}`,
    () => {
      const dialog = dialogStore.get(peerId);
      return dialog ? { ...dialog } : defaultDialog(peerId);
    },
    () => [[dialogStore, 'updateDialog', (d: Dialog) => (d.peer?.user_id === peerId ? { ...d } : undefined)]],
  );
}

export function useMessage(peerId: number, id: number): Message | null {
  return useSource<Message | null>(
    `message:${peerId}:${id}`,
    () => {
      const message = messageStore.get(peerId, id);
      return message ? { ...message } : null;
    },
    () => [
      [
        messageStore,
        'updateMessage',
        (m: Message) => (m.peer_id?.user_id === peerId && m.id === id && !m.deleted ? { ...m } : undefined),
      ],
    ],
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
  const messages = useSource(
    `messages:${peerId}`,
    () => [...messageStore.getList(peerId)],
    () => [[messageStore, 'updateMessage', () => [...messageStore.getList(peerId)]]],
  );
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

export function useTyping(userId?: number): boolean {
  const [typing, setTyping] = useState({ userId, typing: false });
  const value = typing.userId === userId ? typing.typing : false;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    if (userId === undefined) return;
    const stop = () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    };
    const listener = (update: { user_id: number; typing: boolean }) => {
      if (update.user_id !== userId) return;
      stop();
      setTyping({ userId, typing: !!update.typing });
      if (update.typing)
        timer.current = setTimeout(() => setTyping({ userId, typing: false }), TYPING_TIMEOUT);
    };
    EventBus.on('updateUserTyping', listener);
    return () => {
      EventBus.off('updateUserTyping', listener);
      stop();
    };
  }, [userId]);

  return value;
}
