/*
 * Hands the token from the platform's Google prompt to the client's signInWithGoogle, leaving the
 * prompt, loading flag and toast to useProviderSignIn.
 */
import { useCallback, useMemo } from 'react';

import { useLang } from '@/i18n/useLang';
import { useGoogleSignIn as useGoogleRequest } from '@/platform/googleAuth';
import { AppConfig, useClient } from '@/shared/ClientFacade';
import { useProviderSignIn } from './useProviderSignIn';

/** The prepared Google request (null until ready) and its prompt. */
export function useGoogleSignIn(setLoading: (loading: boolean) => void) {
  const { t } = useLang('auth.signIn.google');
  const client = useClient();
  // An empty id turns into undefined, and the empty dependency list keeps one `ids` object across
  // renders for the request hook.
  const ids = useMemo(
    () => ({
      iosClientId: AppConfig.GOOGLE_IOS_CLIENT_ID || undefined,
      androidClientId: AppConfig.GOOGLE_ANDROID_CLIENT_ID || undefined,
      webClientId: AppConfig.GOOGLE_WEB_CLIENT_ID || undefined,
    }),
    [],
  );
  const send = useCallback(
    async (token: string) => {
      if (!client) throw new Error('no client');
      await client.signInWithGoogle({ token });
    },
    [client],
  );
  // The last argument also logs a prompt that rejects or gives no token.
  return useProviderSignIn(useGoogleRequest(ids), send, t('error'), setLoading, true);
}
