// The pages past the first screens that share the phone number's parts (the numbering plans, the code
// field, the country list): the phone sign-in, the settings and the phone change. One file of code
// loaded on demand, so what they share is not split off into the first screen.
export { PhoneNavigator } from './auth/PhoneNavigator';
export {
  ChangePhoneNavigator,
  RecoverAccountScreen,
  ReviewScreen,
  SettingsNavigator,
} from './settings/index';
