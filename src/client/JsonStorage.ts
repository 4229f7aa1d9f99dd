// JSON values under string keys of the device's key-value storage.
import { readWithBounds, storage, type TextWithBounds } from '@/platform/storage';

export const JsonStorage = {
  /** The stored value, or null for an absent key, an empty text or text that is not JSON. A failing storage rejects. */
  async load(key: string): Promise<unknown> {
    return JsonStorage.parse(await storage.getItem(key));
  },

  /** The stored text as it is; a failing storage rejects. */
  read(key: string): Promise<string | null> {
    return storage.getItem(key);
  },

  /**
   * `read`, and later where each element of the list under `list` is in the text, where the storage
   * can tell it off the page's thread (null otherwise); a failing storage rejects.
   */
  readWithBounds(key: string, list: string): Promise<TextWithBounds> {
    return readWithBounds(key, list);
  },

  /** The value of a stored text, or null for none, an empty text or text that is not JSON. */
  parse(text: string | null | undefined): unknown {
    if (!text) return null;
    try {
      return JSON.parse(text);
    } catch {
      return null;
    }
  },

  /**
   * Starts the write and returns at once. The text is built before the storage is touched, so a
   * value that cannot be serialised leaves the stored one as it was; a failed write is only logged.
   */
  save(key: string, value: unknown): boolean {
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } catch (e) {
      console.warn('[cm] cannot serialise', key, e);
      return false;
    }
    if (text === undefined) return false;
    storage.setItem(key, text).catch((e) => console.warn('[cm] write failed', key, e));
    return true;
  },

  /** Writes text already made; the promise says whether the storage took it. */
  write(key: string, text: string): Promise<void> {
    return storage.setItem(key, text);
  },

  remove(key: string): void {
    storage.removeItem(key).catch(() => {});
  },

  clear(): void {
    storage.clear().catch(() => {});
  },
};
