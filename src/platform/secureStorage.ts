// Credentials storage on the web. Browsers have no keychain, so the session sits under a key of
// its own in the page's localStorage, apart from the snapshot document (which is in IndexedDB). When
// localStorage refuses it (full of other data), it goes under its own key to IndexedDB, still apart
// from the document.
import { MemoryStorage, type KeyValueStorage } from './memoryStorage';
import { secureStorageAdapter, type SecureStorage } from './secureStorageShared';
import { pageDatabase } from './storage';
import { pageLocalStorage } from './storageLocal';

export type { SecureStorage } from './secureStorageShared';

/** Values of the database alone, never moved to or from localStorage. */
export type SpareStorage = {
  getOwn(key: string): Promise<string | null>;
  setOwn(key: string, value: string): Promise<void>;
  removeOwn(key: string): Promise<void>;
};

export class PageCredentials implements SecureStorage {
  // Whether the spare storage may hold a copy: unknown (so true) until it is dropped once.
  private spareHeld = true;

  constructor(
    private readonly local: KeyValueStorage,
    private readonly spare: SpareStorage,
  ) {}

  async getItem(key: string): Promise<string | null> {
    const here = await this.local.getItem(key);
    if (here != null) return here;
    return this.spare.getOwn(key).catch(() => null);
  }

  async setItem(key: string, value: string): Promise<void> {
    try {
      await this.local.setItem(key, value);
    } catch (refused) {
      try {
        await this.spare.setOwn(key, value);
      } catch {
        throw refused;
      }
      this.spareHeld = true;
      // An older copy left there would be read first.
      await this.local.removeItem(key).catch(() => {});
      return;
    }
    if (!this.spareHeld) return;
    await this.spare.removeOwn(key).catch(() => {});
    this.spareHeld = false;
  }

  async removeItem(key: string): Promise<void> {
    await this.local.removeItem(key);
    await this.spare.removeOwn(key).catch(() => {});
    this.spareHeld = false;
  }
}

function pageCredentials(): SecureStorage {
  const local = pageLocalStorage();
  if (!local) return new MemoryStorage();
  const database = pageDatabase();
  return database ? new PageCredentials(local, database) : local;
}

const adapter = secureStorageAdapter(pageCredentials());

export const secureStorage = adapter.secureStorage;
export const installSecureStorage = adapter.installSecureStorage;
