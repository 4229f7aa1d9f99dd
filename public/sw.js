// @ts-check
/// <reference lib="webworker" />
// The web build's own files, kept as the page fetches them, so a reload with no network still starts the
// app from its snapshot. Nothing else passes through here: calls, the socket, uploads and photos go
// straight to the network.
const sw = /** @type {ServiceWorkerGlobalScope} */ (/** @type {unknown} */ (self));

const CACHE = 'corvanta-app';
// All paths load the one page, which routes itself; it is kept under one key.
const PAGE_KEY = '/';
// Named after their content, so a kept copy is never stale; and the animation player's engine, whose name
// stays the same: the kept copy holds one build's files, dropped with its page, so it is this build's.
const KEPT = /^\/(_expo\/static|assets)\/|^\/dotlottie-player\.wasm$/;

sw.addEventListener('install', () => {
  sw.skipWaiting();
});

sw.addEventListener('activate', (event) => {
  event.waitUntil(sw.clients.claim());
});

/** @param {Request} request */
function kind(request) {
  if (request.method !== 'GET') return null;
  const url = new URL(request.url);
  if (url.origin !== sw.location.origin) return null;
  if (request.mode === 'navigate') return 'page';
  return KEPT.test(url.pathname) ? 'file' : null;
}

/** @param {Response} response */
const keepable = (response) => response.ok && response.status === 200 && response.type === 'basic';

/** A page of another build than the kept one: the old build's files go, so the cache stays one build. */
async function keepPage(/** @type {Response} */ response) {
  const cache = await caches.open(CACHE);
  const text = await response.clone().text();
  const kept = await cache.match(PAGE_KEY);
  if (kept && (await kept.text()) !== text) {
    await caches.delete(CACHE);
    return (await caches.open(CACHE)).put(PAGE_KEY, response);
  }
  return cache.put(PAGE_KEY, response);
}

/** @param {FetchEvent} event */
async function page(event) {
  try {
    const response = await fetch(event.request);
    // Kept before the page gets it, so its files are not dropped with an older build's.
    if (keepable(response)) await keepPage(response.clone()).catch(() => {});
    return response;
  } catch (error) {
    const kept = await caches.match(PAGE_KEY, { cacheName: CACHE });
    if (kept) return kept;
    throw error;
  }
}

/** @param {FetchEvent} event */
async function file(event) {
  const cache = await caches.open(CACHE);
  const kept = await cache.match(event.request, { ignoreSearch: true });
  if (kept) return kept;
  const response = await fetch(event.request);
  if (keepable(response)) event.waitUntil(cache.put(event.request, response.clone()).catch(() => {}));
  return response;
}

sw.addEventListener('fetch', (event) => {
  const k = kind(event.request);
  if (k === 'page') event.respondWith(page(event));
  else if (k === 'file') event.respondWith(file(event));
});

// What the page fetched before it came under this worker (its first load): kept now, mostly from the
// browser's own cache, so nothing more is fetched than the page already had.
sw.addEventListener('message', (event) => {
  const data = event.data;
  if (!data || data.type !== 'keep' || !Array.isArray(data.urls)) return;
  event.waitUntil(keepLoaded(data.urls));
});

async function keepLoaded(/** @type {unknown[]} */ urls) {
  const cache = await caches.open(CACHE);
  if (!(await cache.match(PAGE_KEY))) {
    const response = await fetch(PAGE_KEY).catch(() => null);
    if (response && keepable(response)) await keepPage(response);
  }
  for (const url of urls) {
    if (typeof url !== 'string') continue;
    const request = new Request(url);
    if (!KEPT.test(new URL(request.url).pathname) || new URL(request.url).origin !== sw.location.origin)
      continue;
    if (await cache.match(request, { ignoreSearch: true })) continue;
    const response = await fetch(request).catch(() => null);
    if (response && keepable(response)) await cache.put(request, response);
  }
}
