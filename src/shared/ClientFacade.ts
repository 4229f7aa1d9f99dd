// The one import surface through which screens reach the client core.
import { Client } from './Client';

export default Client;
export { meta } from '../client/meta';
// The few stores and settings screens read or patch directly: the nearest country, the own user.
export { cacheManager as CacheManager, userStore as UserStore } from '../client/stores';
export { AppConfig } from '../client/config';
export type { SentCode } from './ClientCalls';
export {
  useInit,
  useClient,
  useApi,
  useAuthorizations,
  useMessage,
  useTyping,
  useUnreadCount,
  useAccountTTL,
  useContactsSearch,
  useBlocked,
  useFavorites,
  useOption,
  useCacheLoaded,
  useNetworkState,
  useConnectionState,
  useConnectionAuthorized,
  useConnected,
  useAuthState,
  useUser,
  useFullUser,
  useDialogs,
  useDialog,
  useMessages,
  useDating,
  useUsersNearby,
  usePermissions,
  usePendingPermissions,
  useHangouts,
  useUserPhotos,
  useUserPhotosRejected,
  useNotifications,
  useUnreadNotificationsCount,
  usePremiumEnabled,
  useLikes,
  useMatches,
  useLikesCount,
} from '../client/accessors';
