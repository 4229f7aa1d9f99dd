// What the client core needs of Firebase Authentication, shared by the web and phone adapters and the fake.

/** A reCAPTCHA verifier: Firebase's own on the web, the web view's on phones. */
export type PhoneVerifier = { readonly type: string; verify(): Promise<string> } & Record<string, any>;

/** What a sign-in screen hands over: a reference to the verifier it shows. */
export type PhoneVerifierRef = { current?: PhoneVerifier | null };

export interface FirebaseAuthService {
  /** Verifies "+digits" through the verifier and gives the verification id; fails with `{code, message}`. */
  verifyPhoneNumber(phoneNumber: string, verifier: PhoneVerifier | null | undefined): Promise<string>;
  /** Signs in with the phone credential and gives the user's freshly refreshed ID token. */
  signInWithPhoneCode(verificationId: string, code: string): Promise<string>;
  /** The language of Firebase's own texts and SMS. */
  setLanguageCode(code: string): void;
}

/**
 * Firebase calls `_reset()` on the verifier after every verification; a web view's verifier that only
 * has `type` and `verify` would make a sent code fail with a TypeError.
 */
export function asFirebaseVerifier(verifier: PhoneVerifier): PhoneVerifier {
  if (typeof verifier._reset === 'function') return verifier;
  return { type: verifier.type, verify: () => verifier.verify(), _reset: () => {} };
}
