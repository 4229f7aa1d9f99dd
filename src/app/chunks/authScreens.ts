// Sign-in, onboarding and permissions: the signed-out root's own chunk in the web build.
export { AuthNavigator, BasicInfoNavigator, PermissionsNavigator } from '@/screens/auth';
