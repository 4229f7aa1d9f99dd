// The sign-in, onboarding and permissions stacks as the frame mounts them: they come with the app, as the
// sign-in page is the first a person meets.
export { AuthNavigator, BasicInfoNavigator, PermissionsNavigator } from './index';
