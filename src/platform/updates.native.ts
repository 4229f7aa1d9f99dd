// Over-the-air updates on phones (expo-updates).
import * as Updates from 'expo-updates';

import type { UpdatesAdapter } from './updatesFake';

export type { UpdatesAdapter } from './updatesFake';
export { createFakeUpdates } from './updatesFake';

const platformAdapter: UpdatesAdapter = {
  onUpdateAvailable(listener) {
    let announced = false;
    // Reload only for an update that has been downloaded: reloading for one merely seen on the server
    // would start the same bundle again, which sees it again and reloads without end.
    const subscription = Updates.addUpdatesStateChangeListener(({ context }) => {
      if (context.isUpdatePending && !announced) {
        announced = true;
        listener();
      }
    });
    return () => subscription.remove();
  },
  reload: () => Updates.reloadAsync(),
};

let adapter: UpdatesAdapter = platformAdapter;
const listeners = new Set<() => void>();
let unsubscribe: (() => void) | null = null;

function relay() {
  listeners.forEach((listener) => listener());
}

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
