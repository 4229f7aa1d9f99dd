// Key-value storage on the web: the page's localStorage (what AsyncStorage uses there too).
// Without one (Node, tests) the values live in memory.
import { adapterSlot } from './adapterSlot';
import { KeyValueStorage, MemoryStorage } from './memoryStorage';

export { MemoryStorage } from './memoryStorage';
export type { KeyValueStorage } from './memoryStorage';

function pageStorage(): KeyValueStorage | null {
  const local = (globalThis as { localStorage?: Storage }).localStorage;
  if (!local) return null;
  return {
    async getItem(key) {
      return local.getItem(key);
    },
    async setItem(key, value) {
      local.setItem(key, value);
    },
    async removeItem(key) {
      local.removeItem(key);
    },
    async clear() {
      local.clear();
    },
  };
}

const current = adapterSlot<KeyValueStorage>(pageStorage() ?? new MemoryStorage());

/** The storage every reader and writer goes through; `installStorage` swaps what backs it. */
export const storage: KeyValueStorage = {
  getItem: (key) => current.get().getItem(key),
  setItem: (key, value) => current.get().setItem(key, value),
  removeItem: (key) => current.get().removeItem(key),
  clear: () => current.get().clear(),
};

export function installStorage(next: KeyValueStorage): void {
  current.install(next);
}
