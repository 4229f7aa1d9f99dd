import { StackActions, useRoute, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { logEvent } from '@/app/Attribution';
import { showToast } from '@/app/showToast';
import { useLang } from '@/i18n/useLang';
import type { PhoneVerifier } from '@/platform/firebaseAuth';
import { RecaptchaVerifier } from '@/platform/recaptchaVerifier';
import { Button, Content, Footer, PrivacyText } from '@/screens/auth/AuthLayout';
import { CodeInput } from '@/screens/auth/CodeInput';
import { codePageParams } from '@/screens/auth/codePageParams';
import { sendHelpMail } from '@/screens/auth/helpMail';
import { formatCountdown, isCompleteCode } from '@/screens/auth/PhoneCodeScreen';
import { failureText, TOAST_TOP, type CodeParams } from '@/screens/auth/PhoneScreen';
import { useAnyNavigation } from '@/screens/useAnyNavigation';
import { useClient } from '@/shared/ClientFacade';
import { showAlert } from '@/ui/showAlert';
import { useLinkedPhone } from './usePhoneTitle';

/** The code sent to the new number: confirmed on its last digit, resent when the countdown ends. */
export function ChangePhoneCodeScreen() {
  const client = useClient();
  const navigation = useAnyNavigation();
  const { t, lang } = useLang('auth.phone.code');
  const params = (useRoute<RouteProp<ParamListBase>>().params ?? {}) as Partial<CodeParams>;
  const { phone = '', phone_code_hash = '', type, next_type, timeout, length } = params;
  const recaptcha_verification_id = params.recaptcha_verification_id;
  const change = !!useLinkedPhone();

  const [code, setCode] = useState('');
  const [confirming, setConfirming] = useState(false);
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

  // A new reply with another timeout restarts the countdown; the same one leaves it where it stands.
  const lastTimeout = useRef(timeout);
  useEffect(() => {
    if (timeout !== lastTimeout.current) {
      lastTimeout.current = timeout;
      setSecondsLeft(timeout);
    }
  }, [timeout]);

  useEffect(() => {
    logEvent('af_content_view', {
      af_content_type: change ? 'change_phone' : 'link_phone',
      af_content_id: 'phone_code',
      method: type,
      next_method: next_type,
    });
  }, [change, type, next_type]);

  const confirm = useCallback(
    async (entered: string) => {
      if (!client) return;
      if (!isCompleteCode(entered, length)) {
        showToast(t('errors.invalidCode', { length: length ?? '' }));
        return;
      }
      // Worded by what the account had before: the reply already holds the new number.
      const hadNumber = change;
      setConfirming(true);
      try {
        await client.changePhone({
          phone_number: phone,
          phone_code_hash,
          phone_code: entered,
          recaptcha_verification_id,
        });
        navigation.dispatch(StackActions.popToTop());
        navigation.goBack();
        showAlert(t(hadNumber ? 'phoneChanged' : 'phoneLinked'));
      } catch (e) {
        const error = (e as { error?: string } | null)?.error;
        const text =
          error === 'code_invalid' || error === 'code_expired' ? t(`errors.${error}`) : failureText(e);
        if (mounted.current) showToast(text, { position: TOAST_TOP });
      } finally {
        if (mounted.current) setConfirming(false);
      }
    },
    [client, change, length, navigation, phone, phone_code_hash, recaptcha_verification_id, t],
  );

  useEffect(() => {
    if (isCompleteCode(code, length)) void confirm(code);
    // Only a new code or a new length confirms again.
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
    if (secondsLeft === 0) void resend();
    // One automatic resend each time the countdown reaches zero.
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
        disabled={resending || confirming}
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
        <CodeInput loading={confirming} phone={phone} type={type} length={length} onChange={setCode} />
      </Content>
      <Footer>
        {first}
        <Button testID="code-submit" loading={confirming} disabled={!code} onPress={() => void confirm(code)}>
          {t('submit.label')}
        </Button>
      </Footer>
      <RecaptchaVerifier verifierRef={verifier} attemptInvisibleVerification />
    </>
  );
}

export default ChangePhoneCodeScreen;
