// Sign in with Apple: the OpenID flow on every platform, replaceable by a fake.
import { appleServiceId, useAppleWebSignIn, type AppleSignIn } from './appleWebAuth';
import { pageSignInFake } from './pageSignInFake';

export type { AppleSignIn } from './appleWebAuth';

function pageFakeHook(answer: string | null): () => AppleSignIn {
  return () => ({ ready: true, signIn: async () => answer });
}

// Without a service id there is no request to prepare, and nothing is fetched.
function useUnconfiguredAppleSignIn(): AppleSignIn {
  return { ready: false, signIn: async () => null };
}

const pageFake = pageSignInFake('apple');
let activeHook: () => AppleSignIn = pageFake
  ? pageFakeHook(pageFake.answer)
  : appleServiceId()
    ? useAppleWebSignIn
    : useUnconfiguredAppleSignIn;

/** The prepared Apple request for a screen. The hook must not change under a mounted screen. */
export function useAppleSignInRequest(): AppleSignIn {
  return activeHook();
}

export function installAppleAuthHook(next: () => AppleSignIn): () => void {
  const previous = activeHook;
  activeHook = next;
  return () => {
    activeHook = previous;
  };
}
