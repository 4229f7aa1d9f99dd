// A Client for the benchmarks: storage in memory, the device facilities faked, console quiet.
// Not a benchmark itself (no .bench.ts): the benches that drive the Client import it.
import { performance } from 'node:perf_hooks';

import WebSocket from 'ws';

import { Client } from '../src/shared/Client';
import { clientState } from '../src/client/stores';
import { installDeviceFakes } from '../src/platform/fakes/deviceFakes';
import { installSecureStorage } from '../src/platform/secureStorage';
import { installStorage, MemoryStorage } from '../src/platform/storage';

export const print = (line: string) => process.stdout.write(line + '\n');

/** The app logs every applied update; the benches measure the work, not the terminal. */
export function quiet(): void {
  console.log = () => {};
  console.warn = () => {};
}

/**
 * Console lines as a production build pays for them: the page's console keeps each line's values (the
 * records themselves, formatted only when someone opens it), here in a ring of the last thousand.
 */
export function consoleAsInProduction(): void {
  const ring: unknown[][] = new Array(1000);
  let next = 0;
  const keep = (...args: unknown[]) => {
    ring[next] = args;
    next = (next + 1) % ring.length;
  };
  console.log = keep;
  console.warn = keep;
}

/** One figure beside its goal: "holds" or "MISSES", for reading three runs at a glance. */
export function goal(name: string, figure: string, target: string, holds: boolean): string {
  return `${name.padEnd(10)} ${figure}   goal ${target}: ${holds ? 'holds' : 'MISSES'}`;
}

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]!;
export const ms = (x: number) => `${x.toFixed(1)} ms`;
export const ratio = (x: number, base: number) => (base > 0 ? (x / base).toFixed(2) : 'n/a');

export async function timed(fn: () => unknown): Promise<number> {
  const t = performance.now();
  await fn();
  return performance.now() - t;
}

export const tick = () => new Promise<void>((resolve) => setImmediate(resolve));

export async function until(condition: () => unknown, what: string, budgetMs = 10000): Promise<void> {
  const end = Date.now() + budgetMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await tick();
  }
}

/**
 * A Client on a fresh memory storage. With `host` it talks to that server (the session, when given,
 * is stored first); without, it has no server and only its update path is used.
 */
export function benchClient(options: { host?: string; token?: string; myId?: number } = {}): {
  client: Client;
  storage: MemoryStorage;
} {
  (globalThis as unknown as { WebSocket: unknown }).WebSocket = WebSocket;
  const storage = new MemoryStorage();
  installStorage(storage);
  installSecureStorage(storage);
  if (options.token) storage.data.set('session', JSON.stringify({ access_token: options.token }));
  if (options.myId !== undefined)
    storage.data.set('cache', JSON.stringify({ options: [['my_id', options.myId]] }));
  installDeviceFakes();
  // Port 9 on loopback: nothing listens, the socket fails and the reopen check keeps failing quietly.
  const client = new Client({ host: options.host ?? '127.0.0.1:9', secure: false });
  return { client, storage };
}

/** Connected, handshake answered, update state and dialogs held. */
export function ready(): Promise<void> {
  return until(
    () =>
      clientState.connectionAuthorized &&
      clientState.state !== null &&
      clientState.dialogsReady &&
      !clientState.updating,
    'a ready client',
  );
}
