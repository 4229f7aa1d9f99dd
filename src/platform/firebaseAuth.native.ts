// Firebase Authentication on phones: the JS SDK with the session kept in the app's storage.
// The reCAPTCHA step runs in a web view that the sign-in screen shows; it hands it over as the verifier.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as FirebaseAuth from 'firebase/auth';
import { PhoneAuthProvider, signInWithCredential, type ApplicationVerifier, type Auth } from 'firebase/auth';
import { firebaseApp } from './firebaseApp';
import { asFirebaseVerifier, type FirebaseAuthService, type PhoneVerifier } from './firebaseAuthTypes';

export type { FirebaseAuthService, PhoneVerifier, PhoneVerifierRef } from './firebaseAuthTypes';

let auth: Auth | null = null;
function firebaseAuthInstance(): Auth {
  if (auth) return auth;
  // The phone build of the SDK has the storage persistence; the shared typings do not list it.
  const persistence = (FirebaseAuth as any).getReactNativePersistence?.(AsyncStorage);
  try {
    auth = persistence
      ? FirebaseAuth.initializeAuth(firebaseApp(), { persistence })
      : FirebaseAuth.getAuth(firebaseApp());
  } catch {
    // Already initialised (fast refresh).
    auth = FirebaseAuth.getAuth(firebaseApp());
  }
  return auth;
}

function noVerifier(): Error & { code: string } {
  return Object.assign(new Error('No reCAPTCHA verifier is shown'), { code: 'auth/argument-error' });
}

const real: FirebaseAuthService = {
  async verifyPhoneNumber(phoneNumber, verifier) {
    if (!verifier) throw noVerifier();
    const provider = new PhoneAuthProvider(firebaseAuthInstance());
    return provider.verifyPhoneNumber(
      phoneNumber,
      asFirebaseVerifier(verifier) as unknown as ApplicationVerifier,
    );
  },
  async signInWithPhoneCode(verificationId, code) {
    const credential = PhoneAuthProvider.credential(verificationId, code);
    const { user } = await signInWithCredential(firebaseAuthInstance(), credential);
    return user.getIdToken(true);
  },
  setLanguageCode(code) {
    firebaseAuthInstance().languageCode = code;
  },
};

let active: FirebaseAuthService = real;

export const firebaseAuth: FirebaseAuthService = {
  verifyPhoneNumber: (phoneNumber, verifier) => active.verifyPhoneNumber(phoneNumber, verifier),
  signInWithPhoneCode: (verificationId, code) => active.signInWithPhoneCode(verificationId, code),
  setLanguageCode: (code) => active.setLanguageCode(code),
};

export function installFirebaseAuth(next: FirebaseAuthService): () => void {
  const previous = active;
  active = next;
  return () => {
    active = previous;
  };
}

/** Phones have no page element to host Firebase's verifier: the web view verifier takes its place. */
export function createRecaptchaVerifier(_container: unknown): PhoneVerifier | null {
  return null;
}
