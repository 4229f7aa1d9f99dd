import { useCallback, useRef, useState } from 'react';

import { showToast } from '@/app/showToast';
import type { TFunction } from '@/i18n/useLang';
import type { PhoneVerifier, PhoneVerifierRef } from '@/platform/firebaseAuth';
import { useAnyNavigation } from '@/screens/useAnyNavigation';
import { useClient, type AppClient, type SentCode } from '@/shared/ClientFacade';
import { showAlert } from '@/ui/showAlert';
import { failureText, TOAST_TOP } from '@/screens/parts/failureText';
import { sendHelpMail } from './helpMail';
import type { CodeParams } from './codePageParams';

/** The alert for a number the server refuses, with a mail to support behind Help. */
function showInvalidPhoneAlert(t: TFunction, phoneNumber: string, locale: string) {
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

export type CodeRequest = {
  sending: boolean;
  onChange: (digits: string) => void;
  send: () => Promise<void>;
  verifier: PhoneVerifierRef;
};

/**
 * The number page's request for a code, shared by sign-in and the phone change: one request at a time,
 * the reply opens the code page, and a number the server refuses gets the alert with Help.
 */
export function useCodeRequest(
  t: TFunction,
  locale: string,
  request: (client: AppClient, phone_number: string, recaptchaRef: PhoneVerifierRef) => Promise<SentCode>,
): CodeRequest {
  const client = useClient();
  const navigation = useAnyNavigation();
  const [sending, setSending] = useState(false);
  const number = useRef('');
  // A second tap before the first render of the flag must not send again.
  const busy = useRef(false);
  const verifier = useRef<PhoneVerifier | null>(null);

  const onChange = useCallback((digits: string) => {
    number.current = digits;
  }, []);

  const send = async () => {
    if (busy.current || !client) return;
    busy.current = true;
    setSending(true);
    const phone = number.current;
    try {
      const sent = await request(client, phone, verifier);
      const params: CodeParams = { phone, ...sent };
      navigation.navigate('code', params);
    } catch (e) {
      if ((e as { error?: string } | null)?.error === 'phone_invalid')
        showInvalidPhoneAlert(t, phone, locale);
      else showToast(failureText(e), { position: TOAST_TOP });
    } finally {
      busy.current = false;
      setSending(false);
    }
  };

  return { sending, onChange, send, verifier };
}
