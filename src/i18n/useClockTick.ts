// Texts worded against the current time ("Today", a row's time or weekday, "last seen 5 minutes ago")
// are drawn again when the local minute or day turns, so an app left open past midnight shows the real
// day. One timer serves every text that asks; the page coming back on screen checks at once.
import { useSyncExternalStore } from 'react';

import { AppShown } from '@/platform/appShown';

export type ClockUnit = 'minute' | 'day';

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

/** The local calendar day or the minute of `now`, as a number that changes when it turns. */
export function clockKey(unit: ClockUnit, now: number = Date.now()): number {
  if (unit === 'minute') return Math.floor(now / 60000);
  const d = new Date(now);
  return d.getFullYear() * 10000 + d.getMonth() * 100 + d.getDate();
}

/** Redraws the caller when the local `unit` turns; gives its key. */
export function useClockTick(unit: ClockUnit): number {
  return useSyncExternalStore(subscribe, () => clockKey(unit));
}
