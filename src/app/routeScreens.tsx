// Every route's screen, gathered per subsystem; the frame's navigators take them from here.
export { AuthNavigator, BasicInfoNavigator, PermissionsNavigator } from '@/screens/auth';
export { ChatScreen, ChatsTab, FavoritesScreen, NotificationsTab } from '@/screens/chats';
export {
  DatingTab,
  FilterScreen,
  HangoutStatusScreen,
  HangoutsTab,
  LikesScreen,
  MoreLikesScreen,
} from '@/screens/discovery';
export {
  MeTab,
  MyInfoNavigator,
  RejectedPhotosScreen,
  TasksScreen,
  VerificationNavigator,
} from '@/screens/me';
export { MatchScreen, UserModalNavigator } from '@/screens/profile';
export {
  BannedScreen,
  ChangePhoneNavigator,
  RecoverAccountScreen,
  ReviewScreen,
  SettingsNavigator,
} from '@/screens/settings';
