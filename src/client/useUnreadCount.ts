// The account's counters: unread messages, notifications, likes and the last match id.
import { useCallback } from 'react';

import { EventBus } from './EventBus';
import { clientState } from './stores';
import { useSource } from './useSource';

function useCounter(event: string, field: string): number | undefined {
  return useSource<number | undefined>(
    field,
    () => (clientState.state as Record<string, number> | null)?.[field],
    () => [[clientState, event, (u) => u[field]]],
  );
}

export function useUnreadCount(): number | undefined {
  return useCounter('clientUpdateUnreadCount', 'unread_count');
}

/** The count, and a reset that clears it locally (the server keeps its own). */
export function useUnreadNotificationsCount(): [number | undefined, () => void] {
  const count = useCounter('updateUnreadNotificationsCount', 'unread_notifications_count');
  const reset = useCallback(() => {
    EventBus.emit('update', { '@type': 'updateUnreadNotificationsCount', unread_notifications_count: 0 });
  }, []);
  return [count, reset];
}

export function useLikesCount(): number | undefined {
  return useCounter('updateUnreadLikesCount', 'unread_likes_count');
}

export function useLastMatchId(): number | undefined {
  return useCounter('updateLastMatchId', 'last_match_id');
}
