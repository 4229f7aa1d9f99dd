// Key-value storage on the web: the page's localStorage (what AsyncStorage uses there too).
// Without one (Node, tests) the values live in memory.
import { KeyValueStorage, MemoryStorage } from './memoryStorage';
import { storageAdapter } from './storageShared';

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

const adapter = storageAdapter(pageStorage() ?? new MemoryStorage());

export const storage = adapter.storage;
export const installStorage = adapter.installStorage;
