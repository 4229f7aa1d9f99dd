// Sign in with Apple: the OpenID flow on every platform, replaceable by a fake.
import { adapterSlot } from './adapterSlot';
import {
  appleServiceId,
  appleWebSignIn,
  useAppleWebSignIn,
  type AppleAuthService,
  type AppleSignIn,
} from './appleWebAuth';
import { pageSignInFake } from './pageSignInFake';

export { appleWebSignIn, type AppleAuthService, type AppleSignIn } from './appleWebAuth';

const active = adapterSlot<AppleAuthService>(appleWebSignIn);

export const appleAuth: AppleAuthService = {
  isAvailable: () => active.get().isAvailable(),
  signIn: () => active.get().signIn(),
};

/** Installs an implementation (a fake in tests); gives back a function that restores the previous one. */
export const installAppleAuth = (next: AppleAuthService): (() => void) => active.install(next);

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
