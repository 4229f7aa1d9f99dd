import { StackActions, useRoute, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';

import { logEvent } from '@/app/Attribution';
import { useLang } from '@/i18n/useLang';
import { CodeForm } from '@/screens/parts/phone/CodeForm';
import type { CodeParams } from '@/screens/parts/phone/codePageParams';
import { useCodeCountdown } from '@/screens/parts/phone/useCodeCountdown';
import { useCodeSubmit } from '@/screens/parts/phone/useCodeSubmit';
import { useNumberPageWithoutCode } from '@/screens/parts/phone/useNumberPageWithoutCode';
import { useAnyNavigation } from '@/screens/useAnyNavigation';
import { showAlert } from '@/ui/showAlert';
import { useLinkedPhone } from './usePhoneTitle';

/** The code sent to the new number: confirmed on its last digit, resent when the countdown ends. */
export function ChangePhoneCodeScreen() {
  const navigation = useAnyNavigation();
  const { t, lang } = useLang('auth.phone.code');
  const params = (useRoute<RouteProp<ParamListBase>>().params ?? {}) as Partial<CodeParams>;
  const { type, next_type } = params;
  const change = !!useLinkedPhone();
  useNumberPageWithoutCode(params, 'edit');

  useEffect(() => {
    logEvent('af_content_view', {
      af_content_type: change ? 'change_phone' : 'link_phone',
      af_content_id: 'phone_code',
      method: type,
      next_method: next_type,
    });
  }, [change, type, next_type]);

  const entry = useCodeSubmit(params, t, async (client, request) => {
    // Worded by what the account had before: the reply already holds the new number.
    const hadNumber = change;
    await client.changePhone(request);
    // A person who left the code page while it confirmed has closed the sheet already, or gone back in it:
    // going back again would close the page beneath.
    if (navigation.isFocused()) {
      navigation.dispatch(StackActions.popToTop());
      navigation.goBack();
    }
    showAlert(t(hadNumber ? 'phoneChanged' : 'phoneLinked'));
  });
  const countdown = useCodeCountdown(params, entry.mounted);

  return <CodeForm params={params} entry={entry} countdown={countdown} t={t} locale={lang.code} />;
}

export default ChangePhoneCodeScreen;
