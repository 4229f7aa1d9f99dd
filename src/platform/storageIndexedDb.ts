// Key-value storage in IndexedDB, run by a small worker of its own: the page's thread only hands the
// value over (a copy), while the database's own serialising and the commit happen in the worker.
// localStorage, by contrast, writes a multi-megabyte snapshot synchronously; IndexedDB's quota is far
// larger too. A key that older versions kept in localStorage is moved over the first time it is read.
// Where the worker or the database cannot run (a private window, a strict page policy) localStorage
// serves as before.
import type { KeyValueStorage } from './memoryStorage';
import type { TextWithBounds } from './storageShared';

export const DB_NAME = 'corvanta';
export const STORE_NAME = 'kv';
const ORDER_PREFIX = '\u0000order:';

type Op = 'get' | 'put' | 'delete' | 'clear';
type Reply = {
  id: number;
  ok?: boolean;
  value?: unknown;
  /** A second reply to a read that asked for them: see `elementBounds`. */
  bounds?: Uint32Array | null;
  unavailable?: boolean;
  name?: string;
  message?: string;
};

type Order = { session: string; n: number };

/**
 * Writes of one page session carry their order: a write handed over earlier that reaches the database
 * later (the worker's, while the page writes directly as it goes away) never replaces a newer one. The
 * order is kept beside the value and compared only within one session. Self-contained: the worker runs
 * its text as well.
 */
function putNewer(s: IDBObjectStore, key: string, value: string, order: Order, prefix: string): IDBRequest {
  const mark = s.get(prefix + key);
  mark.onsuccess = function () {
    const held = mark.result;
    if (held && held.session === order.session && held.n > order.n) return;
    s.put(value, key);
    s.put(order, prefix + key);
  };
  return mark;
}

/**
 * Where each element of the list under `key` of a JSON object's text starts and ends (a pair of offsets
 * per element), when the text is exactly what JSON.stringify writes for its value; null for any other
 * text (spaces, other escapes, another form of a number, a key twice), whose parts would not be written
 * back as they stand. Self-contained: the worker runs its text as well.
 */
export function elementBounds(text: string, key: string): Uint32Array | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const list = (value as Record<string, unknown>)[key];
  if (!Array.isArray(list) || JSON.stringify(value) !== text) return null;
  const n = text.length;
  // A string is passed over whole: a quote inside one is always escaped.
  const pastString = (at: number): number => {
    let i = at + 1;
    for (; i < n; i++) {
      const c = text.charCodeAt(i);
      if (c === 92) i++;
      else if (c === 34) break;
    }
    return i;
  };
  // The list's key among the object's own (depth one); only a key is followed by a colon.
  const head = JSON.stringify(key) + ':[';
  let start = -1;
  let depth = 0;
  for (let i = 0; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c === 34) {
      if (depth === 1 && text.startsWith(head, i)) {
        start = i + head.length;
        break;
      }
      i = pastString(i);
    } else if (c === 123 || c === 91) depth++;
    else if (c === 125 || c === 93) depth--;
  }
  if (start < 0) return null;
  const bounds = new Uint32Array(list.length * 2);
  let k = 0;
  let from = start;
  depth = 0;
  for (let i = start; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c === 34) i = pastString(i);
    else if (c === 123 || c === 91) depth++;
    else if (c === 125 || c === 93) {
      if (depth > 0) {
        depth--;
        continue;
      }
      if (i > from) {
        if (k + 2 > bounds.length) return null;
        bounds[k++] = from;
        bounds[k++] = i;
      }
      break;
    } else if (c === 44 && depth === 0) {
      if (k + 2 > bounds.length) return null;
      bounds[k++] = from;
      bounds[k++] = i;
      from = i + 1;
    }
  }
  return k === bounds.length ? bounds : null;
}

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
var putNewer = ${putNewer.toString()};
var elementBounds = ${elementBounds.toString()};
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
      if (m.op === 'put') req = putNewer(s, m.key, m.value, m.order, ${JSON.stringify(ORDER_PREFIX)});
      else if (m.op === 'delete') {
        req = s.delete(m.key);
        s.delete(${JSON.stringify(ORDER_PREFIX)} + m.key);
      } else req = m.op === 'get' ? s.get(m.key) : s.clear();
    } catch (err) {
      db = null;
      return fail(m.id, err, false);
    }
    tx.oncomplete = function () {
      var value = m.op === 'get' ? req.result : undefined;
      postMessage({ id: m.id, ok: true, value: value });
      if (!m.bounds) return;
      // Once the text is handed over, so the page's restore does not wait for it.
      var bounds = null;
      try {
        if (typeof value === 'string') bounds = elementBounds(value, m.bounds);
      } catch (err) {
        bounds = null;
      }
      postMessage({ id: m.id, bounds: bounds }, bounds ? [bounds.buffer] : []);
    };
    tx.onabort = function () { fail(m.id, tx.error || req.error, false); };
  }, function (err) { fail(m.id, err, true); });
};
`;

const committed = (tx: IDBTransaction) =>
  new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });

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
  // Reads whose worker has yet to tell the text's bounds, by request id.
  private readonly boundsWaiting = new Map<number, (bounds: Uint32Array | null) => void>();
  private readonly waiting = new Map<
    number,
    { resolve(value: unknown): void; reject(e: unknown): void; fallback(): Promise<unknown> }
  >();

  private readonly session = `${Date.now()}:${Math.random()}`;
  private order = 0;
  // The page's own connection, for a write made as the page goes away that localStorage cannot take: a
  // message to the worker might never be read before the page and its worker end.
  private pageDb: IDBDatabase | null = null;
  private leaving = false;
  // The order of the newest copy this page wrote to localStorage, by key: an older write that completes
  // later must not remove it.
  private readonly localOrder = new Map<string, number>();

  /**
   * `startWorker` gives the worker running WORKER_SOURCE; `legacy` is localStorage (null for none);
   * `factory` is the page's IndexedDB, for the writes made while leaving.
   */
  constructor(
    private readonly startWorker: () => Worker,
    private readonly legacy: KeyValueStorage | null,
    factory?: IDBFactory,
  ) {
    if (!factory) return;
    try {
      const request = factory.open(DB_NAME, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE_NAME);
      request.onsuccess = () => {
        this.pageDb = request.result;
        this.pageDb.onversionchange = () => {
          this.pageDb?.close();
          this.pageDb = null;
        };
      };
    } catch {
      // Without it the worker writes as ever.
    }
  }

  /** The page is being hidden or left (true), or shown again (false). */
  setLeaving(leaving: boolean): void {
    this.leaving = leaving;
  }

  private fallBack(reason: unknown): void {
    if (this.unavailable) return;
    this.unavailable = true;
    console.warn('[storage] IndexedDB unavailable, using localStorage', reason);
    this.worker?.terminate();
    this.worker = null;
    const pending = [...this.waiting.values()];
    this.waiting.clear();
    for (const id of [...this.boundsWaiting.keys()]) this.boundsFor(id, null);
    for (const p of pending) p.fallback().then(p.resolve, p.reject);
  }

  private started(): Worker {
    if (this.worker) return this.worker;
    const worker = this.startWorker();
    worker.onmessage = (e: MessageEvent<Reply>) => {
      const reply = e.data;
      if (reply.bounds !== undefined) return this.boundsFor(reply.id, reply.bounds);
      const p = this.waiting.get(reply.id);
      if (!p) return;
      if (reply.unavailable && this.legacy) {
        this.fallBack(errorOf(reply));
        return;
      }
      this.waiting.delete(reply.id);
      if (reply.ok) p.resolve(reply.value);
      else {
        this.boundsFor(reply.id, null);
        p.reject(errorOf(reply));
      }
    };
    // The script did not start (a page policy against such workers).
    worker.onerror = (e) => {
      e.preventDefault?.();
      if (this.legacy) this.fallBack(e.message);
    };
    this.worker = worker;
    return worker;
  }

  private boundsFor(id: number, bounds: Uint32Array | null): void {
    const resolve = this.boundsWaiting.get(id);
    this.boundsWaiting.delete(id);
    resolve?.(bounds);
  }

  /** `bounds` (a read's) is told the worker's `elementBounds` of the text read for that list key. */
  private call(
    op: Op,
    key: string | undefined,
    value: string | undefined,
    fallback: () => Promise<unknown>,
    order?: Order,
    bounds?: { list: string; resolve(bounds: Uint32Array | null): void },
  ) {
    // Read elsewhere (localStorage) or not at all: no bounds to wait for.
    if (this.unavailable) {
      bounds?.resolve(null);
      return fallback();
    }
    let worker: Worker;
    try {
      worker = this.started();
    } catch (e) {
      bounds?.resolve(null);
      if (!this.legacy) return Promise.reject(e);
      this.fallBack(e);
      return fallback();
    }
    const id = this.nextId++;
    if (bounds) this.boundsWaiting.set(id, bounds.resolve);
    return new Promise<unknown>((resolve, reject) => {
      this.waiting.set(id, { resolve, reject, fallback });
      worker.postMessage({ id, op, key, value, order, bounds: bounds?.list });
    });
  }

  private get old(): KeyValueStorage {
    if (!this.legacy) throw new Error('no storage');
    return this.legacy;
  }

  /**
   * A copy in localStorage is the newest there is: an older version's, or the one written as the page
   * went; every write here drops it. It moves here, and is dropped there only once this store holds it.
   */
  async getItem(key: string): Promise<string | null> {
    return (await this.read(key)).text;
  }

  /**
   * `getItem`, and then, from the worker once it has handed the text over, where each element of the
   * list under `list` starts and ends in it (`elementBounds`): null for a text not as JSON.stringify
   * writes it, one read from localStorage, or any failure.
   */
  getItemWithBounds(key: string, list: string): Promise<TextWithBounds> {
    return this.read(key, list);
  }

  private async read(key: string, list?: string): Promise<TextWithBounds> {
    let bounds: Promise<Uint32Array | null> | null = null;
    const local = this.unavailable ? null : await this.legacy?.getItem(key).catch(() => null);
    if (local == null) {
      let asked: { list: string; resolve(bounds: Uint32Array | null): void } | undefined;
      if (list !== undefined) bounds = new Promise((resolve) => (asked = { list, resolve }));
      const value = await this.call('get', key, undefined, () => this.old.getItem(key), undefined, asked);
      return typeof value === 'string' ? { text: value, bounds } : { text: null, bounds: null };
    }
    try {
      await this.setItem(key, local);
    } catch (e) {
      // Not moved: the copy stays and is read again next time.
      console.warn('[storage] cannot move', key, e);
    }
    return { text: local, bounds };
  }

  async setItem(key: string, value: string): Promise<void> {
    const order = { session: this.session, n: ++this.order };
    if (this.leaving && !this.unavailable) {
      // The page is going: a write to the database may never be committed, localStorage's is at once
      // (and read first next time). One too large for it goes to the database as best it can.
      try {
        await this.legacy?.setItem(key, value);
        if (this.legacy) {
          this.localOrder.set(key, order.n);
          return;
        }
      } catch {
        // too large for localStorage
      }
    }
    if (this.leaving && this.pageDb && !this.unavailable) {
      const tx = this.pageDb.transaction(STORE_NAME, 'readwrite');
      putNewer(tx.objectStore(STORE_NAME), key, value, order, ORDER_PREFIX);
      await committed(tx);
    } else await this.call('put', key, value, () => this.old.setItem(key, value), order);
    // A stale older copy must never come back in place of this one; a newer one stays.
    if (this.unavailable || (this.localOrder.get(key) ?? 0) > order.n) return;
    this.localOrder.delete(key);
    await this.legacy?.removeItem(key).catch(() => {});
  }

  async removeItem(key: string): Promise<void> {
    await this.call('delete', key, undefined, () => this.old.removeItem(key));
    this.localOrder.delete(key);
    if (!this.unavailable) await this.legacy?.removeItem(key).catch(() => {});
  }

  // A value of the database alone, never mirrored in localStorage: what localStorage refused to hold.
  private noFallback = () => Promise.reject(new Error('IndexedDB unavailable'));

  async getOwn(key: string): Promise<string | null> {
    const value = await this.call('get', key, undefined, this.noFallback);
    return typeof value === 'string' ? value : null;
  }

  async setOwn(key: string, value: string): Promise<void> {
    const order = { session: this.session, n: ++this.order };
    await this.call('put', key, value, this.noFallback, order);
  }

  async removeOwn(key: string): Promise<void> {
    await this.call('delete', key, undefined, this.noFallback);
  }

  async clear(): Promise<void> {
    await this.call('clear', undefined, undefined, () => this.old.clear());
  }
}
