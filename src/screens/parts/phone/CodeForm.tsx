import type { TFunction } from '@/i18n/useLang';
import { RecaptchaVerifier } from '@/platform/recaptchaVerifier';
import type { SentCode } from '@/shared/ClientFacade';
import { Button, Content, Footer, PrivacyText } from '@/screens/parts/AuthLayout';
import { CodeInput } from './CodeInput';
import { sendHelpMail } from './helpMail';
import type { CodeParams } from './codePageParams';
import { formatCountdown, type CodeCountdown } from './useCodeCountdown';
import type { CodeEntry } from './useCodeSubmit';

type CodeFormProps = {
  params: Partial<CodeParams>;
  entry: CodeEntry;
  countdown: CodeCountdown;
  t: TFunction;
  locale: string;
};

/**
 * The code page as sign-in and the phone change show it. Its state stays in the screens, so that their
 * page-view event is logged before the code is sent by itself.
 */
export function CodeForm({ params, entry, countdown, t, locale }: CodeFormProps) {
  const { phone = '', type, next_type, length } = params;
  const { code, setCode, checking, submit } = entry;
  return (
    <>
      <Content withFooter withText testID="screen-code">
        <CodeInput loading={checking} phone={phone} type={type} length={length} onChange={setCode} />
      </Content>
      <Footer>
        <CountdownOrResend
          countdown={countdown}
          next_type={next_type}
          phone={phone}
          busy={checking}
          t={t}
          locale={locale}
        />
        <Button testID="code-submit" loading={checking} disabled={!code} onPress={() => void submit(code)}>
          {t('submit.label')}
        </Button>
      </Footer>
      <RecaptchaVerifier verifierRef={countdown.verifier} attemptInvisibleVerification />
    </>
  );
}

type CountdownOrResendProps = {
  countdown: CodeCountdown;
  next_type: SentCode['next_type'];
  phone: string;
  /** While the code is being checked, a resend waits. */
  busy: boolean;
  t: TFunction;
  locale: string;
};

/** Above the submit button: the countdown while it runs, then the resend button, or help with no next kind. */
function CountdownOrResend({ countdown, next_type, phone, busy, t, locale }: CountdownOrResendProps) {
  const { secondsLeft, resending, resend } = countdown;
  const help = () => sendHelpMail(t, { subject: 'help.subject', body: 'help.body' }, phone, locale);

  // With no next kind there is nothing to count down to: help stands there at once.
  if (next_type && typeof secondsLeft === 'number' && secondsLeft > 0) {
    return (
      <PrivacyText noIcon testID="code-countdown">
        {t(`nextType.${next_type}.description`, { time: formatCountdown(secondsLeft) })}
      </PrivacyText>
    );
  }
  if (next_type) {
    return (
      <Button
        testID="code-resend"
        primary={false}
        loading={resending}
        disabled={resending || busy}
        onPress={resend}
      >
        {t(`nextType.${next_type}.buttonSend`)}
      </Button>
    );
  }
  return (
    <Button testID="code-help" primary={false} onPress={help}>
      {t('help.button')}
    </Button>
  );
}
