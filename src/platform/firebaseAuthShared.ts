// The phone sign-in steps run the same on the web and on phones; each build only supplies its Auth
// instance and the SDK (and, on the web, the reCAPTCHA verifier), so nothing platform-bound is imported
// here. The web build loads the SDK with the first phone sign-in, not with the app.
import type { ApplicationVerifier, Auth } from 'firebase/auth';
import type * as FirebaseAuthSdk from 'firebase/auth';
import { adapterSlot } from './adapterSlot';
import { asFirebaseVerifier, type FirebaseAuthService } from './firebaseAuthTypes';

function noVerifier(): Error & { code: string } {
  return Object.assign(new Error('No reCAPTCHA verifier is shown'), { code: 'auth/argument-error' });
}

/** A build's Auth instance with the SDK functions the steps use. */
export type LoadedFirebaseAuth = {
  auth: Auth;
  sdk: Pick<typeof FirebaseAuthSdk, 'PhoneAuthProvider' | 'signInWithCredential'>;
};

function firebaseAuthService(load: () => Promise<LoadedFirebaseAuth>): FirebaseAuthService {
  // The language asked for before the SDK is there, applied once it is.
  let language: string | null = null;
  let loaded: LoadedFirebaseAuth | null = null;
  const ready = async () => {
    const got = await load();
    if (!loaded && language !== null) got.auth.languageCode = language;
    loaded = got;
    return got;
  };
  return {
    async verifyPhoneNumber(phoneNumber, verifier) {
      if (!verifier) throw noVerifier();
      const { auth, sdk } = await ready();
      const provider = new sdk.PhoneAuthProvider(auth);
      return provider.verifyPhoneNumber(
        phoneNumber,
        asFirebaseVerifier(verifier) as unknown as ApplicationVerifier,
      );
    },
    async signInWithPhoneCode(verificationId, code) {
      const { auth, sdk } = await ready();
      const credential = sdk.PhoneAuthProvider.credential(verificationId, code);
      const { user } = await sdk.signInWithCredential(auth, credential);
      return user.getIdToken(true);
    },
    setLanguageCode(code) {
      language = code;
      if (loaded) loaded.auth.languageCode = code;
    },
  };
}

export type FirebaseAuthAdapter = {
  /** The adapter the client core calls; it hands every call to what is installed. */
  firebaseAuth: FirebaseAuthService;
  /** Installs an implementation (a fake in tests); gives back a function that restores the previous one. */
  installFirebaseAuth(next: FirebaseAuthService): () => void;
};

/** The Firebase adapter over a build's own lazily made Auth instance. */
export function firebaseAuthAdapter(load: () => Promise<LoadedFirebaseAuth>): FirebaseAuthAdapter {
  const slot = adapterSlot(firebaseAuthService(load));
  return {
    firebaseAuth: {
      verifyPhoneNumber: (phoneNumber, verifier) => slot.get().verifyPhoneNumber(phoneNumber, verifier),
      signInWithPhoneCode: (verificationId, code) => slot.get().signInWithPhoneCode(verificationId, code),
      setLanguageCode: (code) => slot.get().setLanguageCode(code),
    },
    installFirebaseAuth: (next) => slot.install(next),
  };
}
