import { StackActions } from '@react-navigation/native';
import { useEffect } from 'react';

import { useAnyNavigation } from '@/screens/useAnyNavigation';
import type { CodeParams } from './codePageParams';

/**
 * A code page opened without its sent code (a reload or a link keeps neither the number nor the hash) takes
 * no code at all, so it hands the person back to the number page to ask for one.
 */
export function useNumberPageWithoutCode(params: Partial<CodeParams>, numberPage: 'phoneIndex' | 'edit') {
  const navigation = useAnyNavigation();
  const noCode = !params.phone_code_hash || !params.phone;
  useEffect(() => {
    if (!noCode) return undefined;
    // Past the mount: a page restored from the address is still being set up, and drops a navigation now.
    // popTo takes the code page's place by the number page, whether or not one lies beneath it.
    const timer = setTimeout(() => navigation.dispatch(StackActions.popTo(numberPage)));
    return () => clearTimeout(timer);
  }, [noCode, navigation, numberPage]);
}
