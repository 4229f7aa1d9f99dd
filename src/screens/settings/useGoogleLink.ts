/*
 * Joins the Google sign-in hook to the shared linking flow, giving the page a readiness marker and
 * the prompt to run on a tap.
 */
import { useCallback } from 'react';

import { useGoogleSignIn } from '@/platform/googleAuth';
import { AppConfig } from '@/shared/ClientFacade';
import { useProviderLink, type LinkRequest } from './useProviderLink';

const link: Parameters<typeof useProviderLink>[2] = (client, token) => client.linkGoogle({ token });

/** Links a Google account: the provider's sign-in with the configured client ids, then "account.linkGoogle". */
export function useGoogleLink(setLoading: (loading: boolean) => void): [LinkRequest, () => Promise<void>] {
  const google = useGoogleSignIn({
    iosClientId: AppConfig.GOOGLE_IOS_CLIENT_ID,
    androidClientId: AppConfig.GOOGLE_ANDROID_CLIENT_ID,
    webClientId: AppConfig.GOOGLE_WEB_CLIENT_ID,
  });
  // Memoised because useProviderLink rebuilds its prompt whenever signIn changes; this way it
  // changes only with google.
  const signIn = useCallback(() => google.signIn(), [google]);

  const prompt = useProviderLink('settings.authMethods.methods.google', signIn, link, setLoading);

  return [google.ready ? { ready: true } : null, prompt];
}
