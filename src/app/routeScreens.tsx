// Every route's screen, gathered per subsystem; the frame's navigators take them from here. Each area hands
// its pages over in its `entry.ts`: the sign-in pages and the Dating tab come with the app, every other page
// loads its area's code when one of them is first shown.
export { AuthNavigator, BasicInfoNavigator, PermissionsNavigator } from '@/screens/auth/entry';
export {
  BannedScreen,
  ChangePhoneNavigator,
  RecoverAccountScreen,
  ReviewScreen,
  SettingsNavigator,
} from '@/screens/settings/entry';
export { ChatScreen, ChatsTab, FavoritesScreen, NotificationsTab } from '@/screens/chats/entry';
export {
  DatingTab,
  FilterScreen,
  HangoutStatusScreen,
  HangoutsTab,
  LikesScreen,
  MoreLikesScreen,
} from '@/screens/discovery/entry';
export {
  MeTab,
  MyInfoNavigator,
  RejectedPhotosScreen,
  TasksScreen,
  VerificationNavigator,
} from '@/screens/me/entry';
export { MatchScreen, UserModalNavigator } from '@/screens/profile/entry';
