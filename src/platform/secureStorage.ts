// Credentials storage on the web. Browsers have no keychain, so the session sits under a key of
// its own in the key-value storage, apart from the snapshot document.
import { storage } from './storage';

export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

let current: SecureStorage = {
  getItem: (key) => storage.getItem(key),
  setItem: (key, value) => storage.setItem(key, value),
  removeItem: (key) => storage.removeItem(key),
};

export const secureStorage: SecureStorage = {
  getItem: (key) => current.getItem(key),
  setItem: (key, value) => current.setItem(key, value),
  removeItem: (key) => current.removeItem(key),
};

/** Tests install a fake (a `MemoryStorage` fits). */
export function installSecureStorage(next: SecureStorage): void {
  current = next;
}
