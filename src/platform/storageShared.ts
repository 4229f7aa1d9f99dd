// The key-value storage's replaceable slot, shared by both builds; each build supplies only where the
// values live (on the web IndexedDB through a worker, localStorage where that cannot run; AsyncStorage on
// phones).
import { adapterSlot } from './adapterSlot';
import type { KeyValueStorage } from './memoryStorage';

/**
 * A stored text, and later where the elements of one of its lists are in it (resolved null: not known;
 * null: this storage never tells).
 */
export type TextWithBounds = { text: string | null; bounds: Promise<Uint32Array | null> | null };

/** A storage that can tell, after a read, where a list's elements are in the text read. */
type WithBounds = KeyValueStorage & { getItemWithBounds(key: string, list: string): Promise<TextWithBounds> };

const hasBounds = (s: KeyValueStorage): s is WithBounds =>
  typeof (s as Partial<WithBounds>).getItemWithBounds === 'function';

export type StorageAdapter = {
  /** The storage every reader and writer goes through; it hands every call to what is installed. */
  storage: KeyValueStorage;
  /**
   * `getItem`, with the bounds of the elements of the list under `list` in the text read where the
   * storage can tell them without the page's thread (the web's worker); otherwise they are null.
   */
  readWithBounds(key: string, list: string): Promise<TextWithBounds>;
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
    readWithBounds(key, list) {
      const s = current.get();
      if (hasBounds(s)) return s.getItemWithBounds(key, list);
      return s.getItem(key).then((text) => ({ text, bounds: null }));
    },
    installStorage(next) {
      current.install(next);
    },
  };
}
