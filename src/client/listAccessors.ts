// Accessors of the server's paged lists, kept in their owner's own state. Every reply is checked
// against the owner and inputs it was asked for: one that comes after the owner went away or the
// inputs changed is dropped, and a page already under way is never asked for a second time.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { RpcError } from '../shared/Client';
import { EventBus } from './EventBus';
import { useConnectionAuthorized, useLastMatchId, useUnreadNotificationsCount } from './stateAccessors';
import { userStore } from './stores';
import { useClient } from './useInit';
import { useFullUser } from './userAccessors';
import type { DatingFilter, FullInfo, Photo, PhotoSummary, User, UserListEntry } from './UserStore';

/** An entry of the dating, nearby and hangouts lists. */
export type ProfileItem = FullInfo & { user: User };

export type NotificationType = 'like' | 'visit' | 'favorite';
export type HangoutSort = 'latest' | 'nearby';

export interface NotificationEntry {
  id: number;
  type: NotificationType;
  date: number;
  user_id: number;
  user?: User;
  [field: string]: unknown;
}

export interface Like {
  id: number;
  user_id: number;
  user?: User;
  date: number;
  [field: string]: unknown;
}

export interface Match {
  id: number;
  user_id: number;
  user?: User;
  date: number;
  is_readed?: boolean;
  [field: string]: unknown;
}

export interface OffsetList {
  loading: boolean;
  loadingMore: boolean;
  hasMore: boolean;
  users: ProfileItem[];
  more: () => void;
  load: () => void;
}

export interface DatingDeck {
  noMore: boolean;
  users: ProfileItem[];
  index: number;
  setIndex: (index: number) => void;
  /** One per item: 0 no action yet, 1 liked, -1 passed. */
  actions: number[];
  setAction: (index: number, value: number) => void;
  loading: boolean;
  reset: () => void;
  next: () => void;
  done: (userId: number) => void;
}

export interface NotificationsList {
  notifications?: NotificationEntry[];
  hasMore?: boolean;
  lastReadedId?: number;
  unreadNotificationsCount?: number;
  networkUnavailable: boolean;
  loading: boolean;
  loadingMore: boolean;
  getMore: () => void;
  getUpdates: () => void;
}

export interface LikesList {
  likes?: Like[];
  hasMore?: boolean;
  networkUnavailable: boolean;
  loading: boolean;
  loadingMore: boolean;
  getMore: () => void;
  refresh: () => void;
}

export interface MatchesList {
  items?: Match[];
  hasMore?: boolean;
  networkUnavailable: boolean;
  loading: boolean;
  loadingMore: boolean;
  getMore: () => void;
}

/** State kept in a ref, so async replies see the current value; `update` redraws the owner. */
function useOwnerState<T extends object>(
  init: () => T,
): [{ current: T }, (patch: Partial<T>) => void, { current: boolean }] {
  const ref = useRef<T | null>(null);
  if (ref.current === null) ref.current = init();
  const [, redraw] = useState(0);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const update = useCallback((patch: Partial<T>) => {
    if (!alive.current) return;
    ref.current = { ...ref.current!, ...patch };
    redraw((n) => n + 1);
  }, []);
  return [ref as { current: T }, update, alive];
}

/** Joined by user id: each id keeps the place it first had and the item it last came with. */
function uniqueBy<T>(items: T[], id: (item: T) => unknown): T[] {
  const at = new Map<unknown, number>();
  const out: T[] = [];
  for (const item of items) {
    const key = id(item);
    const i = at.get(key);
    if (i === undefined) {
      at.set(key, out.length);
      out.push(item);
    } else {
      out[i] = item;
    }
  }
  return out;
}

function joinUsers<T extends { user_id: number; user?: User }>(
  entries: T[] | undefined,
  users: User[] | undefined,
): T[] {
  const byId = new Map((users ?? []).map((u) => [u.id, u]));
  return (entries ?? []).map((e) => ({ ...e, user: byId.get(e.user_id) }));
}

function useDatingFilter(): [DatingFilter | undefined, string] {
  const filter = useFullUser().dating_filter;
  return [filter, JSON.stringify(filter ?? null)];
}

interface OffsetState {
  users: ProfileItem[];
  loading: boolean;
  loadingMore: boolean;
  hasMore: boolean;
}

function useOffsetList(
  request: (params: Record<string, unknown>) => Promise<any> | undefined,
  inputKey: string,
  opts: { authForLoad: boolean; authForMore: boolean },
): [OffsetState, () => void, () => void, (update: (s: OffsetState) => Partial<OffsetState>) => void] {
  const authorized = useConnectionAuthorized();
  const [state, update] = useOwnerState<OffsetState>(() => ({
    users: [],
    loading: true,
    loadingMore: false,
    hasMore: false,
  }));
  // The inputs of the list shown; a page asked for older inputs is dropped.
  const generation = useRef(0);
  const firstPage = useRef<string | null>(null);
  const authorizedRef = useRef(authorized);
  authorizedRef.current = authorized;
  const requestRef = useRef(request);
  requestRef.current = request;

  const load = useCallback(() => {
    if (opts.authForLoad && !authorizedRef.current) return;
    if (firstPage.current === inputKey) return;
    const mine = ++generation.current;
    firstPage.current = inputKey;
    update({ hasMore: false, loading: true, loadingMore: false });
    const settle = () => {
      if (generation.current !== mine) return;
      firstPage.current = null;
      update({ loading: false });
    };
    Promise.resolve(requestRef.current({})).then((reply) => {
      if (generation.current !== mine) return;
      const users: ProfileItem[] = reply?.users ?? [];
      update({ users, hasMore: users.length > 0 });
      settle();
    }, settle);
  }, [inputKey, opts.authForLoad, update]);

  const more = useCallback(() => {
    const s = state.current;
    if (s.loading || s.loadingMore || !s.hasMore) return;
    if (opts.authForMore && !authorizedRef.current) return;
    const mine = generation.current;
    update({ loadingMore: true });
    const settle = () => generation.current === mine && update({ loadingMore: false });
    Promise.resolve(requestRef.current({ offset: s.users.length })).then((reply) => {
      if (generation.current !== mine) return;
      const page: ProfileItem[] = reply?.users ?? [];
      if (page.length === 0) update({ hasMore: false });
      else update({ users: uniqueBy([...state.current.users, ...page], (item) => item.user?.id) });
      settle();
    }, settle);
  }, [opts.authForMore, state, update]);

  useEffect(() => {
    if (authorized) load();
  }, [authorized, load]);

  const patch = useCallback(
    (fn: (s: OffsetState) => Partial<OffsetState>) => update(fn(state.current)),
    [state, update],
  );
  return [state.current, more, load, patch];
}

export function useUsersNearby(): OffsetList {
  const client = useClient();
  const [filter, filterKey] = useDatingFilter();
  const request = (params: Record<string, unknown>) => client?.getUsersNearby({ ...filter, ...params });
  const [state, more, load, patch] = useOffsetList(request, filterKey, {
    authForLoad: true,
    authForMore: false,
  });

  // Keeps online states and names in the grid current.
  useEffect(() => {
    const listener = (user: User) =>
      patch((s) => {
        const i = s.users.findIndex((item) => item.user?.id === user.id);
        if (i < 0) return {};
        const users = [...s.users];
        users[i] = { ...users[i]!, user };
        return { users };
      });
    userStore.on('updateUser', listener);
    return () => {
      userStore.off('updateUser', listener);
    };
  }, [patch]);

  return { ...state, more, load };
}

export function useHangouts({ sort }: { sort: HangoutSort }): OffsetList {
  const client = useClient();
  const [filter, filterKey] = useDatingFilter();
  // A fresh record each time: the Client drops `show` from the one it is given.
  const request = (params: Record<string, unknown>) => client?.getHangouts({ ...filter, sort, ...params });
  const [state, more, load] = useOffsetList(request, `${filterKey}:${sort}`, {
    authForLoad: false,
    authForMore: true,
  });
  return { ...state, more, load };
}

export const PREFETCH_REMAINING = 5;

interface DeckState {
  users: ProfileItem[];
  actions: number[];
  index: number;
  noMore: boolean;
  fetching: boolean;
  // True from the start until the first fetch ends, then while one is under way.
  loading: boolean;
  requested: boolean;
}

export function useDating(): DatingDeck {
  const client = useClient();
  const authorized = useConnectionAuthorized();
  const [filter, filterKey] = useDatingFilter();
  const [state, update] = useOwnerState<DeckState>(() => ({
    users: [],
    actions: [],
    index: 0,
    noMore: false,
    fetching: false,
    loading: true,
    requested: false,
  }));
  const exclude = useRef<number[]>([]);
  const generation = useRef(0);
  // A page wanted while one is under way: kept, and asked for when that one ends if still short.
  const wantedMeanwhile = useRef(false);

  // One page in flight at a time: two at once would carry the same exclude list and overlap.
  const request = useCallback(() => {
    const s = state.current;
    if (s.fetching) wantedMeanwhile.current = true;
    else if (!s.requested) update({ requested: true });
  }, [state, update]);

  const reset = useCallback(() => {
    exclude.current = [];
    generation.current += 1;
    wantedMeanwhile.current = false;
    update({ users: [], actions: [], index: 0, noMore: false, fetching: false, requested: true });
  }, [update]);

  /** Whether the wish kept during a page still holds once it has landed. */
  const stillShort = (users: number, index: number) => {
    const wanted = wantedMeanwhile.current && users - index <= PREFETCH_REMAINING;
    wantedMeanwhile.current = false;
    return wanted;
  };

  // Starts over when the owner first shows with a filter and on every filter change. It runs before
  // the fetch below, which then sees the reset's request: a fetch started first would be dropped by
  // the reset, and the request flags would stand as before, so nothing would ask again.
  const resetFor = useRef<string | null>(null);
  useEffect(() => {
    if (!filter || resetFor.current === filterKey) return;
    resetFor.current = filterKey;
    reset();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [filterKey, reset]);

  // Fetch: a request stands, the connection is authorized and a filter is known.
  const { requested, fetching } = state.current;
  useEffect(() => {
    // Read the live state: a re-run (StrictMode) must not send the same page twice.
    const live = state.current;
    if (!live.requested || live.fetching || !authorized || !filter || !client) return;
    const mine = generation.current;
    update({ requested: false, fetching: true, loading: true });
    client.getDatingRecommendations({ ...filter, exclude_ids: [...exclude.current] }).then(
      (reply: any) => {
        if (generation.current !== mine) return;
        const s = state.current;
        const seen = new Set(s.users.map((item) => item.user?.id));
        const page: ProfileItem[] = (reply?.users ?? []).filter(
          (item: ProfileItem) => !seen.has(item.user?.id),
        );
        if ((reply?.users ?? []).length === 0) {
          // The server has none: a wish made meanwhile would get the same empty answer.
          wantedMeanwhile.current = false;
          update({ noMore: true, fetching: false, loading: false });
          return;
        }
        for (const item of page) if (item.user) exclude.current.push(item.user.id);
        const users = [...s.users, ...page];
        update({
          users,
          actions: [...s.actions, ...page.map(() => 0)],
          fetching: false,
          loading: false,
          requested: stillShort(users.length, s.index),
        });
      },
      () => {
        if (generation.current !== mine) return;
        const s = state.current;
        update({ fetching: false, loading: false, requested: stillShort(s.users.length, s.index) });
      },
    );
    // `filter` is compared by its text.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [requested, fetching, authorized, filterKey, client, state, update]);

  // Prefetch while five cards or fewer remain.
  const { index } = state.current;
  useEffect(() => {
    if (state.current.users.length - index <= PREFETCH_REMAINING) request();
  }, [index, request, state]);

  const setAction = useCallback(
    (i: number, value: number) => {
      const actions = [...state.current.actions];
      actions[i] = value;
      update({ actions });
    },
    [state, update],
  );
  const setIndex = useCallback(
    (i: number) => {
      const actions = [...state.current.actions];
      actions[i] = 0;
      update({ actions, index: i });
    },
    [state, update],
  );
  const next = useCallback(() => update({ index: state.current.index + 1 }), [state, update]);
  const done = useCallback((userId: number) => {
    exclude.current = exclude.current.filter((id) => id !== userId);
  }, []);

  const s = state.current;
  return {
    noMore: s.noMore,
    users: s.users,
    index: s.index,
    setIndex,
    actions: s.actions,
    setAction,
    loading: s.loading || !authorized,
    reset,
    next,
    done,
  };
}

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
  shownType?: string | null;
}

interface CursorReply<T> {
  entries: T[];
  hasMore?: boolean;
  readed_id?: number;
}

function useCursorList<T extends { id: number }>(
  request: (params: Record<string, unknown>) => Promise<CursorReply<T>> | undefined,
  opts: {
    type?: string | null;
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

  const fresh = useCallback(() => {
    const key = String(type);
    if (freshFor.current === key) return;
    freshFor.current = key;
    const mine = generation.current;
    update({ loading: true, oldest: undefined, ...(opts.onReply ? { lastReadedId: undefined } : {}) });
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
    if (!s.hasMore || s.loadingMore || !s.list) return;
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
    if (!list || (opts.onReply && shownType !== type)) fresh();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [authorized, type, list === undefined, shownType, fresh, update]);

  return { state, update, fresh, getMore, generation, authorized };
}

export function useNotifications({ type }: { type?: NotificationType } = {}): NotificationsList {
  const client = useClient();
  const [unreadNotificationsCount, resetUnread] = useUnreadNotificationsCount();
  const { state, fresh, getMore } = useCursorList<NotificationEntry>(
    async (params) => {
      const reply = await client?.getNotifications(params);
      return {
        entries: joinUsers(reply?.notifications, reply?.users),
        hasMore: reply?.hasMore,
        readed_id: reply?.readed_id,
      };
    },
    {
      type: type ?? null,
      onReply: (reply, isFresh, s) => {
        resetUnread();
        let mark = isFresh ? undefined : s.lastReadedId;
        for (const entry of reply.entries) {
          if (mark === undefined) mark = entry.id;
          if (typeof reply.readed_id === 'number' && reply.readed_id < mark) mark = entry.id;
          else break;
        }
        return { lastReadedId: mark };
      },
    },
  );
  const s = state.current;
  return {
    notifications: s.list,
    hasMore: s.hasMore,
    lastReadedId: s.lastReadedId,
    unreadNotificationsCount,
    networkUnavailable: s.networkUnavailable,
    loading: s.loading,
    loadingMore: s.loadingMore,
    getMore,
    getUpdates: useCallback(() => {
      if (!state.current.loading) fresh();
    }, [fresh, state]),
  };
}

export function useLikes(): LikesList {
  const client = useClient();
  const { state, fresh, getMore } = useCursorList<Like>(async (params) => {
    const reply = await client?.getLikes(params);
    return { entries: joinUsers(reply?.likes, reply?.users), hasMore: reply?.hasMore };
  }, {});
  const s = state.current;
  return {
    likes: s.list,
    hasMore: s.hasMore,
    networkUnavailable: s.networkUnavailable,
    loading: s.loading,
    loadingMore: s.loadingMore,
    getMore,
    refresh: useCallback(() => {
      if (!state.current.loading) fresh();
    }, [fresh, state]),
  };
}

export function useMatches(): MatchesList {
  const client = useClient();
  const lastMatchId = useLastMatchId();
  const { state, update, getMore, generation } = useCursorList<Match>(async (params) => {
    const reply = await client?.getMatches(params);
    return { entries: joinUsers(reply?.items, reply?.users), hasMore: reply?.hasMore };
  }, {});

  // Newer matches go in front, without a loading flag; one such request at a time.
  const newerFor = useRef<number | null>(null);
  const { newest } = state.current;
  useEffect(() => {
    if (!client || newest === undefined || lastMatchId === undefined || lastMatchId <= newest) return;
    if (newerFor.current === newest) return;
    newerFor.current = newest;
    const mine = generation.current;
    client.getMatches({ min_id: newest }).then(
      (reply: any) => {
        newerFor.current = null;
        if (generation.current !== mine) return;
        const entries = joinUsers<Match>(reply?.items, reply?.users);
        const now = state.current;
        const ids = entries.map((e) => e.id);
        update({
          list: uniqueBy([...entries, ...(now.list ?? [])], (e) => e.id),
          newest: Math.max(now.newest ?? -Infinity, ...ids),
        });
      },
      () => {
        newerFor.current = null;
      },
    );
  }, [client, lastMatchId, newest, generation, state, update]);

  const hasList = state.current.list !== undefined;
  useEffect(() => {
    if (!hasList) return;
    const listener = (update_: { match_id: number }) => {
      const list = state.current.list;
      const i = list?.findIndex((m) => m.id === update_.match_id) ?? -1;
      if (!list || i < 0) return;
      const next = [...list];
      next[i] = { ...next[i]!, is_readed: true };
      update({ list: next });
    };
    EventBus.on('updateReadMatch', listener);
    return () => {
      EventBus.off('updateReadMatch', listener);
    };
  }, [hasList, state, update]);

  const s = state.current;
  return {
    items: s.list,
    hasMore: s.hasMore,
    networkUnavailable: s.networkUnavailable,
    loading: s.loading,
    loadingMore: s.loadingMore,
    getMore,
  };
}

export const SEARCH_MIN_LENGTH = 4;

export function useContactsSearch(query: string): [UserListEntry[], boolean] {
  const client = useClient();
  const authorized = useConnectionAuthorized();
  const [state, update] = useOwnerState(() => ({ results: [] as UserListEntry[], loading: false }));
  const latest = useRef(0);
  const inFlight = useRef<string | null>(null);

  useEffect(() => {
    if (!authorized || !client || query.length < SEARCH_MIN_LENGTH) {
      // Nothing is sent; a reply still under way is for other inputs and is dropped.
      latest.current += 1;
      inFlight.current = null;
      if (state.current.loading) update({ loading: false });
      return;
    }
    if (inFlight.current === query) return;
    const mine = ++latest.current;
    inFlight.current = query;
    update({ loading: true });
    const settle = (results: UserListEntry[]) => {
      if (latest.current !== mine) return;
      inFlight.current = null;
      update({ results, loading: false });
    };
    client.searchContacts(query).then(
      (results) => settle((results ?? []) as UserListEntry[]),
      (_e: RpcError) => settle([]),
    );
  }, [authorized, client, query, state, update]);

  return [state.current.results, state.current.loading];
}

export function useUserPhotos(userId?: number): Photo[] {
  const client = useClient();
  const authorized = useConnectionAuthorized();
  const [state, update] = useOwnerState(() => ({ userId, photos: [] as Photo[] }));
  if (state.current.userId !== userId) state.current = { userId, photos: [] };

  const latest = useRef(0);
  const inFlight = useRef<number | null>(null);
  useEffect(() => {
    if (!authorized || !client || userId === undefined) {
      latest.current += 1;
      inFlight.current = null;
      return;
    }
    if (inFlight.current === userId) return;
    const mine = ++latest.current;
    inFlight.current = userId;
    const settle = () => latest.current === mine && (inFlight.current = null);
    client.getUserPhotos(userId).then((reply: any) => {
      if (latest.current === mine) update({ photos: reply?.photos ?? [] });
      settle();
    }, settle);
  }, [authorized, client, userId, update]);

  useEffect(() => {
    if (userId === undefined) return;
    const onMain = (u: { user_id: number; photo?: PhotoSummary }) => {
      if (u.user_id !== userId || !u.photo) return;
      const photos = state.current.photos;
      const main = photos.find((p) => p.id === u.photo!.photo_id);
      if (main) update({ photos: [main, ...photos.filter((p) => p !== main)] });
    };
    const onDeleted = (ids: number[]) => {
      const gone = new Set(ids);
      update({ photos: state.current.photos.filter((p) => !gone.has(p.id)) });
    };
    const onType = (u: { photo?: Photo }) => {
      const photo = u?.photo;
      if (!photo || !state.current.photos.some((p) => p.id === photo.id)) return;
      update({
        photos: state.current.photos.map((p) =>
          p.id === photo.id ? { ...p, type: photo.type, moderation_required: photo.moderation_required } : p,
        ),
      });
    };
    userStore.on('updateUserPhoto', onMain);
    EventBus.on('deletePhotos', onDeleted);
    EventBus.on('updateUserPhotoType', onType);
    return () => {
      userStore.off('updateUserPhoto', onMain);
      EventBus.off('deletePhotos', onDeleted);
      EventBus.off('updateUserPhotoType', onType);
    };
  }, [userId, state, update]);

  return state.current.photos;
}

export type { DatingFilter };
