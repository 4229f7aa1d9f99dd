// Sign in with Apple through Apple's OpenID Connect issuer, on every platform: its discovery document,
// the product's service identifier and the redirect address of the OpenID support's proxy. No system sheet.
import * as AuthSession from 'expo-auth-session';
import { useCallback } from 'react';

/** A prepared Apple request for a screen. */
export type AppleSignIn = {
  /** The discovery document is loaded and the request prepared. */
  ready: boolean;
  /** The Apple ID token, or null when the page was closed; fails when Apple reports an error. */
  signIn(): Promise<string | null>;
};

export const APPLE_ISSUER = 'https://appleid.apple.com';

/** The product's Apple service identifier (a setting; the linking page uses the same one). */
export function appleServiceId(): string {
  return process.env.EXPO_PUBLIC_APPLE_SERVICE_ID ?? '';
}

function proxyRedirectUri(): string {
  try {
    return AuthSession.getRedirectUrl();
  } catch {
    // Builds without the proxy (bare phone builds) return to the app itself.
    return AuthSession.makeRedirectUri();
  }
}

/** The request as the sign-in needs it, and nothing else. */
export function appleRequestConfig(): AuthSession.AuthRequestConfig {
  return {
    clientId: appleServiceId(),
    redirectUri: proxyRedirectUri(),
    responseType: 'code id_token',
    scopes: [],
    usePKCE: false,
  };
}

function tokenOf(result: AuthSession.AuthSessionResult): string | null {
  if (result.type === 'success') return result.params.id_token ?? null;
  if (result.type === 'error') throw result.error ?? new Error('Sign in with Apple failed');
  return null;
}

/** The hook form: the request is prepared while the screen shows; without a service id it never is. */
export function useAppleWebSignIn(): AppleSignIn {
  const discovery = AuthSession.useAutoDiscovery(APPLE_ISSUER);
  const [request, , promptAsync] = AuthSession.useAuthRequest(appleRequestConfig(), discovery);
  const ready = Boolean(request) && Boolean(appleServiceId());
  const signIn = useCallback(async () => tokenOf(await promptAsync()), [promptAsync]);
  return { ready, signIn };
}
