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
export { AppConfig } from '../client/config';
export { EventBus } from '../client/EventBus';
export type { FullUser, Photo, PhotoSize, User, Verification } from '../client/UserStore';
export type { Picture } from './Client';
export { Emitter } from '../client/Emitter';
