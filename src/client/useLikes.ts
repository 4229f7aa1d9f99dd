// The likes the own profile received.
import { useCallback } from 'react';

import { useClient } from './useInit';
import { Like } from './listRecords';
import { useCursorList } from './useCursorList';
import { joinUsers } from './listState';

/**
 * Pages through likes by giving useCursorList a request that joins the likes of a reply with its
 * users; the cursor and loading flags are kept there. With empty options there is no type and no
 * read mark, so the first page is asked for on its own only while no list is held.
 */
export interface LikesList {
  likes?: Like[];
  hasMore?: boolean;
  networkUnavailable: boolean;
  loading: boolean;
  loadingMore: boolean;
  getMore: () => void;
  refresh: () => void;
}

/**
 * `shown` says whether the list is what the person sees: the server counts a first page asked for as seen,
 * so a reload asked while a page covers it or its tab is hidden waits until it is shown.
 */
export function useLikes({ shown = true }: { shown?: boolean } = {}): LikesList {
  const client = useClient();
  const { state, fresh, getMore } = useCursorList<Like>(
    async (params) => {
      const reply = await client?.getLikes(params);
      return { entries: joinUsers(reply?.likes, reply?.users), hasMore: reply?.hasMore };
    },
    { held: !shown },
  );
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
