// What the web build's phone sign-in needs of Firebase, in one file of code loaded on demand: the SDK
// and the app it starts share their parts, which two separate loads would split off into the first screen.
export { getAuth, PhoneAuthProvider, RecaptchaVerifier, signInWithCredential } from 'firebase/auth';
export { firebaseApp } from './firebaseApp';
