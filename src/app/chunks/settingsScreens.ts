// Settings, the phone change stacks, the two account gates and the review form.
export {
  BannedScreen,
  ChangePhoneNavigator,
  RecoverAccountScreen,
  ReviewScreen,
  SettingsNavigator,
} from '@/screens/settings';
