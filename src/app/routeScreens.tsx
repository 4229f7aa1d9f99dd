// Every route's screen, gathered per subsystem; the frame's navigators take them from here. The sign-in
// pages and the Dating tab come with the app; every other subsystem's pages load their code when one of
// them is first shown, each subsystem in one file of code.
import { lazyNamed } from '@/ui/lazyScreen';

export { AuthNavigator, BasicInfoNavigator, PermissionsNavigator } from '@/screens/auth';
export { DatingTab } from '@/screens/discovery/DatingTab';
export {
  BannedScreen,
  ChangePhoneNavigator,
  RecoverAccountScreen,
  ReviewScreen,
  SettingsNavigator,
} from '@/screens/settings/entry';

export { ChatScreen, ChatsTab, FavoritesScreen, NotificationsTab } from '@/screens/chats/entry';

const discovery = () => import('@/screens/discovery');
export const FilterScreen = lazyNamed(discovery, 'FilterScreen');
export const HangoutStatusScreen = lazyNamed(discovery, 'HangoutStatusScreen');
export const HangoutsTab = lazyNamed(discovery, 'HangoutsTab');
export const LikesScreen = lazyNamed(discovery, 'LikesScreen');
export const MoreLikesScreen = lazyNamed(discovery, 'MoreLikesScreen');

const me = () => import('@/screens/me');
export const MeTab = lazyNamed(me, 'MeTab');
export const MyInfoNavigator = lazyNamed(me, 'MyInfoNavigator');
export const RejectedPhotosScreen = lazyNamed(me, 'RejectedPhotosScreen');
export const TasksScreen = lazyNamed(me, 'TasksScreen');
export const VerificationNavigator = lazyNamed(me, 'VerificationNavigator');

const profile = () => import('@/screens/profile');
export const MatchScreen = lazyNamed(profile, 'MatchScreen');
export const UserModalNavigator = lazyNamed(profile, 'UserModalNavigator');
