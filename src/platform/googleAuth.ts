// Google Sign-In through its OpenID Connect page (expo-auth-session), answering with an ID token.
// A hook, because the request has to be prepared while the sign-in screen is shown.
import * as Google from 'expo-auth-session/providers/google';
import * as WebBrowser from 'expo-web-browser';
import { useCallback, useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { pageSignInFake } from './pageSignInFake';

// Closes the pop-up on the web when Google returns to the app's page. The library keeps the pending
// session in localStorage, which a browser that refuses this site any storage throws on: there is then
// no session to complete, and the app must still start.
try {
  WebBrowser.maybeCompleteAuthSession();
} catch (e) {
  console.warn('[auth] cannot complete a pending sign-in', e);
}

/** The OAuth client ids per platform; the screen passes those of the configuration set. */
export type GoogleClientIds = { iosClientId?: string; androidClientId?: string; webClientId?: string };

export type GoogleSignIn = {
  /** The request is prepared and the button may be pressed. */
  ready: boolean;
  /** The Google ID token, or null when the user cancelled. */
  signIn(): Promise<string | null>;
};

type Pending = { resolve: (token: string | null) => void; reject: (e: unknown) => void };

function useRealGoogleSignIn(ids: GoogleClientIds): GoogleSignIn {
  const [request, response, promptAsync] = Google.useIdTokenAuthRequest({
    iosClientId: ids.iosClientId,
    androidClientId: ids.androidClientId,
    webClientId: ids.webClientId,
  });
  const pending = useRef<Pending | null>(null);

  // On phones the token comes only after the code exchange, as a later response.
  useEffect(() => {
    const waiting = pending.current;
    if (!response || !waiting) return;
    if (response.type === 'success') {
      const token = response.params.id_token || response.authentication?.idToken;
      if (!token) return;
      pending.current = null;
      waiting.resolve(token);
    } else if (response.type === 'error') {
      pending.current = null;
      waiting.reject(response.error ?? new Error('Google sign-in failed'));
    } else {
      pending.current = null;
      waiting.resolve(null);
    }
  }, [response]);

  const signIn = useCallback(
    () =>
      new Promise<string | null>((resolve, reject) => {
        pending.current?.resolve(null);
        pending.current = { resolve, reject };
        promptAsync().catch((e) => {
          pending.current = null;
          reject(e);
        });
      }),
    [promptAsync],
  );

  return { ready: Boolean(request), signIn };
}

function pageFakeHook(answer: string | null) {
  return (_ids: GoogleClientIds): GoogleSignIn => ({ ready: true, signIn: async () => answer });
}

const pageFake = pageSignInFake('google');
let activeHook: (ids: GoogleClientIds) => GoogleSignIn = pageFake
  ? pageFakeHook(pageFake.answer)
  : useRealGoogleSignIn;

/** The client id this platform signs in with. */
export function clientIdFor(ids: GoogleClientIds, os: string = Platform.OS): string | undefined {
  if (os === 'ios') return ids.iosClientId || undefined;
  if (os === 'android') return ids.androidClientId || undefined;
  return ids.webClientId || undefined;
}

// A build without a client id for its platform (local and test builds) cannot prepare a request: the
// provider's hook would throw while the screen draws.
const notConfigured: GoogleSignIn = {
  ready: false,
  signIn: () =>
    Promise.reject(
      Object.assign(new Error('Google sign-in is not configured'), { code: 'google_not_configured' }),
    ),
};

/** Google sign-in for a screen. Install a fake before the screen renders; the hook must not change under it. */
export function useGoogleSignIn(ids: GoogleClientIds): GoogleSignIn {
  // The ids are the build's settings, so this choice never changes between draws.
  if (activeHook === useRealGoogleSignIn && !clientIdFor(ids)) return notConfigured;
  return activeHook(ids);
}

/** Installs a hook implementation (a fake in tests); gives back a function that restores the previous one. */
export function installGoogleAuth(next: (ids: GoogleClientIds) => GoogleSignIn): () => void {
  const previous = activeHook;
  activeHook = next;
  return () => {
    activeHook = previous;
  };
}
