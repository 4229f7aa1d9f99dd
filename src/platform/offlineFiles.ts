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

/** Registers the worker and hands it what the page already loaded; called once the page is idle. */
export async function keepFilesOffline(): Promise<void> {
  const container = (globalThis.navigator as { serviceWorker?: Container } | undefined)?.serviceWorker;
  if (!container) return;
  const handOver = () => container.controller?.postMessage({ type: 'keep', urls: loadedFiles() });
  try {
    if (!container.controller) container.addEventListener('controllerchange', handOver);
    await container.register('/sw.js', { scope: '/' });
    await container.ready;
    handOver();
  } catch {
    // No worker (a private window, a browser that refuses it): the app runs as before, online only.
  }
}
