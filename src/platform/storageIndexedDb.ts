// Key-value storage in IndexedDB, run by a small worker of its own: the page's thread only hands the
// value over (a copy), while the database's own serialising and the commit happen in the worker.
// localStorage, by contrast, writes a multi-megabyte snapshot synchronously; IndexedDB's quota is far
// larger too. A key that older versions kept in localStorage is moved over the first time it is read.
// Where the worker or the database cannot run (a private window, a strict page policy) localStorage
// serves as before.
import type { KeyValueStorage } from './memoryStorage';

export const DB_NAME = 'corvanta';
export const STORE_NAME = 'kv';

type Op = 'get' | 'put' | 'delete' | 'clear';
type Reply = {
  id: number;
  ok: boolean;
  value?: unknown;
  unavailable?: boolean;
  name?: string;
  message?: string;
};

// Plain script text: it runs in the worker as it is, untouched by the bundler.
export const WORKER_SOURCE = `
var NAME = ${JSON.stringify(DB_NAME)}, STORE = ${JSON.stringify(STORE_NAME)}, db = null;
function open() {
  if (db) return db;
  db = new Promise(function (resolve, reject) {
    var r = indexedDB.open(NAME, 1);
    r.onupgradeneeded = function () { r.result.createObjectStore(STORE); };
    r.onsuccess = function () {
      var d = r.result;
      d.onversionchange = function () { d.close(); db = null; };
      resolve(d);
    };
    r.onerror = function () { db = null; reject(r.error); };
    r.onblocked = function () { db = null; reject(new Error('IndexedDB open blocked')); };
  });
  return db;
}
function fail(id, err, unavailable) {
  postMessage({ id: id, ok: false, unavailable: unavailable, name: err && err.name, message: err && err.message });
}
onmessage = function (e) {
  var m = e.data;
  open().then(function (d) {
    var tx, req;
    try {
      tx = d.transaction(STORE, m.op === 'get' ? 'readonly' : 'readwrite');
      var s = tx.objectStore(STORE);
      req = m.op === 'get' ? s.get(m.key) : m.op === 'put' ? s.put(m.value, m.key) : m.op === 'delete' ? s.delete(m.key) : s.clear();
    } catch (err) {
      db = null;
      return fail(m.id, err, false);
    }
    tx.oncomplete = function () { postMessage({ id: m.id, ok: true, value: m.op === 'get' ? req.result : undefined }); };
    tx.onabort = function () { fail(m.id, tx.error || req.error, false); };
  }, function (err) { fail(m.id, err, true); });
};
`;

function errorOf(reply: Reply): Error {
  const error = new Error(reply.message ?? 'IndexedDB request failed');
  // The name carries what kind of failure it was (a QuotaExceededError when the disk is full).
  if (reply.name) error.name = reply.name;
  return error;
}

export class IndexedDbStorage implements KeyValueStorage {
  private worker: Worker | null = null;
  private unavailable = false;
  private nextId = 1;
  private readonly waiting = new Map<
    number,
    { resolve(value: unknown): void; reject(e: unknown): void; fallback(): Promise<unknown> }
  >();

  /** `startWorker` gives the worker running WORKER_SOURCE; `legacy` is localStorage (null for none). */
  constructor(
    private readonly startWorker: () => Worker,
    private readonly legacy: KeyValueStorage | null,
  ) {}

  private fallBack(reason: unknown): void {
    if (this.unavailable) return;
    this.unavailable = true;
    console.warn('[storage] IndexedDB unavailable, using localStorage', reason);
    this.worker?.terminate();
    this.worker = null;
    const pending = [...this.waiting.values()];
    this.waiting.clear();
    for (const p of pending) p.fallback().then(p.resolve, p.reject);
  }

  private started(): Worker {
    if (this.worker) return this.worker;
    const worker = this.startWorker();
    worker.onmessage = (e: MessageEvent<Reply>) => {
      const reply = e.data;
      const p = this.waiting.get(reply.id);
      if (!p) return;
      if (reply.unavailable && this.legacy) {
        this.fallBack(errorOf(reply));
        return;
      }
      this.waiting.delete(reply.id);
      if (reply.ok) p.resolve(reply.value);
      else p.reject(errorOf(reply));
    };
    // The script did not start (a page policy against such workers).
    worker.onerror = (e) => {
      e.preventDefault?.();
      if (this.legacy) this.fallBack(e.message);
    };
    this.worker = worker;
    return worker;
  }

  private call(op: Op, key: string | undefined, value: string | undefined, fallback: () => Promise<unknown>) {
    if (this.unavailable) return fallback();
    let worker: Worker;
    try {
      worker = this.started();
    } catch (e) {
      if (!this.legacy) return Promise.reject(e);
      this.fallBack(e);
      return fallback();
    }
    const id = this.nextId++;
    return new Promise<unknown>((resolve, reject) => {
      this.waiting.set(id, { resolve, reject, fallback });
      worker.postMessage({ id, op, key, value });
    });
  }

  private get old(): KeyValueStorage {
    if (!this.legacy) throw new Error('no storage');
    return this.legacy;
  }

  async getItem(key: string): Promise<string | null> {
    const value = await this.call('get', key, undefined, () => this.old.getItem(key));
    if (typeof value === 'string') return value;
    return this.unavailable ? null : this.moveFromLegacy(key);
  }

  /** An older version's value: written here, and dropped there only once this store holds it. */
  private async moveFromLegacy(key: string): Promise<string | null> {
    const old = await this.legacy?.getItem(key).catch(() => null);
    if (old == null) return null;
    try {
      await this.setItem(key, old);
    } catch (e) {
      // Not moved: the old copy stays and is read again next time.
      console.warn('[storage] cannot move', key, e);
    }
    return old;
  }

  async setItem(key: string, value: string): Promise<void> {
    await this.call('put', key, value, () => this.old.setItem(key, value));
    // A stale older copy must never come back in place of this one.
    if (!this.unavailable) await this.legacy?.removeItem(key).catch(() => {});
  }

  async removeItem(key: string): Promise<void> {
    await this.call('delete', key, undefined, () => this.old.removeItem(key));
    if (!this.unavailable) await this.legacy?.removeItem(key).catch(() => {});
  }

  async clear(): Promise<void> {
    await this.call('clear', undefined, undefined, () => this.old.clear());
  }
}
