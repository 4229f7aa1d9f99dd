/*
 * Hands the token from the platform's Apple prompt to the client's signInWithApple, while
 * useProviderSignIn runs the prompt, the loading flag and the failure toast.
 */
import { useCallback } from 'react';

import { useLang } from '@/i18n/useLang';
import { useAppleSignInRequest } from '@/platform/appleAuth';
import { useClient } from '@/shared/ClientFacade';
import { useProviderSignIn } from './useProviderSignIn';

/** The prepared Apple request (null until ready) and its prompt. */
export function useAppleSignIn(setLoading: (loading: boolean) => void) {
  const { t } = useLang('auth.signIn.apple');
  const client = useClient();
  const send = useCallback(
    async (token: string) => {
      // Thrown inside `send`, so useProviderSignIn catches it and shows the same toast as for a
      // refused sign-in.
      if (!client) throw new Error('no client');
      await client.signInWithApple({ token, web: true });
    },
    [client],
  );
  return useProviderSignIn(useAppleSignInRequest(), send, t('error'), setLoading);
}
