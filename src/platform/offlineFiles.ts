// The web build's files kept by a worker of our own (public/sw.js), so a reload with no network starts
// the app from its snapshot as an installed app does. Phones have their files already.

type Worker = { postMessage(message: unknown): void };
type Container = {
  controller: Worker | null;
  ready: Promise<unknown>;
  register(url: string, options?: { scope?: string }): Promise<unknown>;
  addEventListener(type: 'controllerchange', listener: () => void): void;
};

/** The app's own files this page has loaded so far (the worker keeps those of them it keeps). */
function loadedFiles(): string[] {
  const entries = globalThis.performance?.getEntriesByType?.('resource') ?? [];
  const origin = globalThis.location?.origin;
  return entries.map((e) => e.name).filter((name) => name.startsWith(origin + '/'));
}

/**
 * "done" once the worker has the files or the browser refuses one for good; "failed" while a later try
 * may still fetch the worker's script.
 */
let outcome: 'done' | 'failed' | undefined;
let listening = false;
let trying: Promise<void> | undefined;

/** Registers the worker and hands it what the page already loaded; called once the page is idle. */
export function keepFilesOffline(): Promise<void> {
  if (outcome === 'done') return Promise.resolve();
  return (trying ??= register().finally(() => (trying = undefined)));
}

/**
 * A page whose worker could not be fetched (the server away at that moment) asks again when its
 * connection opens, so a first visit that met an outage still starts with no network after a reload.
 */
export function keepFilesOfflineAgain(): void {
  if (outcome === 'failed') void keepFilesOffline();
}

async function register(): Promise<void> {
  outcome = undefined;
  const container = (globalThis.navigator as { serviceWorker?: Container } | undefined)?.serviceWorker;
  if (!container) {
    outcome = 'done';
    return;
  }
  const handOver = () => container.controller?.postMessage({ type: 'keep', urls: loadedFiles() });
  try {
    if (!container.controller && !listening) container.addEventListener('controllerchange', handOver);
    listening = true;
    await container.register('/sw.js', { scope: '/' });
    await container.ready;
    handOver();
    outcome = 'done';
  } catch (e) {
    // A script that could not be fetched fails with a TypeError; a window that refuses workers (a private
    // one, a browser without them) with another, and the app runs as before, online only.
    outcome = e instanceof TypeError ? 'failed' : 'done';
  }
}
