// Key-value storage on the web: IndexedDB (through a worker), with what older versions kept in
// localStorage moved over on first read; localStorage alone where the page has no IndexedDB or workers. Without either (Node, tests) the
// values live in memory.
import { KeyValueStorage, MemoryStorage } from './memoryStorage';
import { IndexedDbStorage, WORKER_SOURCE } from './storageIndexedDb';
import { pageLocalStorage } from './storageLocal';
import { storageAdapter } from './storageShared';

export { MemoryStorage } from './memoryStorage';
export type { KeyValueStorage } from './memoryStorage';
export type { TextWithBounds } from './storageShared';

let database: IndexedDbStorage | null = null;
/** The page's IndexedDB store, where there is one. */
export const pageDatabase = (): IndexedDbStorage | null => database;

function pageStorage(): KeyValueStorage | null {
  const local = pageLocalStorage();
  const page = globalThis as { indexedDB?: unknown; Worker?: unknown; Blob?: unknown };
  if (!page.indexedDB || !page.Worker || !page.Blob || typeof URL.createObjectURL !== 'function')
    return local;
  const start = () =>
    new Worker(URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' })), {
      name: 'storage',
    });
  const kv = new IndexedDbStorage(start, local, page.indexedDB as IDBFactory);
  database = kv;
  // Heard before the app's own listeners (which write what is still unsaved as the page goes).
  if (typeof window !== 'undefined' && typeof document !== 'undefined') {
    window.addEventListener('pagehide', () => kv.setLeaving(true));
    window.addEventListener('pageshow', () => kv.setLeaving(false));
    document.addEventListener('visibilitychange', () => kv.setLeaving(document.visibilityState === 'hidden'));
  }
  return kv;
}

const adapter = storageAdapter(pageStorage() ?? new MemoryStorage());

export const storage = adapter.storage;
export const installStorage = adapter.installStorage;
export const readWithBounds = adapter.readWithBounds;
