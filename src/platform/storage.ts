// Key-value storage on the web: the page's localStorage (what AsyncStorage uses there too).
// Without one (Node, tests) the values live in memory.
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

let current: KeyValueStorage = pageStorage() ?? new MemoryStorage();

/** The storage every reader and writer goes through; `installStorage` swaps what backs it. */
export const storage: KeyValueStorage = {
  getItem: (key) => current.getItem(key),
  setItem: (key, value) => current.setItem(key, value),
  removeItem: (key) => current.removeItem(key),
  clear: () => current.clear(),
};

export function installStorage(next: KeyValueStorage): void {
  current = next;
}
