// Key-value storage on phones: AsyncStorage.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { storageAdapter } from './storageShared';

export { MemoryStorage } from './memoryStorage';
export type { KeyValueStorage } from './memoryStorage';
export type { TextWithBounds } from './storageShared';

const adapter = storageAdapter({
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  // Keys get no prefix here, so this empties all of the app's AsyncStorage, including entries
  // other code put there.
  clear: () => AsyncStorage.clear(),
});

export const storage = adapter.storage;
export const installStorage = adapter.installStorage;
/**
 * The object above has no getItemWithBounds, so this does a plain getItem and gives null bounds.
 */
export const readWithBounds = adapter.readWithBounds;
