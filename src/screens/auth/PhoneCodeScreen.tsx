/*
 * Wires up the page where a phone sign-in code is typed: the route's params feed the submit hook,
 * the countdown hook and the form that draws them. Signing in itself is one client call,
 * signInWithPhone, handed to the submit hook as a callback.
 */
import { useRoute, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';

import { logEvent } from '@/app/Attribution';
import { useLang } from '@/i18n/useLang';
import { CodeForm } from '@/screens/parts/phone/CodeForm';
import type { CodeParams } from '@/screens/parts/phone/codePageParams';
import { useCodeCountdown } from '@/screens/parts/phone/useCodeCountdown';
import { useCodeSubmit } from '@/screens/parts/phone/useCodeSubmit';
import { useNumberPageWithoutCode } from '@/screens/parts/phone/useNumberPageWithoutCode';

export function PhoneCodeScreen() {
  const { t, lang } = useLang('auth.phone.code');
  const params = (useRoute<RouteProp<ParamListBase>>().params ?? {}) as Partial<CodeParams>;
  const { type, next_type } = params;
  useNumberPageWithoutCode(params, 'phoneIndex');

  // Logged on mount and again when `type` or `next_type` in the params changes, not on other
  // renders.
  useEffect(() => {
    logEvent('af_content_view', {
      af_content_type: 'sign_in',
      af_content_id: 'phone_code',
      method: type,
      next_method: next_type,
    });
  }, [type, next_type]);

  const entry = useCodeSubmit(params, t, (client, request) => client.signInWithPhone(request));
  // Needs `mounted` from the submit hook, so that hook has to be called first.
  const countdown = useCodeCountdown(params, entry.mounted);

  return <CodeForm params={params} entry={entry} countdown={countdown} t={t} locale={lang.code} />;
}

export default PhoneCodeScreen;
