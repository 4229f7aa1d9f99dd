// Credentials storage on the web. Browsers have no keychain, so the session sits under a key of
// its own in the key-value storage, apart from the snapshot document.
import { secureStorageAdapter } from './secureStorageShared';
import { storage } from './storage';

export type { SecureStorage } from './secureStorageShared';

const adapter = secureStorageAdapter({
  getItem: (key) => storage.getItem(key),
  setItem: (key, value) => storage.setItem(key, value),
  removeItem: (key) => storage.removeItem(key),
});

export const secureStorage = adapter.secureStorage;
export const installSecureStorage = adapter.installSecureStorage;
