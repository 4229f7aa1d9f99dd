// Firebase Authentication on phones: the JS SDK with the session kept in the app's storage.
// The reCAPTCHA step runs in a web view that the sign-in screen shows; it hands it over as the verifier.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as FirebaseAuth from 'firebase/auth';
import { firebaseApp } from './firebaseApp';
import { firebaseAuthAdapter } from './firebaseAuthShared';
import type { PhoneVerifier } from './firebaseAuthTypes';

export type { FirebaseAuthService, PhoneVerifier, PhoneVerifierRef } from './firebaseAuthTypes';

let auth: FirebaseAuth.Auth | null = null;
function firebaseAuthInstance(): FirebaseAuth.Auth {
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

const adapter = firebaseAuthAdapter(async () => ({ auth: firebaseAuthInstance(), sdk: FirebaseAuth }));

export const firebaseAuth = adapter.firebaseAuth;
export const installFirebaseAuth = adapter.installFirebaseAuth;

/** Phones have no page element to host Firebase's verifier: the web view verifier takes its place. */
export async function createRecaptchaVerifier(_container: unknown): Promise<PhoneVerifier | null> {
  return null;
}
