import { useCallback } from 'react';

import { showToast } from '@/app/showToast';
import { useLang } from '@/i18n/useLang';
import { useGoogleSignIn } from '@/platform/googleAuth';
import { AppConfig, useClient } from '@/shared/ClientFacade';
import type { LinkRequest } from './useAppleLink';

const errorOf = (e: unknown) => (e as { error?: unknown } | null)?.error;

/** Links a Google account: the provider's sign-in with the configured client ids, then "account.linkGoogle". */
export function useGoogleLink(setLoading: (loading: boolean) => void): [LinkRequest, () => Promise<void>] {
  const client = useClient();
  const { t } = useLang('settings.authMethods.methods.google');
  const google = useGoogleSignIn({
    iosClientId: AppConfig.GOOGLE_IOS_CLIENT_ID,
    androidClientId: AppConfig.GOOGLE_ANDROID_CLIENT_ID,
    webClientId: AppConfig.GOOGLE_WEB_CLIENT_ID,
  });

  const prompt = useCallback(async () => {
    let token: string | null = null;
    try {
      token = await google.signIn();
    } catch {
      token = null;
    }
    if (!token || !client) {
      showToast(t('errors.unknown'));
      return;
    }
    setLoading(true);
    try {
      await client.linkGoogle({ token });
      showToast(t('link_success'));
    } catch (e) {
      showToast(
        errorOf(e) === 'in_use' ? `${t('errors.unknown')}\n${t('errors.in_use')}` : t('errors.unknown'),
      );
    } finally {
      setLoading(false);
    }
  }, [client, google, setLoading, t]);

  return [google.ready ? { ready: true } : null, prompt];
}
