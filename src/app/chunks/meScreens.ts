// Own profile, its editing pages and verification: one chunk in the web build.
export {
  MeTab,
  MyInfoNavigator,
  RejectedPhotosScreen,
  TasksScreen,
  VerificationNavigator,
} from '@/screens/me';
