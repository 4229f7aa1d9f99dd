// Sign-in, onboarding and permissions.
export { AuthNavigator, BasicInfoNavigator, PermissionsNavigator } from '@/screens/auth';
