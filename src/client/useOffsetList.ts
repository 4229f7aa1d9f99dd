// A server list paged by offset (nearby, hangouts), in its owner's state: a reply for inputs that
// changed meanwhile is dropped, and a page under way is never asked for twice.
import { useCallback, useEffect, useRef } from 'react';

import type { ProfileItem } from './listRecords';
import { useConnectionAuthorized } from './useConnectionState';
import { uniqueBy, useOwnerState } from './listState';

export interface OffsetList {
  loading: boolean;
  loadingMore: boolean;
  hasMore: boolean;
  users: ProfileItem[];
  more: () => void;
  load: () => void;
}

interface OffsetState {
  users: ProfileItem[];
  loading: boolean;
  loadingMore: boolean;
  hasMore: boolean;
}

export function useOffsetList(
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
