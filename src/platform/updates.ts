// Over-the-air updates: the web build has none; a reload reloads the page.
import type { UpdatesAdapter } from './updatesFake';

export type { UpdatesAdapter } from './updatesFake';
export { createFakeUpdates } from './updatesFake';

const platformAdapter: UpdatesAdapter = {
  onUpdateAvailable: () => () => {},
  async reload() {
    if (typeof window !== 'undefined') window.location.reload();
  },
};

let adapter: UpdatesAdapter = platformAdapter;
const listeners = new Set<() => void>();
let unsubscribe: (() => void) | null = null;

function relay() {
  listeners.forEach((listener) => listener());
}

/** Follows the current adapter, so a fake installed later still reaches earlier subscribers. */
export function onUpdateAvailable(listener: () => void): () => void {
  listeners.add(listener);
  unsubscribe ??= adapter.onUpdateAvailable(relay);
  return () => listeners.delete(listener);
}

export function reloadApp(): Promise<void> {
  return adapter.reload();
}

/** Tests install a fake; null puts the platform back. */
export function setUpdatesAdapter(next: UpdatesAdapter | null) {
  unsubscribe?.();
  adapter = next ?? platformAdapter;
  unsubscribe = listeners.size > 0 ? adapter.onUpdateAvailable(relay) : null;
}
