// The list accessors, each family in its own file; this barrel keeps the old import path working.
export type {
  ProfileItem,
  NotificationType,
  HangoutSort,
  NotificationEntry,
  Like,
  Match,
} from './listRecords';
export type { OffsetList } from './useOffsetList';
export { useUsersNearby } from './useUsersNearby';
export { useHangouts } from './useHangouts';
export { useDating, PREFETCH_REMAINING } from './useDating';
export type { DatingDeck } from './useDating';
export { useNotifications } from './useNotifications';
export type { NotificationsList } from './useNotifications';
export { useLikes } from './useLikes';
export type { LikesList } from './useLikes';
export { useMatches } from './useMatches';
export type { MatchesList } from './useMatches';
export { useContactsSearch, SEARCH_MIN_LENGTH } from './useContactsSearch';
export { useUserPhotos } from './useUserPhotos';
export type { DatingFilter } from './UserStore';
