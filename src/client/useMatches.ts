// The matches, newer ones fetched as the last match id moves.
import { useEffect, useRef } from 'react';

import { EventBus } from './EventBus';
import { useClient } from './useInit';
import { Match } from './listRecords';
import { useLastMatchId } from './useUnreadCount';
import { useCursorList } from './useCursorList';
import { joinUsers, uniqueBy } from './listState';

/**
 * Feeds one list from three sources. useCursorList loads the first page and the older ones, an
 * effect here asks for matches above the newest id once useLastMatchId gives a higher one, and
 * EventBus events mark single matches as read. All of them write to the state owned by
 * useCursorList.
 */
export interface MatchesList {
  items?: Match[];
  hasMore?: boolean;
  networkUnavailable: boolean;
  loading: boolean;
  loadingMore: boolean;
  getMore: () => void;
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
    // With newest 40 and lastMatchId 43, a request goes out with min_id 40; with lastMatchId 40
    // nothing is sent.
    if (!client || newest === undefined || lastMatchId === undefined || lastMatchId <= newest) return;
    // Stops a second request when lastMatchId moves again, say from 43 to 44, before the reply has
    // raised newest.
    if (newerFor.current === newest) return;
    newerFor.current = newest;
    const mine = generation.current;
    client.getMatches({ min_id: newest }).then(
      (reply) => {
        // Cleared on success and on failure alike: a marker left at this id would block later
        // requests above it.
        newerFor.current = null;
        if (generation.current !== mine) return;
        const entries = joinUsers<Match>(reply?.items, reply?.users);
        // Read when the reply arrives, because an older page may have been added since the request
        // was sent.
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

  // The listener reads the list from state.current at each event, so it is attached again when a
  // list first appears, not on every list change.
  const hasList = state.current.list !== undefined;
  useEffect(() => {
    if (!hasList) return;
    const listener = (update_: { match_id: number }) => {
      const list = state.current.list;
      const i = list?.findIndex((m) => m.id === update_.match_id) ?? -1;
      // A read mark for a match that is not loaded changes nothing.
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
