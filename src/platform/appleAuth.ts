// Sign in with Apple for the web build: Apple's page in the browser.
import { adapterSlot } from './adapterSlot';
import { appleWebSignIn, type AppleAuthService } from './appleWebAuth';

export { appleWebSignIn, type AppleAuthService } from './appleWebAuth';

const active = adapterSlot<AppleAuthService>(appleWebSignIn);

export const appleAuth: AppleAuthService = {
  isAvailable: () => active.get().isAvailable(),
  signIn: () => active.get().signIn(),
};

/** Installs an implementation (a fake in tests); gives back a function that restores the previous one. */
export const installAppleAuth = (next: AppleAuthService): (() => void) => active.install(next);
