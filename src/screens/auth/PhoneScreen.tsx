import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { logEvent } from '@/app/Attribution';
import { showToast } from '@/app/showToast';
import { useTheme } from '@/app/useTheme';
import { useLang, type TFunction } from '@/i18n/useLang';
import type { PhoneVerifier } from '@/platform/firebaseAuth';
import { RecaptchaVerifier } from '@/platform/recaptchaVerifier';
import { useClient, type SentCode } from '@/shared/ClientFacade';
import { showAlert } from '@/ui/showAlert';
import { Button, Content, Footer, PrivacyText } from './AuthLayout';
import { sendHelpMail } from './helpMail';
import { PhoneInput } from './PhoneInput';

export const TOAST_TOP = 110;

/** The short toast of a failed call: its message, or its code when it has none. */
export function failureText(e: unknown): string {
  const failure = (e ?? {}) as { message?: unknown; error?: unknown; code?: unknown };
  const text = failure.message || failure.error || failure.code;
  return typeof text === 'string' ? text : String(text ?? '');
}

/** The alert for a number the server refuses, with a mail to support behind Help. */
export function showInvalidPhoneAlert(t: TFunction, phoneNumber: string, locale: string) {
  showAlert(
    t('error.invalidPhoneNumber'),
    undefined,
    [
      { text: t('error.okButton'), style: 'cancel' },
      {
        text: t('error.helpButton'),
        onPress: () => sendHelpMail(t, { subject: 'error.subject', body: 'error.body' }, phoneNumber, locale),
      },
    ],
    { cancelable: false },
  );
}

/** The code page's route params: the number beside every field of the reply. */
export type CodeParams = SentCode & { phone: string };

export function PhoneScreen() {
  const theme = useTheme();
  const { t, lang } = useLang('auth.phone');
  const client = useClient();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [requesting, setRequesting] = useState(false);
  const number = useRef<string | undefined>(undefined);
  // A second tap before the first render of the flag must not send again.
  const busy = useRef(false);
  const verifier = useRef<PhoneVerifier | null>(null);

  useEffect(() => {
    logEvent('af_content_view', { af_content_type: 'sign_in', af_content_id: 'phone' });
  }, []);

  const onChange = useCallback((digits: string) => {
    number.current = digits;
  }, []);

  const submit = async () => {
    if (busy.current || !client) return;
    busy.current = true;
    setRequesting(true);
    const phone = number.current ?? '';
    try {
      const sent = await client.sendCode({ phone_number: phone, recaptchaRef: verifier });
      const params: CodeParams = { phone, ...sent };
      navigation.navigate('code', params);
    } catch (e) {
      if ((e as { error?: string })?.error === 'phone_invalid') showInvalidPhoneAlert(t, phone, lang.code);
      else showToast(failureText(e), { position: TOAST_TOP });
    } finally {
      busy.current = false;
      setRequesting(false);
    }
  };

  return (
    <>
      <Content withFooter withText testID="screen-phoneIndex">
        <Text style={[styles.label, { color: theme.colors.text }]}>{t('label')}</Text>
        <Text style={[styles.description, { color: theme.colors.textSecondary }]}>{t('description')}</Text>
        <PhoneInput loading={requesting} onChange={onChange} onSubmit={submit} />
      </Content>
      <Footer>
        <PrivacyText>{t('privacyText')}</PrivacyText>
        <Button testID="phone-submit" loading={requesting} onPress={submit}>
          {t('submit.label')}
        </Button>
      </Footer>
      <RecaptchaVerifier verifierRef={verifier} attemptInvisibleVerification />
    </>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 28, fontWeight: '300', textAlign: 'center' },
  description: { fontSize: 14, textAlign: 'center', maxWidth: 280, marginTop: 8, marginBottom: 24 },
});

export default PhoneScreen;
