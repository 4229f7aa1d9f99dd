// The one import surface through which screens reach the client core.
import { Client } from './Client';

export default Client;
export { meta } from '../client/meta';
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
// The stores a few screens patch directly: the own user after account deletion, recovery and a ban's end.
export { userStore } from '../client/stores';
export type { AuthMethods, FullUser, User, UserListEntry } from '../client/UserStore';
export type { Authorization } from '../client/AuthorizationStore';
export { AppConfig } from '../client/config';
