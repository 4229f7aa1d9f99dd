// The dating deck: recommendations under the own filter, prefetched as the deck runs low.
import { useCallback, useEffect, useRef } from 'react';

import { useClient } from './useInit';
import type { ProfileItem } from './listRecords';
import { useConnectionAuthorized } from './useConnectionState';
import { useDatingFilter, useOwnerState } from './listState';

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
  /**
   * The call for the card at `index` failed: it comes back on top, unless the person has already taken
   * the deck back past it, when only its outcome goes.
   */
  failed: (index: number) => void;
  done: (userId: number) => void;
  /**
   * The first position whose profile is still held: those further back than KEEP_BEHIND cards keep
   * only their user id, so a long session does not keep every profile it was shown.
   */
  heldFrom: number;
}

export const PREFETCH_REMAINING = 5;
/** Profiles kept behind the card shown, as far as taking passes back can reach. */
export const KEEP_BEHIND = 20;

interface DeckState {
  users: ProfileItem[];
  actions: number[];
  index: number;
  noMore: boolean;
  fetching: boolean;
  // True from the start until the first fetch ends, then while one is under way.
  loading: boolean;
  requested: boolean;
  heldFrom: number;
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
    heldFrom: 0,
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
    update({
      users: [],
      actions: [],
      index: 0,
      noMore: false,
      fetching: false,
      requested: true,
      heldFrom: 0,
    });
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
      (reply) => {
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
  // Read from the deck's state of the moment: a failure may come in the same tick as the action.
  const failed = useCallback(
    (i: number) => {
      if (i < state.current.index) setIndex(i);
      else setAction(i, 0);
    },
    [state, setIndex, setAction],
  );
  const next = useCallback(() => {
    const s = state.current;
    // Cards acted on while a refused one was out keep their outcome: the card on top now is the first
    // after this one that has none.
    let index = s.index + 1;
    while (index < s.users.length && s.actions[index]) index++;
    // Positions stay; a profile far behind is no longer drawn, so its place keeps only the id (which
    // the next page's check against repeats reads).
    let heldFrom = s.heldFrom;
    while (heldFrom < index - KEEP_BEHIND && heldFrom < s.users.length) {
      const item = s.users[heldFrom]!;
      s.users[heldFrom] = { user: { id: item.user?.id } } as ProfileItem;
      heldFrom++;
    }
    update({ index, heldFrom });
  }, [state, update]);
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
    failed,
    done,
    heldFrom: s.heldFrom,
  };
}
