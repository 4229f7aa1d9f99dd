// The credentials storage contract and its replaceable slot; each build supplies only where the values live.
import { adapterSlot } from './adapterSlot';

export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export type SecureStorageAdapter = {
  /** What the app reads and writes; it hands every call to what is installed. */
  secureStorage: SecureStorage;
  /** Tests install a fake (a `MemoryStorage` fits). */
  installSecureStorage(next: SecureStorage): void;
};

export function secureStorageAdapter(platform: SecureStorage): SecureStorageAdapter {
  const current = adapterSlot(platform);
  return {
    secureStorage: {
      getItem: (key) => current.get().getItem(key),
      setItem: (key, value) => current.get().setItem(key, value),
      removeItem: (key) => current.get().removeItem(key),
    },
    installSecureStorage(next) {
      current.install(next);
    },
  };
}
