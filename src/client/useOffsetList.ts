// A server list paged by offset (nearby, hangouts), in its owner's state: a reply for inputs that
// changed meanwhile is dropped, and a page under way is never asked for twice.
import { useCallback, useEffect, useRef } from 'react';

import type { ProfilesReply } from '@/shared/replies';
import type { ProfileItem } from './listRecords';
import { useConnectionAuthorized } from './useConnectionState';
import { uniqueBy, useOwnerState } from './listState';

export interface OffsetList {
  loading: boolean;
  loadingMore: boolean;
  hasMore: boolean;
  users: ProfileItem[];
  more: () => void;
  /** A full reload; settles when it has ended, failing with the call's error. */
  load: () => Promise<void>;
}

interface OffsetState {
  users: ProfileItem[];
  loading: boolean;
  loadingMore: boolean;
  hasMore: boolean;
}

export function useOffsetList(
  request: (params: Record<string, unknown>) => Promise<ProfilesReply> | undefined,
  inputKey: string,
  opts: { authForLoad: boolean; authForMore: boolean },
): [
  OffsetState,
  () => void,
  () => Promise<void>,
  (update: (s: OffsetState) => Partial<OffsetState>) => void,
] {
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

  // The reload under way: a second call for the same inputs waits for it instead of asking again.
  const running = useRef<Promise<void> | null>(null);

  const load = useCallback((): Promise<void> => {
    if (opts.authForLoad && !authorizedRef.current) return Promise.resolve();
    if (firstPage.current === inputKey && running.current) return running.current;
    const mine = ++generation.current;
    firstPage.current = inputKey;
    update({ hasMore: false, loading: true, loadingMore: false });
    const settle = () => {
      if (generation.current !== mine) return;
      firstPage.current = null;
      running.current = null;
      update({ loading: false });
    };
    const done = Promise.resolve(requestRef.current({})).then(
      (reply) => {
        if (generation.current !== mine) return;
        const users: ProfileItem[] = reply?.users ?? [];
        update({ users, hasMore: users.length > 0 });
        settle();
      },
      (error) => {
        settle();
        throw error;
      },
    );
    // Loads the list starts by itself have no caller to hear of a failure.
    done.catch(() => {});
    running.current = done;
    return done;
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
      const held = state.current.users;
      const users = uniqueBy([...held, ...page], (item) => item.user?.id);
      // A page of people all held already (the order moved under the paging: someone moved, a status
      // was published) would be asked again by the same offset: it ends the list as an empty page does,
      // or the footer's More asked for it for ever.
      if (page.length === 0) update({ hasMore: false });
      else update(users.length === held.length ? { users, hasMore: false } : { users });
      settle();
    }, settle);
  }, [opts.authForMore, state, update]);

  useEffect(() => {
    if (authorized) void load();
  }, [authorized, load]);

  const patch = useCallback(
    (fn: (s: OffsetState) => Partial<OffsetState>) => update(fn(state.current)),
    [state, update],
  );
  return [state.current, more, load, patch];
}
