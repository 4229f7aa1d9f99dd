/*
 * Takes the phone number to link or change to and requests a code for it. useCodeRequest holds the
 * sending state and the send action; this page supplies the client call and the wording. The
 * keyboard's submit and the footer button share the same send.
 */
import { useEffect } from 'react';
import { Text } from 'react-native';

import { logEvent } from '@/app/Attribution';
import { useTheme } from '@/theme/useTheme';
import { useLang } from '@/i18n/useLang';
import { RecaptchaVerifier } from '@/platform/recaptchaVerifier';
import { Button, Content, Footer } from '@/screens/parts/AuthLayout';
import { PhoneInput } from '@/screens/parts/phone/PhoneInput';
import { phoneStyles } from '@/screens/parts/AuthLayout';
import { useCodeRequest } from '@/screens/parts/phone/useCodeRequest';
import { useLinkedPhone, usePhoneTitle } from './usePhoneTitle';

/** The new number: its code goes to that number, and the code page takes the reply. */
export function ChangePhoneEditScreen() {
  const theme = useTheme();
  const { t, lang } = useLang('auth.phone');
  // An account without a number is linking one: it gets the 'labelLink' label and the 'link_phone'
  // event. With a number, the same page reads as a change.
  const change = !!useLinkedPhone();
  usePhoneTitle(change);

  useEffect(() => {
    logEvent('af_content_view', {
      af_content_type: change ? 'change_phone' : 'link_phone',
      af_content_id: 'phone',
    });
  }, [change]);

  // The server judges the number; nothing is checked here first.
  const { sending, onChange, send, verifier } = useCodeRequest(
    t,
    lang.code,
    (client, phone_number, recaptchaRef) => client.sendChangePhoneCode({ phone_number, recaptchaRef }),
  );

  // The verifier ref from useCodeRequest is handed to the RecaptchaVerifier at the end, so that
  // element must stay rendered together with the form for the ref to be filled.
  return (
    <>
      <Content withFooter testID="screen-edit">
        <Text style={[phoneStyles.label, { color: theme.colors.text }]}>
          {t(change ? 'labelChange' : 'labelLink')}
        </Text>
        <Text style={[phoneStyles.description, { color: theme.colors.textSecondary }]}>
          {t('descriptionChange')}
        </Text>
        <PhoneInput loading={sending} onChange={onChange} onSubmit={send} />
      </Content>
      <Footer>
        <Button testID="change-phone-submit" loading={sending} onPress={send}>
          {t('submit.label')}
        </Button>
      </Footer>
      <RecaptchaVerifier verifierRef={verifier} attemptInvisibleVerification />
    </>
  );
}

export default ChangePhoneEditScreen;
