// The Yandex Metrica page counter of the web build.
import { adapterSlot } from './adapterSlot';

export type CounterOptions = { clickmap?: boolean; trackLinks?: boolean; accurateTrackBounce?: boolean };

export type WebCounterAdapter = {
  /** Loads the counter's tag once and starts a counter per account id. */
  start(accounts: readonly number[], options: CounterOptions, version: string): void;
  /** Runs a counter command ("hit", "setUserID", "userParams", ...) on every started counter. */
  ym(method: string, ...args: unknown[]): void;
};

type YmFunction = ((...args: unknown[]) => void) & { a?: unknown[][]; l?: number };
type CounterWindow = { ym?: YmFunction };

const TAG_URL = 'https://mc.yandex.ru/metrika/tag.js';
// Commands sent before the counter starts (a route change racing the first draw) wait, a few at most.
const MAX_PENDING = 50;

export function createWebCounter(): WebCounterAdapter {
  const started: number[] = [];
  const pending: [string, unknown[]][] = [];

  const page = () => {
    const win = (globalThis as { window?: CounterWindow }).window;
    const doc = (globalThis as { document?: Document }).document;
    return win && doc ? { win, doc } : null;
  };

  const run = (win: CounterWindow, method: string, args: unknown[]) => {
    for (const id of started) win.ym?.(id, method, ...args);
  };

  return {
    start(accounts, options, _version) {
      const found = page();
      if (!found) return;
      const { win, doc } = found;
      const fresh = accounts.filter((id) => Number.isInteger(id) && id > 0 && !started.includes(id));
      if (fresh.length === 0) return;
      if (!win.ym) {
        // The tag's own queue: calls made before the script has loaded are replayed by it.
        const queue: YmFunction = (...args: unknown[]) => {
          (queue.a = queue.a ?? []).push(args);
        };
        queue.l = Date.now();
        win.ym = queue;
        const script = doc.createElement('script');
        script.async = true;
        script.src = TAG_URL;
        doc.head.appendChild(script);
      }
      for (const id of fresh) {
        win.ym(id, 'init', { ...options });
        started.push(id);
      }
      for (const [method, args] of pending.splice(0)) run(win, method, args);
    },
    ym(method, ...args) {
      const found = page();
      if (!found) return;
      if (started.length === 0) {
        if (pending.length < MAX_PENDING) pending.push([method, args]);
        return;
      }
      run(found.win, method, args);
    },
  };
}

export const WebCounter = adapterSlot<WebCounterAdapter>(createWebCounter());
