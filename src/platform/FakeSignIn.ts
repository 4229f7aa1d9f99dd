// Scripted Apple and Google sign-in for tests: they answer with the token they are given.
import type { AppleSignIn } from './appleWebAuth';
import type { GoogleClientIds, GoogleSignIn } from './googleAuth';

/** A token to answer with, null for a cancel, or an error to fail with. */
type Answer = string | null | { error: unknown };

async function answer(value: Answer): Promise<string | null> {
  if (value && typeof value === 'object') throw value.error;
  return value;
}

export class FakeAppleAuth {
  answer: Answer = 'fake-apple-id-token';
  signIns = 0;

  signIn() {
    this.signIns += 1;
    return answer(this.answer);
  }

  /** The hook to install with `installAppleAuthHook`; `ready` false holds the request unprepared. */
  ready = true;
  readonly hook = (): AppleSignIn => ({ ready: this.ready, signIn: () => this.signIn() });
}

export class FakeGoogleAuth {
  answer: Answer = 'fake-google-id-token';
  ready = true;
  signIns = 0;
  lastIds: GoogleClientIds | null = null;

  /** The hook to install with `installGoogleAuth`. */
  readonly hook = (ids: GoogleClientIds): GoogleSignIn => {
    this.lastIds = ids;
    return {
      ready: this.ready,
      signIn: () => {
        this.signIns += 1;
        return answer(this.answer);
      },
    };
  };
}
