import { useLayoutEffect } from 'react';

import { useAnyNavigation } from '@/screens/useAnyNavigation';
import { useFullUser } from '@/shared/ClientFacade';
import { formatPhone } from './formatPhone';

/** The linked number, digits without "+", or nothing; a profile without the map has none. */
export function useLinkedPhone(): string | undefined {
  const own = useFullUser();
  const digits = own.auth_methods?.phone?.phone_number;
  return digits ? digits : undefined;
}

/** Titles the page with the linked number in international form (empty without one) while `enabled`. */
export function usePhoneTitle(enabled = true) {
  const navigation = useAnyNavigation();
  const phone = useLinkedPhone();
  useLayoutEffect(() => {
    if (enabled) navigation.setOptions({ title: formatPhone(phone) });
  }, [navigation, phone, enabled]);
}
