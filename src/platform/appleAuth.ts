// Sign in with Apple for the web build: Apple's page in the browser.
import { appleWebSignIn, type AppleAuthService } from './appleWebAuth';

export { appleWebSignIn, type AppleAuthService } from './appleWebAuth';

let active: AppleAuthService = appleWebSignIn;

export const appleAuth: AppleAuthService = {
  isAvailable: () => active.isAvailable(),
  signIn: () => active.signIn(),
};

/** Installs an implementation (a fake in tests); gives back a function that restores the previous one. */
export function installAppleAuth(next: AppleAuthService): () => void {
  const previous = active;
  active = next;
  return () => {
    active = previous;
  };
}
