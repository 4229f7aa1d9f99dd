import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { logEvent } from '@/app/Attribution';
import { showToast } from '@/app/showToast';
import { useTheme } from '@/app/useTheme';
import { useLang } from '@/i18n/useLang';
import type { PhoneVerifier } from '@/platform/firebaseAuth';
import { RecaptchaVerifier } from '@/platform/recaptchaVerifier';
import { Button, Content, Footer } from '@/screens/auth/AuthLayout';
import { PhoneInput } from '@/screens/auth/PhoneInput';
import { failureText, showInvalidPhoneAlert, TOAST_TOP, type CodeParams } from '@/screens/auth/PhoneScreen';
import { useAnyNavigation } from '@/screens/useAnyNavigation';
import { useClient } from '@/shared/ClientFacade';
import { useLinkedPhone, usePhoneTitle } from './usePhoneTitle';

/** The new number: its code goes to that number, and the code page takes the reply. */
export function ChangePhoneEditScreen() {
  const theme = useTheme();
  const client = useClient();
  const navigation = useAnyNavigation();
  const { t, lang } = useLang('auth.phone');
  const change = !!useLinkedPhone();
  usePhoneTitle(change);
  const [sending, setSending] = useState(false);
  const number = useRef('');
  const busy = useRef(false);
  const verifier = useRef<PhoneVerifier | null>(null);

  useEffect(() => {
    logEvent('af_content_view', {
      af_content_type: change ? 'change_phone' : 'link_phone',
      af_content_id: 'phone',
    });
  }, [change]);

  const onChange = useCallback((digits: string) => {
    number.current = digits;
  }, []);

  const send = async () => {
    if (busy.current || !client) return;
    busy.current = true;
    setSending(true);
    const phone = number.current;
    try {
      // The server judges the number; nothing is checked here first.
      const sent = await client.sendChangePhoneCode({ phone_number: phone, recaptchaRef: verifier });
      const params: CodeParams = { phone, ...sent };
      navigation.navigate('code', params);
    } catch (e) {
      if ((e as { error?: string } | null)?.error === 'phone_invalid')
        showInvalidPhoneAlert(t, phone, lang.code);
      else showToast(failureText(e), { position: TOAST_TOP });
    } finally {
      busy.current = false;
      setSending(false);
    }
  };

  return (
    <>
      <Content withFooter testID="screen-edit">
        <Text style={[styles.label, { color: theme.colors.text }]}>
          {t(change ? 'labelChange' : 'labelLink')}
        </Text>
        <Text style={[styles.description, { color: theme.colors.textSecondary }]}>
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

const styles = StyleSheet.create({
  label: { fontSize: 28, fontWeight: '300', textAlign: 'center' },
  description: { fontSize: 14, textAlign: 'center', maxWidth: 280, marginTop: 8, marginBottom: 24 },
});

export default ChangePhoneEditScreen;
