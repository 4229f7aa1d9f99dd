// The account's time to live in days, and setting it.
import { useCallback, useEffect, useRef, useState } from 'react';

import { useClient } from './useInit';
import { useConnectionAuthorized } from './useConnectionState';

/** Days, absent until known, and a setter. Works only while the connection is authorized. */
export function useAccountTTL(): [number | undefined, (days: number) => void] {
  const client = useClient();
  const authorized = useConnectionAuthorized();
  const [days, setDays] = useState<number | undefined>(undefined);
  // Asked once per authorization; the StrictMode re-run of the effect must not ask again.
  const asked = useRef(false);

  useEffect(() => {
    if (!client || !authorized) {
      asked.current = false;
      return;
    }
    let active = true;
    const listener = (value: number) => active && setDays(value);
    client.on('updateAccountTTL', listener);
    if (!asked.current) {
      asked.current = true;
      client.getAccountTTL().catch(() => {});
    }
    return () => {
      active = false;
      client.off('updateAccountTTL', listener);
    };
  }, [client, authorized]);

  const set = useCallback(
    (value: number) => {
      client?.setAccountTTL(value).catch(() => {});
    },
    [client],
  );
  return [days, set];
}
