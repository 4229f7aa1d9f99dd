// A scripted Firebase Authentication for tests: records what was asked and answers as told.
import type { FirebaseAuthService, PhoneVerifier } from './firebaseAuthTypes';

export type FirebaseFailure = { code: string; message: string };

export class FakeFirebaseAuth implements FirebaseAuthService {
  verified: { phoneNumber: string; verifier: PhoneVerifier | null | undefined }[] = [];
  signIns: { verificationId: string; code: string }[] = [];
  languageCode: string | null = null;
  /** The verification id to give, or a failure to fail with. */
  verification: string | FirebaseFailure = 'fake-verification-id';
  /** The code that signs in; any other fails with "auth/invalid-verification-code". */
  validCode = '123456';
  idToken = 'fake-firebase-id-token';

  async verifyPhoneNumber(phoneNumber: string, verifier: PhoneVerifier | null | undefined): Promise<string> {
    this.verified.push({ phoneNumber, verifier });
    if (typeof this.verification !== 'string') throw { ...this.verification };
    return this.verification;
  }

  async signInWithPhoneCode(verificationId: string, code: string): Promise<string> {
    this.signIns.push({ verificationId, code });
    if (code !== this.validCode) {
      throw { code: 'auth/invalid-verification-code', message: 'The verification code is invalid.' };
    }
    return `${this.idToken}:${verificationId}`;
  }

  setLanguageCode(code: string): void {
    this.languageCode = code;
  }
}
