// The web build loads each subsystem's screens when one of them is first shown, so the first screen
// carries only its own code. Phones bundle everything (routeScreens.native.tsx).
import { lazyRoute } from './lazyRoute';

const auth = () => import('./chunks/authScreens');
const chats = () => import('./chunks/chatsScreens');
const discovery = () => import('./chunks/discoveryScreens');
const me = () => import('./chunks/meScreens');
const profile = () => import('./chunks/profileScreens');
const settings = () => import('./chunks/settingsScreens');

export const AuthNavigator = lazyRoute('AuthNavigator', () => auth().then((m) => m.AuthNavigator));
export const BasicInfoNavigator = lazyRoute('BasicInfoNavigator', () =>
  auth().then((m) => m.BasicInfoNavigator),
);
export const PermissionsNavigator = lazyRoute('PermissionsNavigator', () =>
  auth().then((m) => m.PermissionsNavigator),
);

export const ChatScreen = lazyRoute('ChatScreen', () => chats().then((m) => m.ChatScreen));
export const ChatsTab = lazyRoute('ChatsTab', () => chats().then((m) => m.ChatsTab));
export const FavoritesScreen = lazyRoute('FavoritesScreen', () => chats().then((m) => m.FavoritesScreen));
export const NotificationsTab = lazyRoute('NotificationsTab', () => chats().then((m) => m.NotificationsTab));

export const DatingTab = lazyRoute('DatingTab', () => discovery().then((m) => m.DatingTab));
export const FilterScreen = lazyRoute('FilterScreen', () => discovery().then((m) => m.FilterScreen));
export const HangoutStatusScreen = lazyRoute('HangoutStatusScreen', () =>
  discovery().then((m) => m.HangoutStatusScreen),
);
export const HangoutsTab = lazyRoute('HangoutsTab', () => discovery().then((m) => m.HangoutsTab));
export const LikesScreen = lazyRoute('LikesScreen', () => discovery().then((m) => m.LikesScreen));
export const MoreLikesScreen = lazyRoute('MoreLikesScreen', () => discovery().then((m) => m.MoreLikesScreen));

export const MeTab = lazyRoute('MeTab', () => me().then((m) => m.MeTab));
export const MyInfoNavigator = lazyRoute('MyInfoNavigator', () => me().then((m) => m.MyInfoNavigator));
export const RejectedPhotosScreen = lazyRoute('RejectedPhotosScreen', () =>
  me().then((m) => m.RejectedPhotosScreen),
);
export const TasksScreen = lazyRoute('TasksScreen', () => me().then((m) => m.TasksScreen));
export const VerificationNavigator = lazyRoute('VerificationNavigator', () =>
  me().then((m) => m.VerificationNavigator),
);

export const MatchScreen = lazyRoute('MatchScreen', () => profile().then((m) => m.MatchScreen));
export const UserModalNavigator = lazyRoute('UserModalNavigator', () =>
  profile().then((m) => m.UserModalNavigator),
);

export const BannedScreen = lazyRoute('BannedScreen', () => settings().then((m) => m.BannedScreen));
export const ChangePhoneNavigator = lazyRoute('ChangePhoneNavigator', () =>
  settings().then((m) => m.ChangePhoneNavigator),
);
export const RecoverAccountScreen = lazyRoute('RecoverAccountScreen', () =>
  settings().then((m) => m.RecoverAccountScreen),
);
export const ReviewScreen = lazyRoute('ReviewScreen', () => settings().then((m) => m.ReviewScreen));
export const SettingsNavigator = lazyRoute('SettingsNavigator', () =>
  settings().then((m) => m.SettingsNavigator),
);
