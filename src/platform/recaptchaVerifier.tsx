// The reCAPTCHA verifier a phone sign-in page mounts. On the web it is Firebase's own, made on first use
// so that nothing of it loads unless the server hands the delivery to Firebase.
import { useEffect, useId } from 'react';
import { View } from 'react-native';

import { createRecaptchaVerifier, type PhoneVerifier, type PhoneVerifierRef } from './firebaseAuth';

export type RecaptchaVerifierProps = {
  /** Filled with the verifier while it is mounted; handed to the code sending. */
  verifierRef: PhoneVerifierRef;
  /** Invisible verification first (the only mode used). */
  attemptInvisibleVerification?: boolean;
};

export function RecaptchaVerifier({ verifierRef }: RecaptchaVerifierProps) {
  const id = `recaptcha-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  useEffect(() => {
    let real: PhoneVerifier | null = null;
    let making: Promise<PhoneVerifier | null> | null = null;
    let gone = false;
    const made = () =>
      (making ??= createRecaptchaVerifier(id).then((v) => {
        real = v;
        // Unmounted while the SDK loaded: nothing to verify in.
        if (gone) real?.clear?.();
        return v;
      }));
    const verifier: PhoneVerifier = {
      type: 'recaptcha',
      verify: async () => {
        const v = await made();
        if (!v) throw Object.assign(new Error('No reCAPTCHA verifier'), { code: 'auth/argument-error' });
        return v.verify();
      },
      _reset: () => real?._reset?.(),
    };
    verifierRef.current = verifier;
    return () => {
      if (verifierRef.current === verifier) verifierRef.current = null;
      gone = true;
      real?.clear?.();
    };
  }, [id, verifierRef]);
  return <View nativeID={id} />;
}

export default RecaptchaVerifier;
