/*
 * Lays out the page where the user enters a phone number and asks for a code. The number, the busy
 * flag and the sending all live in useCodeRequest: the field feeds digits in through onChange, and
 * both the keyboard's submit and the footer button call the same send. While sending is true, the
 * field is locked and the button shows as loading.
 */
import { useEffect } from 'react';
import { Text } from 'react-native';

import { logEvent } from '@/app/Attribution';
import { useTheme } from '@/theme/useTheme';
import { useLang } from '@/i18n/useLang';
import { RecaptchaVerifier } from '@/platform/recaptchaVerifier';
import { Button, Content, Footer, PrivacyText, phoneStyles } from '@/screens/parts/AuthLayout';
import { PhoneInput } from '@/screens/parts/phone/PhoneInput';
import { useCodeRequest } from '@/screens/parts/phone/useCodeRequest';


export function PhoneScreen() {
  const theme = useTheme();
  const { t, lang } = useLang('auth.phone');

  // The empty dependency list logs one view per mount, not one per render or keystroke.
  useEffect(() => {
    logEvent('af_content_view', { af_content_type: 'sign_in', af_content_id: 'phone' });
  }, []);

  // The hook decides when to send; this callback only says which client call to make with the
  // number and the verifier's ref.
  const { sending, onChange, send, verifier } = useCodeRequest(
    t,
    lang.code,
    (client, phone_number, recaptchaRef) => client.sendCode({ phone_number, recaptchaRef }),
  );

  return (
    <>
      <Content withFooter withText testID="screen-phoneIndex">
        <Text style={[phoneStyles.label, { color: theme.colors.text }]}>{t('label')}</Text>
        <Text style={[phoneStyles.description, { color: theme.colors.textSecondary }]}>
          {t('description')}
        </Text>
        <PhoneInput loading={sending} onChange={onChange} onSubmit={send} />
      </Content>
      <Footer>
        <PrivacyText>{t('privacyText')}</PrivacyText>
        <Button testID="phone-submit" loading={sending} onPress={send}>
          {t('submit.label')}
        </Button>
      </Footer>
      <RecaptchaVerifier verifierRef={verifier} attemptInvisibleVerification />
    </>
  );
}


export default PhoneScreen;
