// Firebase Authentication for the web build: Firebase's own reCAPTCHA verifier.
import {
  getAuth,
  PhoneAuthProvider,
  RecaptchaVerifier,
  signInWithCredential,
  type ApplicationVerifier,
  type Auth,
} from 'firebase/auth';
import { firebaseApp } from './firebaseApp';
import { asFirebaseVerifier, type FirebaseAuthService, type PhoneVerifier } from './firebaseAuthTypes';

export type { FirebaseAuthService, PhoneVerifier, PhoneVerifierRef } from './firebaseAuthTypes';

let auth: Auth | null = null;
function firebaseAuthInstance(): Auth {
  if (!auth) auth = getAuth(firebaseApp());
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

/** The adapter the client core calls; tests swap the implementation with `installFirebaseAuth`. */
export const firebaseAuth: FirebaseAuthService = {
  verifyPhoneNumber: (phoneNumber, verifier) => active.verifyPhoneNumber(phoneNumber, verifier),
  signInWithPhoneCode: (verificationId, code) => active.signInWithPhoneCode(verificationId, code),
  setLanguageCode: (code) => active.setLanguageCode(code),
};

/** Installs an implementation (a fake in tests); gives back a function that restores the previous one. */
export function installFirebaseAuth(next: FirebaseAuthService): () => void {
  const previous = active;
  active = next;
  return () => {
    active = previous;
  };
}

/**
 * The invisible reCAPTCHA verifier for a page element (web only; phones show a web view instead).
 * The sign-in screen keeps it in the reference it passes to `sendCode`.
 */
export function createRecaptchaVerifier(container: string | HTMLElement): PhoneVerifier | null {
  return new RecaptchaVerifier(firebaseAuthInstance(), container, {
    size: 'invisible',
  }) as unknown as PhoneVerifier;
}
