import { useCallback } from 'react';

import { showToast } from '@/app/showToast';
import { useLang } from '@/i18n/useLang';
import { useClient } from '@/shared/ClientFacade';

export type LinkRequest = { ready: true } | null;

type Client = NonNullable<ReturnType<typeof useClient>>;

const errorOf = (e: unknown) => (e as { error?: unknown } | null)?.error;

/**
 * The prompt that links a sign-in provider: its sign-in for a token, then `link` with it, toasting the outcome
 * from the texts of `scope`. Pass stable `signIn` and `link`, or the prompt changes on every draw.
 */
export function useProviderLink(
  scope: string,
  signIn: () => Promise<string | null>,
  link: (client: Client, token: string) => Promise<void>,
  setLoading: (loading: boolean) => void,
): () => Promise<void> {
  const client = useClient();
  const { t } = useLang(scope);

  return useCallback(async () => {
    let token: string | null = null;
    try {
      token = await signIn();
    } catch {
      token = null;
    }
    if (!token || !client) {
      showToast(t('errors.unknown'));
      return;
    }
    setLoading(true);
    try {
      await link(client, token);
      showToast(t('link_success'));
    } catch (e) {
      showToast(
        errorOf(e) === 'in_use' ? `${t('errors.unknown')}\n${t('errors.in_use')}` : t('errors.unknown'),
      );
    } finally {
      setLoading(false);
    }
  }, [client, signIn, link, setLoading, t]);
}
