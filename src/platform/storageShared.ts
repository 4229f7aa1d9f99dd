// The key-value storage's replaceable slot, shared by both builds; each build supplies only where the
// values live (on the web IndexedDB through a worker, localStorage where that cannot run; AsyncStorage on
// phones).
import { adapterSlot } from './adapterSlot';
import type { KeyValueStorage } from './memoryStorage';

export type StorageAdapter = {
  /** The storage every reader and writer goes through; it hands every call to what is installed. */
  storage: KeyValueStorage;
  /** Tests install a `MemoryStorage`. */
  installStorage(next: KeyValueStorage): void;
};

export function storageAdapter(platform: KeyValueStorage): StorageAdapter {
  const current = adapterSlot(platform);
  return {
    storage: {
      getItem: (key) => current.get().getItem(key),
      setItem: (key, value) => current.get().setItem(key, value),
      removeItem: (key) => current.get().removeItem(key),
      clear: () => current.get().clear(),
    },
    installStorage(next) {
      current.install(next);
    },
  };
}
