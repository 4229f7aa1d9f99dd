import { useAppleSignInRequest } from '@/platform/appleAuth';
import { useProviderLink, type LinkRequest } from './useProviderLink';

export type { LinkRequest } from './useProviderLink';

const link: Parameters<typeof useProviderLink>[2] = (client, token) => client.linkApple({ token, web: true });

/**
 * Links an Apple ID to the account: the provider's sign-in, then "account.linkApple" with its ID token.
 * The request is prepared while the page shows, so a tap opens Apple's page at once (a pop-up blocker lets
 * a window through only while the tap is being handled).
 */
export function useAppleLink(setLoading: (loading: boolean) => void): [LinkRequest, () => Promise<void>] {
  const apple = useAppleSignInRequest();
  const prompt = useProviderLink('settings.authMethods.methods.apple', apple.signIn, link, setLoading);
  return [apple.ready ? { ready: true } : null, prompt];
}
