// Accessors of the server's paged lists, kept in their owner's own state.
import type { DatingFilter, FullInfo, Photo, User, UserListEntry } from './UserStore';

/** An entry of the dating, nearby and hangouts lists. */
export type ProfileItem = FullInfo & { user: User };

export type NotificationType = 'like' | 'visit' | 'favorite';
export type HangoutSort = 'latest' | 'nearby';

export interface NotificationEntry {
  id: number;
  type: NotificationType;
  date: number;
  user_id: number;
  user?: User;
  [field: string]: unknown;
}

export interface Like {
  id: number;
  user_id: number;
  user?: User;
  date: number;
  [field: string]: unknown;
}

export interface Match {
  id: number;
  user_id: number;
  user?: User;
  date: number;
  is_readed?: boolean;
  [field: string]: unknown;
}

export interface OffsetList {
  loading: boolean;
  loadingMore: boolean;
  hasMore: boolean;
  users: ProfileItem[];
  more: () => void;
  load: () => void;
}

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
  done: (userId: number) => void;
}

export interface NotificationsList {
  notifications?: NotificationEntry[];
  hasMore?: boolean;
  lastReadedId?: number;
  unreadNotificationsCount?: number;
  networkUnavailable: boolean;
  loading: boolean;
  loadingMore: boolean;
  getMore: () => void;
  getUpdates: () => void;
}

export interface LikesList {
  likes?: Like[];
  hasMore?: boolean;
  networkUnavailable: boolean;
  loading: boolean;
  loadingMore: boolean;
  getMore: () => void;
  refresh: () => void;
}

export interface MatchesList {
  items?: Match[];
  hasMore?: boolean;
  networkUnavailable: boolean;
  loading: boolean;
  loadingMore: boolean;
  getMore: () => void;
}

const noop = () => {};

export function useUsersNearby(): OffsetList {
  return { loading: true, loadingMore: false, hasMore: false, users: [], more: noop, load: noop };
}

export function useHangouts(_props: { sort: HangoutSort }): OffsetList {
  return { loading: true, loadingMore: false, hasMore: false, users: [], more: noop, load: noop };
}

export function useDating(): DatingDeck {
  return {
    noMore: false,
    users: [],
    index: 0,
    setIndex: noop,
    actions: [],
    setAction: noop,
    loading: true,
    reset: noop,
    next: noop,
    done: noop,
  };
}

export function useNotifications(_props: { type?: NotificationType } = {}): NotificationsList {
  return { networkUnavailable: false, loading: true, loadingMore: false, getMore: noop, getUpdates: noop };
}

export function useLikes(): LikesList {
  return { networkUnavailable: false, loading: true, loadingMore: false, getMore: noop, refresh: noop };
}

export function useMatches(): MatchesList {
  return { networkUnavailable: false, loading: true, loadingMore: false, getMore: noop };
}

export function useContactsSearch(_query: string): [UserListEntry[], boolean] {
  return [[], false];
}

export function useUserPhotos(_userId?: number): Photo[] {
  return [];
}

export type { DatingFilter };
