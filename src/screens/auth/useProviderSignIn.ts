// What both provider hooks do with a prompt's result: the token goes to the server under the overlay;
// anything else, or a refused sign-in, shows the provider's short toast.
import { useCallback } from 'react';

import { showToast } from '@/app/showToast';

export type ProviderPrompt = { ready: boolean; signIn(): Promise<string | null> };

export function useProviderSignIn(
  provider: ProviderPrompt,
  send: (token: string) => Promise<void>,
  failureText: string,
  setLoading: (loading: boolean) => void,
  logOther = false,
): [object | null, () => void] {
  const { ready, signIn } = provider;
  const prompt = useCallback(() => {
    signIn().then(
      async (token) => {
        if (!token) {
          if (logOther) console.log('sign-in prompt result', token);
          showToast(failureText);
          return;
        }
        setLoading(true);
        try {
          await send(token);
        } catch {
          showToast(failureText);
        } finally {
          setLoading(false);
        }
      },
      (e) => {
        if (logOther) console.log('sign-in prompt result', e);
        showToast(failureText);
      },
    );
  }, [signIn, send, failureText, setLoading, logOther]);
  return [ready ? provider : null, prompt];
}
