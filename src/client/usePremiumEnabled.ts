// The own premium state, which expires by itself.
import { useEffect, useState } from 'react';

import type { Premium } from './UserStore';
import { useFullUser } from './useUser';

/**
 * `expires_date` is compared with Date.now(), so it is in milliseconds; a premium that expires
 * exactly at `now` is no longer active.
 */
export function isPremiumActive(premium: Premium | undefined, now = Date.now()): boolean {
  if (!premium) return false;
  return premium.forever === true || (typeof premium.expires_date === 'number' && premium.expires_date > now);
}

export function usePremiumEnabled(): boolean {
  const { premium } = useFullUser();
  const [enabled, setEnabled] = useState(() => isPremiumActive(premium));
  // An equal copy of the record gives the same key, so the interval below is not restarted.
  const key = JSON.stringify(premium ?? null);

  useEffect(() => {
    setEnabled(isPremiumActive(premium));
    // No announcement marks the expiry, so the clock is checked each second.
    const timer = setInterval(() => setEnabled(isPremiumActive(premium)), 1000);
    return () => clearInterval(timer);
    // The record is compared by content.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  return enabled;
}
