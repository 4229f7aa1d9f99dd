// The phone sign-in steps run the same on the web and on phones; each build only supplies its Auth
// instance (and, on the web, the reCAPTCHA verifier), so nothing platform-bound is imported here.
import { PhoneAuthProvider, signInWithCredential, type ApplicationVerifier, type Auth } from 'firebase/auth';
import { adapterSlot } from './adapterSlot';
import { asFirebaseVerifier, type FirebaseAuthService } from './firebaseAuthTypes';

function noVerifier(): Error & { code: string } {
  return Object.assign(new Error('No reCAPTCHA verifier is shown'), { code: 'auth/argument-error' });
}

function firebaseAuthService(auth: () => Auth): FirebaseAuthService {
  return {
    async verifyPhoneNumber(phoneNumber, verifier) {
      if (!verifier) throw noVerifier();
      const provider = new PhoneAuthProvider(auth());
      return provider.verifyPhoneNumber(
        phoneNumber,
        asFirebaseVerifier(verifier) as unknown as ApplicationVerifier,
      );
    },
    async signInWithPhoneCode(verificationId, code) {
      const credential = PhoneAuthProvider.credential(verificationId, code);
      const { user } = await signInWithCredential(auth(), credential);
      return user.getIdToken(true);
    },
    setLanguageCode(code) {
      auth().languageCode = code;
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
export function firebaseAuthAdapter(auth: () => Auth): FirebaseAuthAdapter {
  const slot = adapterSlot(firebaseAuthService(auth));
  return {
    firebaseAuth: {
      verifyPhoneNumber: (phoneNumber, verifier) => slot.get().verifyPhoneNumber(phoneNumber, verifier),
      signInWithPhoneCode: (verificationId, code) => slot.get().signInWithPhoneCode(verificationId, code),
      setLanguageCode: (code) => slot.get().setLanguageCode(code),
    },
    installFirebaseAuth: (next) => slot.install(next),
  };
}
