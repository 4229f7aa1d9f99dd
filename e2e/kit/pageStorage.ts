// The web app's stored values as a test reads and writes them: the key-value storage is IndexedDB
// (database "corvanta", store "kv"); the session, and what older versions kept, are in localStorage.
import type { Page } from 'playwright-core';

import { until } from './wait';

// Plain text, so the test's own transform does not rewrite what runs in the page.
const withStore = (mode: 'readonly' | 'readwrite', body: string) => `new Promise((resolve, reject) => {
  const open = indexedDB.open('corvanta', 1);
  open.onupgradeneeded = () => open.result.createObjectStore('kv');
  open.onerror = () => reject(open.error);
  open.onsuccess = () => {
    const db = open.result;
    const tx = db.transaction('kv', '${mode}');
    const store = tx.objectStore('kv');
    let result;
    ${body}
    tx.oncomplete = () => { db.close(); resolve(result); };
    tx.onabort = () => { db.close(); reject(tx.error); };
  };
})`;

/** The value the app keeps under `key` in IndexedDB, or null. */
export async function storedItem(page: Page, key: string): Promise<string | null> {
  const value = await page.evaluate(
    withStore(
      'readonly',
      `const r = store.get(${JSON.stringify(key)}); r.onsuccess = () => { result = r.result; };`,
    ),
  );
  return typeof value === 'string' ? value : null;
}

export async function storeItem(page: Page, key: string, value: string): Promise<void> {
  await page.evaluate(withStore('readwrite', `store.put(${JSON.stringify(value)}, ${JSON.stringify(key)});`));
}

/** Every stored value, IndexedDB's keys and localStorage's (prefixed "local:") and sessionStorage's ("session:"). */
export async function allStored(page: Page): Promise<Record<string, string>> {
  const kv = (await page.evaluate(
    withStore(
      'readonly',
      `result = {}; const keys = store.getAllKeys(); const values = store.getAll();
       values.onsuccess = () => keys.result.forEach((k, i) => { result[k] = String(values.result[i]); });`,
    ),
  )) as Record<string, string>;
  const pageStores = (await page.evaluate(`(() => {
    const all = {};
    for (let i = 0; i < localStorage.length; i++) all['local:' + localStorage.key(i)] = localStorage.getItem(localStorage.key(i));
    for (let i = 0; i < sessionStorage.length; i++) all['session:' + sessionStorage.key(i)] = sessionStorage.getItem(sessionStorage.key(i));
    return all;
  })()`)) as Record<string, string>;
  return { ...kv, ...pageStores };
}

/** The paths the worker keeps (plain text: the test's transform would rewrite an async function). */
export const kept = (page: Page): Promise<string[]> =>
  page.evaluate(
    `caches.open('corvanta-app').then((c) => c.keys()).then((keys) => keys.map((r) => new URL(r.url).pathname))`,
  );

/** Until the worker controls the page and keeps the page and every script it loaded. */
export async function keptForOffline(page: Page) {
  await until(
    () => page.evaluate(() => !!navigator.serviceWorker?.controller),
    'the service worker to control the page',
    30000,
  );
  const loaded = [
    '/',
    ...(await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name))
        .filter((u) => u.origin === location.origin && u.pathname.startsWith('/_expo/static/'))
        .map((u) => u.pathname),
    )),
  ];
  await until(
    async () => {
      const paths = await kept(page);
      return loaded.every((p) => paths.includes(p));
    },
    'the page and its files to be kept',
    30000,
  );
}
