import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { logEvent } from '@/app/Attribution';
import { showToast } from '@/app/showToast';
import { useLang } from '@/i18n/useLang';
import type { PhoneVerifier } from '@/platform/firebaseAuth';
import { RecaptchaVerifier } from '@/platform/recaptchaVerifier';
import { useClient } from '@/shared/ClientFacade';
import { Button, Content, Footer, PrivacyText } from './AuthLayout';
import { CodeInput } from './CodeInput';
import { codePageParams } from './codePageParams';
import { sendHelpMail } from './helpMail';
import { failureText, TOAST_TOP, type CodeParams } from './PhoneScreen';

/** Seconds as minutes and seconds, two digits each; the minutes are not capped at 59. */
export function formatCountdown(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(whole / 60))}:${two(whole % 60)}`;
}

/** A code of exactly `length` digits. */
export function isCompleteCode(code: string, length: number | undefined): boolean {
  return typeof length === 'number' && code.length === length && /^\d*$/.test(code);
}

export function PhoneCodeScreen() {
  const { t, lang } = useLang('auth.phone.code');
  const client = useClient();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const params = (useRoute<RouteProp<ParamListBase>>().params ?? {}) as Partial<CodeParams>;
  const { phone = '', phone_code_hash = '', type, next_type, timeout, length } = params;
  const recaptcha_verification_id = params.recaptcha_verification_id;

  const [code, setCode] = useState('');
  const [signingIn, setSigningIn] = useState(false);
  const [resending, setResending] = useState(false);
  const [secondsLeft, setSecondsLeft] = useState<number | undefined>(timeout);
  const verifier = useRef<PhoneVerifier | null>(null);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // A timeout of another value restarts the countdown; the same value leaves it where it stands.
  const lastTimeout = useRef(timeout);
  useEffect(() => {
    if (timeout !== lastTimeout.current) {
      lastTimeout.current = timeout;
      setSecondsLeft(timeout);
    }
  }, [timeout]);

  useEffect(() => {
    logEvent('af_content_view', {
      af_content_type: 'sign_in',
      af_content_id: 'phone_code',
      method: type,
      next_method: next_type,
    });
  }, [type, next_type]);

  const submit = useCallback(
    async (entered: string) => {
      if (!client) return;
      if (!isCompleteCode(entered, length)) {
        showToast(t('errors.invalidCode', { length: length ?? '' }));
        return;
      }
      setSigningIn(true);
      try {
        await client.signInWithPhone({
          phone_number: phone,
          phone_code_hash,
          phone_code: entered,
          recaptcha_verification_id,
        });
      } catch (e) {
        const error = (e as { error?: string })?.error;
        const text =
          error === 'code_invalid' || error === 'code_expired' ? t(`errors.${error}`) : failureText(e);
        if (mounted.current) showToast(text, { position: TOAST_TOP });
      } finally {
        if (mounted.current) setSigningIn(false);
      }
    },
    [client, length, phone, phone_code_hash, recaptcha_verification_id, t],
  );

  // The last digit signs in without a tap.
  useEffect(() => {
    if (isCompleteCode(code, length)) submit(code);
    // Only a new code or a new length submits again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [code, length]);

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
  }, [client, navigation, phone, phone_code_hash]);

  useEffect(() => {
    if (typeof secondsLeft !== 'number') return;
    if (secondsLeft > 0) {
      const timer = setTimeout(() => setSecondsLeft((s) => (typeof s === 'number' ? s - 1 : s)), 1000);
      return () => clearTimeout(timer);
    }
    if (secondsLeft === 0) resend();
    // The resend runs once each time the countdown reaches zero.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [secondsLeft]);

  const help = () => sendHelpMail(t, { subject: 'help.subject', body: 'help.body' }, phone, lang.code);

  let first;
  if (typeof secondsLeft === 'number' && secondsLeft > 0) {
    first = (
      <PrivacyText noIcon testID="code-countdown">
        {t(`nextType.${next_type}.description`, { time: formatCountdown(secondsLeft) })}
      </PrivacyText>
    );
  } else if (next_type) {
    first = (
      <Button
        testID="code-resend"
        primary={false}
        loading={resending}
        disabled={resending || signingIn}
        onPress={resend}
      >
        {t(`nextType.${next_type}.buttonSend`)}
      </Button>
    );
  } else {
    first = (
      <Button testID="code-help" primary={false} onPress={help}>
        {t('help.button')}
      </Button>
    );
  }

  return (
    <>
      <Content withFooter withText testID="screen-code">
        <CodeInput loading={signingIn} phone={phone} type={type} length={length} onChange={setCode} />
      </Content>
      <Footer>
        {first}
        <Button testID="code-submit" loading={signingIn} disabled={!code} onPress={() => submit(code)}>
          {t('submit.label')}
        </Button>
      </Footer>
      <RecaptchaVerifier verifierRef={verifier} attemptInvisibleVerification />
    </>
  );
}

export default PhoneCodeScreen;
