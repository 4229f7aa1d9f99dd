import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { showToast } from '@/app/showToast';
import type { PhoneVerifier, PhoneVerifierRef } from '@/platform/firebaseAuth';
import { useAnyNavigation } from '@/screens/useAnyNavigation';
import { useClient } from '@/shared/ClientFacade';
import { codePageParams, type CodeParams } from './codePageParams';
import { failureText, TOAST_TOP } from '@/screens/parts/failureText';

/** Seconds as minutes and seconds, two digits each; the minutes are not capped at 59. */
export function formatCountdown(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(whole / 60))}:${two(whole % 60)}`;
}

export type CodeCountdown = {
  secondsLeft: number | undefined;
  resending: boolean;
  resend: () => Promise<void>;
  verifier: PhoneVerifierRef;
};

/**
 * The countdown of a code page and its resend, shared by sign-in and the phone change: the code is sent
 * again by itself when the countdown reaches zero, and the new reply replaces the page's params.
 */
export function useCodeCountdown(params: Partial<CodeParams>, mounted: RefObject<boolean>): CodeCountdown {
  const { phone = '', phone_code_hash = '', timeout } = params;
  const client = useClient();
  const navigation = useAnyNavigation();
  const [resending, setResending] = useState(false);
  const [secondsLeft, setSecondsLeft] = useState<number | undefined>(timeout);
  const verifier = useRef<PhoneVerifier | null>(null);

  // A timeout of another value restarts the countdown; the same value leaves it where it stands.
  const lastTimeout = useRef(timeout);
  useEffect(() => {
    if (timeout !== lastTimeout.current) {
      lastTimeout.current = timeout;
      setSecondsLeft(timeout);
    }
  }, [timeout]);

  const resend = useCallback(async () => {
    if (!client) return;
    setResending(true);
    try {
      const sent = await client.resendCode({ phone_number: phone, phone_code_hash, recaptchaRef: verifier });
      if (mounted.current) navigation.navigate('code', codePageParams(phone, sent));
    } catch (e) {
      if (mounted.current) showToast(failureText(e), { position: TOAST_TOP });
    } finally {
      if (mounted.current) setResending(false);
    }
  }, [client, mounted, navigation, phone, phone_code_hash]);

  useEffect(() => {
    if (typeof secondsLeft !== 'number') return;
    if (secondsLeft > 0) {
      const timer = setTimeout(() => setSecondsLeft((s) => (typeof s === 'number' ? s - 1 : s)), 1000);
      return () => clearTimeout(timer);
    }
    if (secondsLeft === 0) void resend();
    // The resend runs once each time the countdown reaches zero.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [secondsLeft]);

  return { secondsLeft, resending, resend, verifier };
}
