// The follow rule every store accessor shares: read at first show, follow the source's
// announcements, switch when the input changes, and let go when the owner goes away.
import { useEffect, useState } from 'react';

import type { Emitter, Listener } from './Emitter';

export type Follow<T> = Array<
  [source: Emitter | null | undefined, event: string, next: (...args: any[]) => T | undefined]
>;

/** Whether two values draw the same. */
export type Same<T> = (held: T, next: T) => boolean;

/**
 * Two copies of one record with the same fields, each field the same value: the stores replace a field
 * to change it, never change what a field holds in place.
 */
export function sameRecord<T>(held: T, next: T): boolean {
  if (Object.is(held, next)) return true;
  if (typeof held !== 'object' || typeof next !== 'object' || held === null || next === null) return false;
  const a = held as Record<string, unknown>;
  const b = next as Record<string, unknown>;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  for (const key of keys) if (!Object.is(a[key], b[key]) || !(key in b)) return false;
  return true;
}

/**
 * `key` names the input: a change of it reads the value afresh. A `next` that gives undefined
 * ignores the announcement, and so does one that gives what is held (by `same`): a store announces
 * every change of a record, most of them about what this owner does not show, and each new value
 * would draw the owner and all below it again.
 */
export function useSource<T>(
  key: string,
  read: () => T,
  follow: () => Follow<T>,
  same: Same<T> = Object.is,
): T {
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
        if (value === undefined) return;
        // Handing React the state it holds asks for no drawing at all.
        setHeld((was) => (was.key === key && same(was.value, value) ? was : { key, value }));
      };
      source?.on(event, listener);
      return () => source?.off(event, listener);
    });
    // What changed between the first read and these subscriptions was announced to nobody here (a slow
    // page between drawing and its effects, a sibling's layout effect): read once more. A fresh copy equal
    // to the one shown draws nothing.
    const fresh = read();
    if (!same(current.value, fresh) && !sameRecord(current.value, fresh))
      setHeld((was) => (was.key === key ? { key, value: fresh } : was));
    return () => {
      active = false;
      for (const off of subscriptions) off();
    };
    // `read`, `follow` and `same` are made per drawing; the key is what they depend on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  return current.value;
}
