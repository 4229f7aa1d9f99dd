// Texts worded against the current time ("Today", a row's time or weekday, "last seen 5 minutes ago")
// are drawn again when the local minute or day turns, so an app left open past midnight shows the real
// day, and a device moved to another time zone (a traveller's) shows the new zone's times. One timer
// serves every text that asks; the page coming back on screen checks at once.
import { useSyncExternalStore } from 'react';

import { AppShown } from '@/platform/appShown';

export type ClockUnit = 'minute' | 'day' | 'zone';

const CHECK_MS = 10000;

const listeners = new Set<() => void>();
let timer: ReturnType<typeof setInterval> | null = null;
let stopShown: (() => void) | null = null;

const notify = () => {
  for (const listener of [...listeners]) listener();
};

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (timer === null) {
    timer = setInterval(notify, CHECK_MS);
    stopShown = AppShown.get().onChange((shown) => shown && notify());
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0 || timer === null) return;
    clearInterval(timer);
    timer = null;
    stopShown?.();
    stopShown = null;
  };
}

/**
 * The local minute or calendar day of `now`, or the zone's offset alone, as a number that changes when
 * it turns and whenever the device's time zone (its offset from UTC) changes.
 */
export function clockKey(unit: ClockUnit, now: number = Date.now()): number {
  const d = new Date(now);
  const offset = d.getTimezoneOffset();
  if (unit === 'zone') return offset;
  if (unit === 'minute') return Math.floor(now / 60000) - offset;
  // Offsets lie within a day either side of UTC.
  return (d.getFullYear() * 10000 + d.getMonth() * 100 + d.getDate()) * 10000 + offset + 1440;
}

/** Redraws the caller when the local `unit` turns; gives its key. */
export function useClockTick(unit: ClockUnit): number {
  return useSyncExternalStore(subscribe, () => clockKey(unit));
}
