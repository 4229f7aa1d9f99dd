import { useEffect, useState } from 'react';

import { appleAuth } from '@/platform/appleAuth';
import { useProviderLink, type LinkRequest } from './useProviderLink';

export type { LinkRequest } from './useProviderLink';

const signIn = () => appleAuth.signIn();
const link: Parameters<typeof useProviderLink>[2] = (client, token) => client.linkApple({ token, web: true });

/** Links an Apple ID to the account: the provider's sign-in, then "account.linkApple" with its ID token. */
export function useAppleLink(setLoading: (loading: boolean) => void): [LinkRequest, () => Promise<void>] {
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let mounted = true;
    appleAuth
      .isAvailable()
      .then((available) => mounted && setReady(available))
      .catch(() => {});
    return () => {
      mounted = false;
    };
  }, []);

  const prompt = useProviderLink('settings.authMethods.methods.apple', signIn, link, setLoading);

  return [ready ? { ready: true } : null, prompt];
}
