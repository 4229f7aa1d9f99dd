// Own profile, its editing pages and verification.
export {
  MeTab,
  MyInfoNavigator,
  RejectedPhotosScreen,
  TasksScreen,
  VerificationNavigator,
} from '@/screens/me';
