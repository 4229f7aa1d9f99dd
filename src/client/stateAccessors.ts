// The state accessors, each family in its own file; this barrel keeps the old import path working.
export {
  useCacheLoaded,
  useConnectionState,
  useConnected,
  useConnectionAuthorized,
  useNetworkState,
} from './useConnectionState';
export type { NetworkStatus } from './useConnectionState';
export { useAuthState } from './useAuthState';
export { useUnreadCount, useUnreadNotificationsCount, useLikesCount, useLastMatchId } from './useUnreadCount';
export { useAuthorizations } from './useAuthorizations';
export { usePermissions, pendingPermissions, usePendingPermissions } from './usePermissions';
export type { DevicePermissions, PendingPermission } from './usePermissions';
export { useUserPhotosRejected } from './useUserPhotosRejected';
export { useAccountTTL } from './useAccountTTL';
