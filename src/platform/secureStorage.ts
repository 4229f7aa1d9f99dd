// Credentials storage on the web. Browsers have no keychain, so the session sits under a key of
// its own in the page's localStorage, apart from the snapshot document (which is in IndexedDB).
import { MemoryStorage } from './memoryStorage';
import { secureStorageAdapter } from './secureStorageShared';
import { pageLocalStorage } from './storageLocal';

export type { SecureStorage } from './secureStorageShared';

const adapter = secureStorageAdapter(pageLocalStorage() ?? new MemoryStorage());

export const secureStorage = adapter.secureStorage;
export const installSecureStorage = adapter.installSecureStorage;
