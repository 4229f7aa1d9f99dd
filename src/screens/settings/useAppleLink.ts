import { useCallback, useEffect, useState } from 'react';

import { showToast } from '@/app/showToast';
import { useLang } from '@/i18n/useLang';
import { appleAuth } from '@/platform/appleAuth';
import { useClient } from '@/shared/ClientFacade';

export type LinkRequest = { ready: true } | null;

const errorOf = (e: unknown) => (e as { error?: unknown } | null)?.error;

/** Links an Apple ID to the account: the provider's sign-in, then "account.linkApple" with its ID token. */
export function useAppleLink(setLoading: (loading: boolean) => void): [LinkRequest, () => Promise<void>] {
  const client = useClient();
  const { t } = useLang('settings.authMethods.methods.apple');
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

  const prompt = useCallback(async () => {
    let token: string | null = null;
    try {
      token = await appleAuth.signIn();
    } catch {
      token = null;
    }
    if (!token || !client) {
      showToast(t('errors.unknown'));
      return;
    }
    setLoading(true);
    try {
      await client.linkApple({ token, web: true });
      showToast(t('link_success'));
    } catch (e) {
      showToast(
        errorOf(e) === 'in_use' ? `${t('errors.unknown')}\n${t('errors.in_use')}` : t('errors.unknown'),
      );
    } finally {
      setLoading(false);
    }
  }, [client, setLoading, t]);

  return [ready ? { ready: true } : null, prompt];
}
