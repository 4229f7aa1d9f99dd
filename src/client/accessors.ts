// Every accessor screens read the client core through.
export { useInit, useClient, getClient, setClientFactory } from './useInit';
export type { AppClient } from './useInit';
export { useApi } from './useApi';
export type { ApiState } from './useApi';
export {
  useCacheLoaded,
  useConnectionState,
  useConnected,
  useConnectionAuthorized,
  useNetworkState,
  useAuthState,
  useUnreadCount,
  useUnreadNotificationsCount,
  useLikesCount,
  useLastMatchId,
  useAuthorizations,
  usePermissions,
  usePendingPermissions,
  pendingPermissions,
  useUserPhotosRejected,
  useAccountTTL,
} from './stateAccessors';
export type { NetworkStatus, DevicePermissions, PendingPermission } from './stateAccessors';
export { useOption } from './useOption';
export { useProfilePhotoUpload } from './useProfilePhotoUpload';
export {
  useUser,
  useFullUser,
  useHeldLike,
  usePremiumEnabled,
  isPremiumActive,
  useBlocked,
  useFavorites,
} from './userAccessors';
export {
  useDialogs,
  useDialog,
  useDialogField,
  useHeldMessage,
  useMessage,
  useMessages,
  useTyping,
} from './chatAccessors';
export type { MessagesPage } from './chatAccessors';
export {
  useUsersNearby,
  useHangouts,
  useDating,
  useNotifications,
  useLikes,
  useMatches,
  useContactsSearch,
  useUserPhotos,
} from './listAccessors';
export type {
  ProfileItem,
  NotificationType,
  HangoutSort,
  NotificationEntry,
  Like,
  Match,
  OffsetList,
  DatingDeck,
  NotificationsList,
  LikesList,
  MatchesList,
} from './listAccessors';
