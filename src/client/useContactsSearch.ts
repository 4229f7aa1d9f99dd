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
  // The query last sent, so that a redraw with the same inputs sends nothing again.
  const sent = useRef<string | null>(null);

  useEffect(() => {
    if (!authorized || !client || query.length < SEARCH_MIN_LENGTH) {
      // Nothing is sent; a search still out ends as it would, and its reply is kept.
      sent.current = null;
      return;
    }
    if (sent.current === query) return;
    sent.current = query;
    const mine = ++latest.current;
    update({ loading: true });
    // A reply for an older query that comes after a newer one was sent is dropped.
    const settle = (results: UserListEntry[]) => {
      if (latest.current === mine) update({ results, loading: false });
    };
    client.searchContacts(query).then(
      (results) => settle((results ?? []) as UserListEntry[]),
      (_e: RpcError) => settle([]),
    );
  }, [authorized, client, query, state, update]);

  return [state.current.results, state.current.loading];
}
