// The route names of every stack, each with its params. The navigators are made with these lists, so a
// route renamed in one fails the type check in the other and wherever a page is opened by name.
import type {
  CompositeNavigationProp,
  NavigationProp,
  NavigatorScreenParams,
  ParamListBase,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { PropertyId } from '@/client/propertyIds';

/** The params of a page: whatever record its screen reads, or none. */
type Page = Record<string, unknown> | undefined;
type Pages<Name extends string> = { [N in Name]: Page };
/** A route that holds a stack of its own: a page of it may be named, with its params. */
type Nested<List extends object> = NavigatorScreenParams<List> | Page;

export type PhoneStackParams = Pages<'phoneIndex' | 'countries' | 'code'>;
export type AuthStackParams = { signIn: Page; phone: Nested<PhoneStackParams> };
export type RootStackParams = { auth: Nested<AuthStackParams>; main: Nested<MainStackParams> };

export type BasicInfoStackParams = Pages<'gender' | 'name' | 'birthday' | 'photo'>;
export type PermissionsStackParams = Pages<'notifications' | 'location'>;
export type VerificationStackParams = Pages<'verification' | 'pose' | 'camera' | 'submit' | 'rejected'>;
export type MyInfoStackParams = Pages<'quiz' | PropertyId>;
export type UserModalParams = Pages<'info' | 'chat'>;
export type PhoneChangeStackParams = Pages<'caution' | 'edit' | 'countries' | 'code'>;
export type SettingsStackParams = Pages<
  | 'settings'
  | 'notifications'
  | 'blacklist'
  | 'accountDelete'
  | 'sessions'
  | 'theme'
  | 'lang'
  | 'authMethods'
  | 'invisibleMode'
  | 'support'
  | 'about'
>;

export type HangoutsStackParams = Pages<'hangouts'>;
export type DatingStackParams = Pages<'dating'>;
export type ChatsStackParams = Pages<'chats' | 'fullChat'>;
export type NotificationsStackParams = Pages<'notifications'>;
export type EditProfileStackParams = Pages<'edit' | 'basic' | 'bdate' | 'gender' | 'location' | 'about'> & {
  myInfo: Nested<MyInfoStackParams>;
  verification: Nested<VerificationStackParams>;
};
export type MeStackParams = {
  me: Page;
  settingsStack: Nested<SettingsStackParams>;
  editProfile: Nested<EditProfileStackParams>;
};
export type TabParams = {
  hangoutsTab: Nested<HangoutsStackParams>;
  datingTab: Nested<DatingStackParams>;
  chatsTab: Nested<ChatsStackParams>;
  notificationsTab: Nested<NotificationsStackParams>;
  meTab: Nested<MeStackParams>;
};

export type MainStackParams = Pages<
  | 'recoverAccount'
  | 'banned'
  | 'chatModal'
  | 'match'
  | 'rejectedPhotos'
  | 'chat'
  | 'hangoutsFilter'
  | 'datingFilter'
  | 'tasks'
  | 'likes'
  | 'hangoutsStatus'
  | 'favorites'
  | 'review'
  | 'moreLikes'
> & {
  basicInfo: Nested<BasicInfoStackParams>;
  forcedVerification: Nested<VerificationStackParams>;
  tabs: Nested<TabParams>;
  permissions: Nested<PermissionsStackParams>;
  verification: Nested<VerificationStackParams>;
  settingsModal: Nested<SettingsStackParams>;
  user: Nested<UserModalParams>;
  linkPhone: Nested<PhoneChangeStackParams>;
  changePhone: Nested<PhoneChangeStackParams>;
  myInfo: Nested<MyInfoStackParams>;
};

type Lists =
  | RootStackParams
  | AuthStackParams
  | PhoneStackParams
  | MainStackParams
  | TabParams
  | BasicInfoStackParams
  | PermissionsStackParams
  | VerificationStackParams
  | MyInfoStackParams
  | UserModalParams
  | PhoneChangeStackParams
  | SettingsStackParams
  | HangoutsStackParams
  | DatingStackParams
  | ChatsStackParams
  | NotificationsStackParams
  | EditProfileStackParams
  | MeStackParams;

type KeysOf<T> = T extends unknown ? keyof T & string : never;

/** Every route of every stack. */
export type RouteName = KeysOf<Lists>;

/** The navigation of a page in a tab's stack: it also opens the main stack's routes above the tabs. */
export type TabStackNavigation<List extends ParamListBase> = CompositeNavigationProp<
  NativeStackNavigationProp<List>,
  NativeStackNavigationProp<MainStackParams>
>;

/** Every route of every stack by name: the navigation a page uses to open a route, so a wrong name fails here. */
export type AppRoutes = Pages<RouteName>;
export type AppNavigation = NavigationProp<AppRoutes>;
