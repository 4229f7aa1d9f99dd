// Credentials storage on the web. Browsers have no keychain, so the session sits under a key of
// its own in the page's localStorage, apart from the snapshot document (which is in IndexedDB). When
// localStorage refuses it (full of other data), it goes under the same key of its own to IndexedDB.
import { MemoryStorage, type KeyValueStorage } from './memoryStorage';
import { secureStorageAdapter, type SecureStorage } from './secureStorageShared';
import { storage } from './storage';
import { pageLocalStorage } from './storageLocal';

export type { SecureStorage } from './secureStorageShared';

export class PageCredentials implements SecureStorage {
  // Whether the spare storage may hold a copy, unknown (so true) until it is dropped once.
  private spareHeld = true;

  constructor(
    private readonly local: KeyValueStorage | null,
    private readonly spare: KeyValueStorage,
  ) {}

  async getItem(key: string): Promise<string | null> {
    const here = this.local ? await this.local.getItem(key).catch(() => null) : null;
    return here ?? this.spare.getItem(key);
  }

  async setItem(key: string, value: string): Promise<void> {
    try {
      if (!this.local) throw new Error('no localStorage');
      await this.local.setItem(key, value);
    } catch (refused) {
      try {
        await this.spare.setItem(key, value);
      } catch {
        throw refused;
      }
      this.spareHeld = true;
      // An older copy left there would be read first.
      await this.local?.removeItem(key).catch(() => {});
      return;
    }
    if (!this.spareHeld) return;
    await this.spare.removeItem(key).catch(() => {});
    this.spareHeld = false;
  }

  async removeItem(key: string): Promise<void> {
    await this.local?.removeItem(key).catch(() => {});
    await this.spare.removeItem(key);
    this.spareHeld = false;
  }
}

const local = pageLocalStorage();
const adapter = secureStorageAdapter(local ? new PageCredentials(local, storage) : new MemoryStorage());

export const secureStorage = adapter.secureStorage;
export const installSecureStorage = adapter.installSecureStorage;
