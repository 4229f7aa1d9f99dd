// Sign in with Apple through Apple's OpenID Connect page in the browser, answering with an ID token:
// the web build's flow, and the phones' where the system sheet is missing. Service id and return address are settings.
import * as AuthSession from 'expo-auth-session';
import * as Crypto from 'expo-crypto';

export interface AppleAuthService {
  /** Whether this device can offer the Apple button. */
  isAvailable(): Promise<boolean>;
  /** The Apple ID token, or null when the user cancelled. */
  signIn(): Promise<string | null>;
}

const APPLE_AUTHORIZE_URL = 'https://appleid.apple.com/auth/authorize';

/** The browser flow; the phone adapter falls back to it where the native sheet is missing. */
export const appleWebSignIn: AppleAuthService = {
  async isAvailable() {
    return Boolean(process.env.EXPO_PUBLIC_APPLE_SERVICE_ID);
  },
  async signIn() {
    const clientId = process.env.EXPO_PUBLIC_APPLE_SERVICE_ID;
    if (!clientId)
      throw Object.assign(new Error('Sign in with Apple is not configured'), {
        code: 'apple_not_configured',
      });
    const request = new AuthSession.AuthRequest({
      clientId,
      redirectUri: process.env.EXPO_PUBLIC_APPLE_REDIRECT_URI || AuthSession.makeRedirectUri(),
      responseType: AuthSession.ResponseType.IdToken,
      // No scopes: Apple then allows the token in the fragment, which a browser page can read.
      scopes: [],
      usePKCE: false,
      extraParams: { response_mode: 'fragment', nonce: Crypto.randomUUID() },
    });
    const result = await request.promptAsync({ authorizationEndpoint: APPLE_AUTHORIZE_URL });
    if (result.type === 'success') return result.params.id_token ?? null;
    if (result.type === 'error') throw result.error ?? new Error('Sign in with Apple failed');
    return null;
  },
};
