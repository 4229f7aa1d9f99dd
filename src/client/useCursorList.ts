// A server list paged by a cursor id (notifications, likes, matches), in its owner's state: a reply
// that comes after the owner went away or its inputs changed is dropped.
import { useCallback, useEffect, useRef } from 'react';

import { useConnectionAuthorized } from './useConnectionState';
import { uniqueBy, useOwnerState } from './listState';

interface CursorState<T> {
  list?: T[];
  hasMore?: boolean;
  loading: boolean;
  loadingMore: boolean;
  networkUnavailable: boolean;
  /** Smallest id received: older pages are asked below it. */
  oldest?: number;
  /** Largest id received (matches: newer entries are asked above it). */
  newest?: number;
  lastReadedId?: number;
  /** The last reply's `readed_id`: the newest entry seen before. */
  readedId?: number;
  shownType?: string | null;
}

interface CursorReply<T> {
  entries: T[];
  hasMore?: boolean;
  readed_id?: number;
}

export function useCursorList<T extends { id: number }>(
  request: (params: Record<string, unknown>) => Promise<CursorReply<T>> | undefined,
  opts: {
    type?: string | null;
    /** A first page waits while this holds (asking for it marks the entries seen), then is asked once. */
    held?: boolean;
    onReply?: (reply: CursorReply<T>, fresh: boolean, state: CursorState<T>) => Partial<CursorState<T>>;
  },
) {
  const authorized = useConnectionAuthorized();
  const [state, update] = useOwnerState<CursorState<T>>(() => ({
    loading: true,
    loadingMore: false,
    networkUnavailable: false,
  }));
  const type = opts.type ?? null;
  const generation = useRef(0);
  const freshFor = useRef<string | null>(null);
  const moreFor = useRef<number | null>(null);
  const requestRef = useRef(request);
  requestRef.current = request;
  const onReplyRef = useRef(opts.onReply);
  onReplyRef.current = opts.onReply;

  // A page of the old inputs must not land in the new list.
  const typeShown = useRef(type);
  if (typeShown.current !== type) {
    typeShown.current = type;
    generation.current += 1;
    freshFor.current = null;
    moreFor.current = null;
    // A further page of the old type is dropped; its flag must not hold off the new list's pages.
    if (state.current.loadingMore) state.current = { ...state.current, loadingMore: false };
  }

  const held = !!opts.held;
  const heldNow = useRef(held);
  heldNow.current = held;
  const owed = useRef(false);

  const fresh = useCallback(() => {
    if (heldNow.current) {
      owed.current = true;
      return;
    }
    const key = String(type);
    if (freshFor.current === key) return;
    freshFor.current = key;
    // An older page of the list being replaced would land below the new first page, past a gap.
    generation.current += 1;
    moreFor.current = null;
    const mine = generation.current;
    update({
      loading: true,
      loadingMore: false,
      oldest: undefined,
      ...(opts.onReply ? { lastReadedId: undefined, readedId: undefined } : {}),
    });
    const settle = () => {
      if (generation.current !== mine || freshFor.current !== key) return;
      freshFor.current = null;
      update({ loading: false });
    };
    Promise.resolve(requestRef.current(type ? { type } : {})).then((reply) => {
      if (generation.current !== mine || !reply) return settle();
      const ids = reply.entries.map((e) => e.id);
      update({
        list: uniqueBy(reply.entries, (e) => e.id),
        hasMore: reply.hasMore,
        oldest: ids.length ? Math.min(...ids) : undefined,
        newest: ids.length ? Math.max(...ids, state.current.newest ?? -Infinity) : state.current.newest,
        shownType: type,
        ...onReplyRef.current?.(reply, true, state.current),
      });
      settle();
    }, settle);
    // `opts.onReply` only says whether a read mark is kept.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [type, state, update]);

  const getMore = useCallback(() => {
    const s = state.current;
    // A list of another kind pages below its own ids only.
    if (!s.hasMore || s.loadingMore || !s.list || s.shownType !== type) return;
    const maxId = s.oldest ?? (s.list.length ? Math.min(...s.list.map((e) => e.id)) : undefined);
    if (maxId === undefined || moreFor.current === maxId) return;
    moreFor.current = maxId;
    const mine = generation.current;
    update({ loadingMore: true });
    const settle = () => {
      if (generation.current !== mine) return;
      moreFor.current = null;
      update({ loadingMore: false });
    };
    Promise.resolve(requestRef.current({ ...(type ? { type } : {}), max_id: maxId })).then((reply) => {
      if (generation.current !== mine || !reply) return settle();
      const now = state.current;
      const ids = reply.entries.map((e) => e.id);
      update({
        list: uniqueBy([...(now.list ?? []), ...reply.entries], (e) => e.id),
        hasMore: reply.hasMore,
        oldest: Math.min(now.oldest ?? Infinity, ...ids),
        newest: ids.length ? Math.max(now.newest ?? -Infinity, ...ids) : now.newest,
        ...onReplyRef.current?.(reply, false, now),
      });
      settle();
    }, settle);
  }, [type, state, update]);

  const { list, shownType } = state.current;
  useEffect(() => {
    if (!authorized) {
      update({ networkUnavailable: true, loading: false });
      return;
    }
    update({ networkUnavailable: false });
    if (held) return;
    if (owed.current || !list || (opts.onReply && shownType !== type)) {
      owed.current = false;
      fresh();
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [authorized, held, type, list === undefined, shownType, fresh, update]);

  return { state, update, fresh, getMore, generation, authorized };
}
