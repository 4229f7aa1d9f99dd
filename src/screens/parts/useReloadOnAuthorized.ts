import { useEffect, useState } from 'react';

import { useConnectionAuthorized } from '@/shared/ClientFacade';

/** Runs `load` at mount on an authorized connection and again after every re-authorization; gives its busy flag. */
export function useReloadOnAuthorized(load: (() => Promise<unknown>) | undefined): boolean {
  const authorized = useConnectionAuthorized();
  // Busy from the first frame when the load starts at mount: the list's empty state flashed before it.
  const [loading, setLoading] = useState(() => authorized && !!load);
  useEffect(() => {
    if (!authorized || !load) return;
    let mounted = true;
    setLoading(true);
    load()
      .catch(() => {})
      .finally(() => {
        if (mounted) setLoading(false);
      });
    return () => {
      mounted = false;
    };
    // `load` is a bound call of the one Client; the connection's state is what starts it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [authorized]);
  return loading;
}
