// Sign in with Apple on phones: the system sheet where there is one (iOS), else Apple's page in the browser.
import * as AppleAuthentication from 'expo-apple-authentication';

import { adapterSlot } from './adapterSlot';
import { appleWebSignIn, type AppleAuthService } from './appleWebAuth';

export { appleWebSignIn, type AppleAuthService } from './appleWebAuth';

const native: AppleAuthService = {
  async isAvailable() {
    return (await AppleAuthentication.isAvailableAsync()) || appleWebSignIn.isAvailable();
  },
  async signIn() {
    if (!(await AppleAuthentication.isAvailableAsync())) return appleWebSignIn.signIn();
    try {
      const credential = await AppleAuthentication.signInAsync({
        requestedScopes: [
          AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
          AppleAuthentication.AppleAuthenticationScope.EMAIL,
        ],
      });
      return credential.identityToken ?? null;
    } catch (e: any) {
      if (e?.code === 'ERR_REQUEST_CANCELED') return null;
      throw e;
    }
  },
};

const active = adapterSlot<AppleAuthService>(native);

export const appleAuth: AppleAuthService = {
  isAvailable: () => active.get().isAvailable(),
  signIn: () => active.get().signIn(),
};

/** Installs an implementation (a fake in tests); gives back a function that restores the previous one. */
export const installAppleAuth = (next: AppleAuthService): (() => void) => active.install(next);
