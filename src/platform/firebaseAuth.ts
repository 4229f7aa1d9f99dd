// Firebase Authentication for the web build: Firebase's own reCAPTCHA verifier. The SDK and the Firebase
// app load with the first phone sign-in that needs them, not with the first screen.
import type { Auth } from 'firebase/auth';
import { retryOnce } from '@/platform/loadChunk';
import { firebaseAuthAdapter, type LoadedFirebaseAuth } from './firebaseAuthShared';
import type { PhoneVerifier } from './firebaseAuthTypes';

export type { FirebaseAuthService, PhoneVerifier, PhoneVerifierRef } from './firebaseAuthTypes';

type Loaded = LoadedFirebaseAuth & { sdk: typeof import('./firebaseSdk') };

const loadSdk = retryOnce(() => import('./firebaseSdk'));

let loading: Promise<Loaded> | null = null;
function firebaseAuthInstance(): Promise<Loaded> {
  loading ??= loadSdk().then(
    (sdk) => ({ auth: sdk.getAuth(sdk.firebaseApp()) as Auth, sdk }),
    (error: unknown) => {
      // A later sign-in asks again.
      loading = null;
      throw error;
    },
  );
  return loading;
}

const adapter = firebaseAuthAdapter(firebaseAuthInstance);

/** The adapter the client core calls; tests swap the implementation with `installFirebaseAuth`. */
export const firebaseAuth = adapter.firebaseAuth;
export const installFirebaseAuth = adapter.installFirebaseAuth;

/**
 * The invisible reCAPTCHA verifier for a page element (web only; phones show a web view instead).
 * The sign-in screen keeps it in the reference it passes to `sendCode`.
 */
export async function createRecaptchaVerifier(
  container: string | HTMLElement,
): Promise<PhoneVerifier | null> {
  const { auth, sdk } = await firebaseAuthInstance();
  return new sdk.RecaptchaVerifier(auth, container, { size: 'invisible' }) as unknown as PhoneVerifier;
}
