// Every route's screen, gathered per subsystem; the frame's navigators take them from here.
export { AuthNavigator, BasicInfoNavigator, PermissionsNavigator } from './chunks/authScreens';
export { ChatScreen, ChatsTab, FavoritesScreen, NotificationsTab } from './chunks/chatsScreens';
export {
  DatingTab,
  FilterScreen,
  HangoutStatusScreen,
  HangoutsTab,
  LikesScreen,
  MoreLikesScreen,
} from './chunks/discoveryScreens';
export {
  MeTab,
  MyInfoNavigator,
  RejectedPhotosScreen,
  TasksScreen,
  VerificationNavigator,
} from './chunks/meScreens';
export { MatchScreen, UserModalNavigator } from './chunks/profileScreens';
export {
  BannedScreen,
  ChangePhoneNavigator,
  RecoverAccountScreen,
  ReviewScreen,
  SettingsNavigator,
} from './chunks/settingsScreens';
