// The follow rule every store accessor shares: read at first show, follow the source's
// announcements, switch when the input changes, and let go when the owner goes away.
import { useEffect, useState } from 'react';

import type { Emitter, Listener } from './Emitter';

export type Follow<T> = Array<
  [source: Emitter | null | undefined, event: string, next: (...args: any[]) => T | undefined]
>;

/**
 * `key` names the input: a change of it reads the value afresh. A `next` that gives undefined
 * ignores the announcement.
 */
export function useSource<T>(key: string, read: () => T, follow: () => Follow<T>): T {
  const [held, setHeld] = useState(() => ({ key, value: read() }));
  let current = held;
  if (held.key !== key) {
    current = { key, value: read() };
    setHeld(current);
  }

  useEffect(() => {
    let active = true;
    const subscriptions = follow().map(([source, event, next]) => {
      const listener: Listener = (...args) => {
        if (!active) return;
        const value = next(...args);
        if (value !== undefined) setHeld({ key, value });
      };
      source?.on(event, listener);
      return () => source?.off(event, listener);
    });
    return () => {
      active = false;
      for (const off of subscriptions) off();
    };
    // `read` and `follow` are made per drawing; the key is what they depend on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  return current.value;
}
