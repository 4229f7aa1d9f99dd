// Activating extra shows for coins, as the likes offer and the extra-shows screen both do.
import type { AppNavigation } from '@/app/routes';
import { useEffect, useRef, useState } from 'react';

import { showToast } from '@/app/showToast';
import type { TFunction } from '@/i18n/useLang';
import { isRpcError, useClient } from '@/shared/ClientFacade';
import { showAlert } from '@/ui/showAlert';

/**
 * `t` looks up `success` and `error` in the caller's scope. Success goes back and shows a one-line alert;
 * a short balance shows only the Client's titled toast; any other failure adds the short toast.
 */
export function useMoreLikesActivation(navigation: AppNavigation, t: TFunction) {
  const client = useClient();
  const [running, setRunning] = useState(false);
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const activate = async () => {
    if (busy.current || !client) return;
    busy.current = true;
    setRunning(true);
    try {
      await client.purchaseMoreLikes();
      // Closed by hand while the call ran: going back now would close the page opened since.
      if (mounted.current) navigation.goBack();
      showAlert(t('success'));
    } catch (e) {
      if (!(isRpcError(e) && e.error === 'insufficient_coins')) showToast(t('error'));
    } finally {
      busy.current = false;
      setRunning(false);
    }
  };
  return { running, activate };
}
