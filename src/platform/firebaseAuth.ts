// Firebase Authentication for the web build: Firebase's own reCAPTCHA verifier.
import { getAuth, RecaptchaVerifier, type Auth } from 'firebase/auth';
import { firebaseApp } from './firebaseApp';
import { firebaseAuthAdapter } from './firebaseAuthShared';
import type { PhoneVerifier } from './firebaseAuthTypes';

export type { FirebaseAuthService, PhoneVerifier, PhoneVerifierRef } from './firebaseAuthTypes';

let auth: Auth | null = null;
function firebaseAuthInstance(): Auth {
  if (!auth) auth = getAuth(firebaseApp());
  return auth;
}

const adapter = firebaseAuthAdapter(firebaseAuthInstance);

/** The adapter the client core calls; tests swap the implementation with `installFirebaseAuth`. */
export const firebaseAuth = adapter.firebaseAuth;
export const installFirebaseAuth = adapter.installFirebaseAuth;

/**
 * The invisible reCAPTCHA verifier for a page element (web only; phones show a web view instead).
 * The sign-in screen keeps it in the reference it passes to `sendCode`.
 */
export function createRecaptchaVerifier(container: string | HTMLElement): PhoneVerifier | null {
  return new RecaptchaVerifier(firebaseAuthInstance(), container, {
    size: 'invisible',
  }) as unknown as PhoneVerifier;
}
