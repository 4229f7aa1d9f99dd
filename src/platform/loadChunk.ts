// How the web build loads a file of code asked for on demand (`import()`): a load that fails is tried
// once more (a dropped connection, a file briefly unreachable), and only a second failure reaches the
// error page. The bundler's loader forgets a failed file, so the second try asks for it again.

/**
 * Past this a load that has not finished counts as failed: a request nothing answers (a captive portal, a
 * flaky line with the socket to the server still up) would otherwise keep its page's spinner for good.
 * Long enough for the largest file, a quarter of a megabyte, on a slow 3G line.
 */
export const LOAD_TIME_LIMIT_MS = 20000;

class LoadTimedOut extends Error {
  readonly name = 'LoadTimedOut';
}

function withinLimit<T>(loading: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new LoadTimedOut(`not loaded after ${LOAD_TIME_LIMIT_MS} ms`)),
      LOAD_TIME_LIMIT_MS,
    );
  });
  return Promise.race([loading, limit]).finally(() => clearTimeout(timer));
}

export function retryOnce<T>(load: () => Promise<T>): () => Promise<T> {
  return () => withinLimit(load().catch(() => load()));
}

type LoadBundle = (path: string) => Promise<void>;

/** Resolves once either request has brought the file; fails when the new one does. */
function firstLoaded(stuck: Promise<void>, fresh: Promise<void>): Promise<void> {
  return new Promise((resolve, reject) => {
    stuck.then(resolve, () => {});
    fresh.then(resolve, reject);
  });
}

function addScript(path: string, attempt: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    const url = new URL(path, location.origin + location.pathname);
    // The browser joins a second script of the same address to the request still hanging.
    url.searchParams.set('again', String(attempt));
    script.src = url.href;
    script.onload = () => {
      script.remove();
      resolve();
    };
    script.onerror = () => {
      script.remove();
      reject(new Error(`Loading module ${url.href} failed.`));
    };
    document.head.appendChild(script);
  });
}

/**
 * The bundler's loader keeps a request that never answers as the file's one load, so asking again got the
 * same hanging request. Here a request older than the limit is asked anew (the old one may still come and
 * is used if it does first); the loader's own request still brings every file the first time.
 */
function askAnewWhenStuck(): void {
  if (typeof document === 'undefined' || typeof location === 'undefined') return;
  const g = globalThis as { __loadBundleAsync?: LoadBundle };
  const loadBundle = g.__loadBundleAsync;
  if (!loadBundle) return;
  type Asked = { at: number; done: Promise<void>; settled: boolean };
  const asked = new Map<string, Asked>();
  const bundlerBusy = new Set<string>();
  let attempts = 0;
  const request = (path: string): Promise<void> => {
    if (bundlerBusy.has(path)) return addScript(path, ++attempts);
    bundlerBusy.add(path);
    const loading = loadBundle(path);
    loading.then(
      () => bundlerBusy.delete(path),
      () => bundlerBusy.delete(path),
    );
    return loading;
  };
  g.__loadBundleAsync = (path) => {
    const earlier = asked.get(path);
    if (earlier && (earlier.settled || Date.now() - earlier.at < LOAD_TIME_LIMIT_MS)) return earlier.done;
    const fresh = request(path);
    const entry: Asked = {
      at: Date.now(),
      done: earlier ? firstLoaded(earlier.done, fresh) : fresh,
      settled: false,
    };
    asked.set(path, entry);
    entry.done.then(
      () => {
        entry.settled = true;
      },
      () => {
        if (asked.get(path) === entry) asked.delete(path);
      },
    );
    return entry.done;
  };
}

askAnewWhenStuck();

/**
 * Whether the server now serves another build than the one this page runs: the files an older page asks
 * for are gone then, and only a reload brings the new build's. The page itself is asked for, past the
 * service worker (which keeps it under navigations only) and the browser's cache.
 */
export async function newerBuildServed(): Promise<boolean> {
  if (typeof document === 'undefined' || typeof fetch === 'undefined') return false;
  const own = Array.from(
    document.querySelectorAll<HTMLScriptElement>('script[src][defer]'),
    (script) => new URL(script.src).pathname,
  );
  if (own.length === 0) return false;
  try {
    const response = await fetch('/', { cache: 'no-store', headers: { accept: 'text/html' } });
    if (!response.ok) return false;
    const page = await response.text();
    // A page of this app at all (not a portal's sign-in page) that names none of this page's scripts.
    return page.includes('/_expo/static/') && own.some((path) => !page.includes(path));
  } catch {
    // No answer: the connection, not the build, is what failed.
    return false;
  }
}
