// Phones hold every screen in the one bundle.
export { VerificationNavigator } from './VerificationNavigator';
