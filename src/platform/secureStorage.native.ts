// Credentials storage on phones: the keychain / keystore through expo-secure-store.
import * as SecureStore from 'expo-secure-store';
import { secureStorageAdapter } from './secureStorageShared';

export type { SecureStorage } from './secureStorageShared';

const adapter = secureStorageAdapter({
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
});

/**
 * Callers may keep this object: it looks up the installed storage on each call, so a fake
 * installed later still receives what they read and write.
 */
export const secureStorage = adapter.secureStorage;
export const installSecureStorage = adapter.installSecureStorage;
