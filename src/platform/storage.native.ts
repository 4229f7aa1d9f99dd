// Key-value storage on phones: AsyncStorage.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { adapterSlot } from './adapterSlot';
import type { KeyValueStorage } from './memoryStorage';

export { MemoryStorage } from './memoryStorage';
export type { KeyValueStorage } from './memoryStorage';

const current = adapterSlot<KeyValueStorage>({
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  clear: () => AsyncStorage.clear(),
});

export const storage: KeyValueStorage = {
  getItem: (key) => current.get().getItem(key),
  setItem: (key, value) => current.get().setItem(key, value),
  removeItem: (key) => current.get().removeItem(key),
  clear: () => current.get().clear(),
};

export function installStorage(next: KeyValueStorage): void {
  current.install(next);
}
