// The notifications, of one type or all, with the unread counter they clear.
import { useCallback } from 'react';

import { useClient } from './useInit';
import { NotificationEntry, NotificationType } from './listRecords';
import { useUnreadNotificationsCount } from './useUnreadCount';
import { useCursorList } from './useCursorList';
import { joinUsers } from './listState';

export interface NotificationsList {
  notifications?: NotificationEntry[];
  hasMore?: boolean;
  lastReadedId?: number;
  /**
   * The entry the "Viewed" divider stands above: `lastReadedId` when that entry was seen before; none
   * while every entry loaded is newer than the ones seen (the mark then rests on the last one loaded).
   */
  viewedId?: number;
  unreadNotificationsCount?: number;
  networkUnavailable: boolean;
  loading: boolean;
  loadingMore: boolean;
  getMore: () => void;
  getUpdates: () => void;
}

/**
 * `shown` says whether the list is what the person sees: the server counts a first page asked for as
 * seen, so a copy drawn unseen (its tab in the background, the window resized across the split) waits.
 */
export function useNotifications({
  type,
  shown = true,
}: { type?: NotificationType; shown?: boolean } = {}): NotificationsList {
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
      held: !shown,
      onReply: (reply, isFresh, s) => {
        resetUnread();
        let mark = isFresh ? undefined : s.lastReadedId;
        for (const entry of reply.entries) {
          if (mark === undefined) mark = entry.id;
          if (typeof reply.readed_id === 'number' && reply.readed_id < mark) mark = entry.id;
          else break;
        }
        return {
          lastReadedId: mark,
          readedId: typeof reply.readed_id === 'number' ? reply.readed_id : undefined,
        };
      },
    },
  );
  // The list of another kind is not shown under this one's name (offline it would stay there).
  const s = state.current.shownType === (type ?? null) ? state.current : undefined;
  return {
    notifications: s?.list,
    hasMore: s?.hasMore,
    lastReadedId: s?.lastReadedId,
    viewedId:
      s?.lastReadedId !== undefined && s.readedId !== undefined && s.lastReadedId <= s.readedId
        ? s.lastReadedId
        : undefined,
    unreadNotificationsCount,
    networkUnavailable: state.current.networkUnavailable,
    loading: state.current.loading,
    loadingMore: state.current.loadingMore,
    getMore,
    getUpdates: useCallback(() => {
      if (!state.current.loading) fresh();
    }, [fresh, state]),
  };
}
