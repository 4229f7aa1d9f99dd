// The page's localStorage as a key-value storage: where the session lives on the web, and where older
// versions kept the snapshot. Null where the page has none (Node, tests) or refuses it.
import type { KeyValueStorage } from './memoryStorage';

export function pageLocalStorage(): KeyValueStorage | null {
  let local: Storage | undefined;
  try {
    local = (globalThis as { localStorage?: Storage }).localStorage;
  } catch {
    // A page whose storage is blocked throws on the first touch.
    return null;
  }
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
