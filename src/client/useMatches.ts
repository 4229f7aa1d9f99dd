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

  // Newer matches go in front, without a loading flag; one such request at a time. An empty first page
  // holds no newest id: every match is newer than none, so a person's first match comes in too.
  const newerFor = useRef<number | null>(null);
  const { newest } = state.current;
  const from = newest ?? (state.current.list ? 0 : undefined);
  useEffect(() => {
    if (!client || from === undefined || lastMatchId === undefined || lastMatchId <= from) return;
    if (newerFor.current === from) return;
    newerFor.current = from;
    const mine = generation.current;
    client.getMatches(from > 0 ? { min_id: from } : {}).then(
      (reply) => {
        newerFor.current = null;
        if (generation.current !== mine) return;
        const entries = joinUsers<Match>(reply?.items, reply?.users);
        const now = state.current;
        const ids = entries.map((e) => e.id);
        if (!ids.length) return;
        update({
          list: uniqueBy([...entries, ...(now.list ?? [])], (e) => e.id),
          newest: Math.max(now.newest ?? -Infinity, ...ids),
          // In place of the empty first page: its older pages follow it as any first page's do.
          ...(from === 0 && !now.list?.length ? { hasMore: reply?.hasMore, oldest: Math.min(...ids) } : {}),
        });
      },
      () => {
        newerFor.current = null;
      },
    );
  }, [client, lastMatchId, from, generation, state, update]);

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
