// The one import surface through which screens reach the client core: the Client, its records and
// the accessor hooks.
import { registerClientFactory } from '@/client/useInit';

import { Client } from './Client';

// Passing a function instead of an instance puts off construction: loading this module registers
// how to build a Client but builds none, and each call of the function makes a new one rather than
// handing back an earlier one. The registration is a side effect of evaluating this module, so an
// import of types alone, which is erased, doesn't trigger it. The modules re-exported below are
// evaluated before this statement although they are written after it, so their top-level code
// can't count on this registration having run; uses of the factory belong inside functions called
// later.
registerClientFactory(() => new Client());

/**
 * This exports the class, not a running client: calling new on it makes a separate instance that
 * doesn't pass through the factory registered above.
 */
export default Client;
/**
 * The same class under its own name, so default and named imports are interchangeable and an
 * instanceof test gives the same answer with either. Keep the two pointing at one class, or that
 * stops being true.
 */
export { Client };
export { meta } from '@/client/meta';
export {
  useInit,
  useClient,
  useApi,
  useAuthorizations,
  useMessage,
  useHeldMessage,
  useTyping,
  useUnreadCount,
  useAccountTTL,
  useContactsSearch,
  useBlocked,
  useFavorites,
  useOption,
  useProfilePhotoUpload,
  useCacheLoaded,
  useNetworkState,
  useConnectionState,
  useConnectionAuthorized,
  useConnected,
  useAuthState,
  useUser,
  useFullUser,
  useHeldLike,
  useDialogs,
  useDialog,
  useDialogField,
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
  useLastMatchId,
  isPremiumActive,
  pendingPermissions,
  getClient,
} from '@/client/accessors';
export type {
  AppClient,
  ApiState,
  NetworkStatus,
  DevicePermissions,
  PendingPermission,
  MessagesPage,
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
} from '@/client/accessors';

// Configuration and the records screens draw from, with the server's field names.
export { AppConfig } from '@/client/config';
export type {
  User,
  FullUser,
  FullInfo,
  PhotoSummary,
  Photo,
  PhotoSize,
  Verification,
  Premium,
  Hangout,
  UserLocation,
  UserListEntry,
  DatingFilter,
  AuthMethods,
  ChatSettings,
} from '@/client/UserStore';
export {
  PROPERTY_IDS,
  GENERAL_PROPERTY_IDS,
  SEXUAL_PROPERTY_IDS,
  type PropertyId,
} from '@/client/propertyIds';
export type { Dialog, Peer } from '@/client/DialogStore';
export type { Message, MessageAction, SendingState } from '@/client/MessageStore';
export type { Authorization } from '@/client/AuthorizationStore';
export type { UserOptions, ThemeOption, LangCodeOption } from '@/client/OptionStore';
export type {
  AuthorizationState,
  AuthorizationStateType,
  ConnectionState,
  NetworkState,
  SignInProps,
  UpdatesState,
} from '@/client/ClientState';
export type { Session } from '@/client/SessionStore';
export type {
  RpcError,
  Picture,
  UploadProgress,
  UploadResponse,
  LocationReport,
  ServerUpdate,
  UpdateEvent,
} from './Client';
export { isRpcError } from './Client';
export { authorizedAgain } from './authorizedAgain';
export type { SentCode, SignInMethod, AuthMethodType } from './ClientCalls';
export type {
  SignInReply,
  Done,
  AuthMethodsReply,
  AuthorizationsReply,
  BirthDateReply,
  HangoutReply,
  DeleteAccountReply,
  AccountTTLReply,
  SetAccountTTLReply,
  BlockedReply,
  FavoritesReply,
  SearchReply,
  FullUserReply,
  DialogsReply,
  HistoryReply,
  DeleteHistoryReply,
  SentMessageReply,
  ProfilesReply,
  LikeReply,
  LikesReply,
  MatchesReply,
  NotificationsReply,
  UserPhotosReply,
  NearestDcReply,
  AdRewardReply,
  MoreLikesReply,
} from './replies';

// The stores and the bus, for the few places a screen reads or patches them directly.
export {
  clientState,
  sessionStore,
  optionStore,
  userStore,
  messageStore,
  dialogStore,
  authorizationStore,
  cacheManager,
} from '@/client/stores';
export { EventBus } from '@/client/EventBus';
export { Emitter } from '@/client/Emitter';
