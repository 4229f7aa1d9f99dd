// Settings, the phone change stacks, the two account gates and the review form: one chunk in the web build.
export {
  BannedScreen,
  ChangePhoneNavigator,
  RecoverAccountScreen,
  ReviewScreen,
  SettingsNavigator,
} from '@/screens/settings';
