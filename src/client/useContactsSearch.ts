// The global user search, asked once the query is long enough.
import { useEffect, useRef } from 'react';

import type { RpcError } from '@/shared/protocol';
import { useClient } from './useInit';
import type { UserListEntry } from './UserStore';
import { useConnectionAuthorized } from './useConnectionState';
import { useOwnerState } from './listState';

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
