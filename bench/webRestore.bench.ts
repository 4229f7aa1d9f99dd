// The snapshot in the web build, in Chromium with the build's real storage, as a returning person meets
// it: the snapshot already in IndexedDB (the first load moved it there from localStorage), then a reload.
// The app's restore from the worker's read to the stores filled ("clientUpdateCacheLoaded") against a
// fresh page's bare read of the same text through a worker of its own plus its JSON.parse; and the save
// that follows the restore (building the document, its text and the storage call: the time it holds the
// page's thread) against the page's own warm JSON.stringify of the same document.
// Needs the web build (npm run build:web) and Chromium.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { distDir, openApp } from '../e2e/kit';
import { WORKER_SOURCE } from '../src/platform/storageIndexedDb';
import { goal, median, print } from './benchClient';

const DIALOGS = 200;
const MESSAGES = 100;
const USERS = 500;
const ROUNDS = 5;

function accountDocument(): Record<string, unknown> {
  const messages = [];
  for (let d = 0; d < DIALOGS; d++) {
    for (let m = 0; m < MESSAGES; m++) {
      messages.push({
        id: d * MESSAGES + (MESSAGES - m),
        peer_id: { user_id: d + 2 },
        from_id: m % 2 ? 1 : d + 2,
        out: m % 2 === 1,
        message: `Message ${m} of dialog ${d}: a line of ordinary chat text`,
        date: 1_700_000_000_000 + d * 1_000_000 + (MESSAGES - m) * 1000,
      });
    }
  }
  return {
    date: new Date(0).toISOString(),
    options: [['theme', 'dark']],
    application: { loggingOut: false, state: null, dialogsReady: true },
    authorizations: [],
    users: {
      items: Array.from({ length: USERS }, (_, i) => ({ id: i + 1, first_name: `User ${i + 1}` })),
      fullInfoItems: [],
      blocked: [],
      favorites: [],
    },
    dialogs: Array.from({ length: DIALOGS }, (_, d) => ({
      peer: { user_id: d + 2 },
      top_message: d * MESSAGES + MESSAGES,
      read_inbox_max_id: 0,
      read_outbox_max_id: 0,
      unread_count: 0,
    })),
    messages,
  };
}

async function main(): Promise<void> {
  if (!existsSync(join(distDir, 'index.html'))) {
    print('web restore unavailable: no web build in dist/ (npm run build:web makes it)');
    return;
  }
  const text = JSON.stringify(accountDocument());
  const apps: number[] = [];
  const colds: number[] = [];
  const warms: number[] = [];
  const saves: Save[] = [];
  // One page load is one cold restore: a few of them, each beside a cold parse of its own, and the medians.
  for (let round = 0; round < ROUNDS; round++) {
    const { appMs, coldMs, warmMs, save } = await measure(text);
    apps.push(appMs);
    colds.push(coldMs);
    warms.push(warmMs);
    saves.push(save);
  }
  const appMs = median(apps);
  const coldMs = median(colds);
  print(
    goal(
      'web restore',
      `Chromium, ${DIALOGS * MESSAGES} messages in IndexedDB, median of ${ROUNDS} reloads: the app's restore from the worker's read to the stores filled ${appMs.toFixed(1)} ms against a fresh page's bare read and JSON.parse ${coldMs.toFixed(1)} ms (the parse alone, warm, ${median(warms).toFixed(1)} ms)   ratio ${(appMs / coldMs).toFixed(2)}`,
      'at most 1.5 x the bare read and parse',
      appMs <= 1.5 * coldMs,
    ),
  );
  const held = median(saves.map((x) => x.heldMs));
  const stringifyMs = median(saves.map((x) => x.stringifyMs));
  const where = [...new Set(saves.map((x) => x.storage))].join(', ');
  const of = (pick: (x: Save) => number) => median(saves.map(pick)).toFixed(1);
  const worst = Math.max(...saves.map((x) => x.heldMs / x.stringifyMs));
  print(
    goal(
      'web save',
      `Chromium, the first save after each of ${ROUNDS} reloads, median: the save holds the page ${held.toFixed(1)} ms (its span ${of((x) => x.buildMs)} ms, its own JSON.stringify ${of((x) => x.textMs)} ms, the ${where} call ${of((x) => x.storageMs)} ms; ${Math.round(median(saves.map((x) => x.units)) / 1000)} k units) against the page's own warm JSON.stringify of the same document ${stringifyMs.toFixed(1)} ms   ratio ${(held / stringifyMs).toFixed(2)} (the worst load ${worst.toFixed(2)})`,
      "every first save at most 1.5 x the page's warm stringify",
      worst <= 1.5,
    ),
  );
}

type Save = {
  /** What the page waits for: the save's span, and the storage call when it runs after it. */
  heldMs: number;
  /** The save's own span: the document, its text, the storage call begun. */
  buildMs: number;
  /** Its JSON.stringify alone. */
  textMs: number;
  storageMs: number;
  /** The page's own JSON.stringify of a parse of the same text, warm. */
  stringifyMs: number;
  storage: string;
  units: number;
};

// Times the page's storage calls that write "cache", whichever storage the build writes to: the part of
// a write the page's thread waits for (IndexedDB takes a copy and commits elsewhere).
const TIME_WRITES = `(() => {
  const writes = (window.__cacheWrites = []);
  const wrap = (proto, name, storage, cacheValue) => {
    const original = proto[name];
    proto[name] = function (...args) {
      const value = cacheValue(args);
      if (value === undefined) return original.apply(this, args);
      const t = performance.now();
      try {
        return original.apply(this, args);
      } finally {
        writes.push({ storage, at: t, ms: performance.now() - t, units: String(value).length });
      }
    };
  };
  wrap(Storage.prototype, 'setItem', 'localStorage', (a) => (a[0] === 'cache' ? a[1] : undefined));
  wrap(IDBObjectStore.prototype, 'put', 'IndexedDB', (a) => (a[1] === 'cache' ? a[0] : undefined));
  // A storage run by a worker: the page hands the value over.
  wrap(Worker.prototype, 'postMessage', 'worker', (a) => (a[0] && a[0].key === 'cache' ? a[0].value : undefined));
})()`;

/** When the page's storage first asks its worker for the snapshot, on each load. */
const TIME_READ = `(() => {
  const original = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (...args) {
    const m = args[0];
    if (m && m.op === 'get' && m.key === 'cache' && window.__cacheRead === undefined) window.__cacheRead = performance.now();
    return original.apply(this, args);
  };
})()`;

/**
 * In a fresh page: the snapshot read through a worker of the page's own, then parsed, in ms. As in the
 * app, the worker's first message is the read, so the database's opening is part of it.
 */
const BARE_READ = `new Promise((resolve, reject) => {
  const worker = new Worker(URL.createObjectURL(new Blob([${JSON.stringify(WORKER_SOURCE)}], { type: 'text/javascript' })));
  const t = performance.now();
  worker.onmessage = (e) => {
    if (!e.data.ok || typeof e.data.value !== 'string') return reject(new Error('no snapshot in IndexedDB'));
    JSON.parse(e.data.value);
    resolve(performance.now() - t);
  };
  worker.postMessage({ id: 1, op: 'get', key: 'cache' });
})`;

async function measure(text: string): Promise<{ appMs: number; coldMs: number; warmMs: number; save: Save }> {
  // Unchecked: the kit's screen check after a step runs its own scripts in the page.
  const app = await openApp('/', {
    storage: { cache: text },
    initScript: TIME_WRITES + ';' + TIME_READ,
    unchecked: true,
  });
  try {
    const restored = `(() => { const e = performance.getEntriesByName('snapshot restore')[0]; return e ? e.startTime + e.duration : 0; })()`;
    // The first load moves the snapshot into IndexedDB; once its first save is written the move is done.
    await app.page.waitForFunction(restored, undefined, { timeout: 30000 });
    await app.page.waitForFunction(`window.__cacheWrites.length > 0`, undefined, { timeout: 30000 });
    // Saves that follow (the connection's own news) have landed too: nothing is left to write as the
    // page goes, which would put a copy in localStorage for the next load to move again.
    await app.page.waitForTimeout(3000);
    await app.page.waitForFunction(`localStorage.getItem('cache') === null`, undefined, { timeout: 30000 });
    // The returning person: a reload, the snapshot read from IndexedDB. Nothing of the bench runs in the
    // page until the restore has ended: a polled wait would first put Playwright's own script into the
    // new page, 10 ms and more of its main thread while the read is under way, which no person's page
    // runs. The app's own line says when the restore is over.
    const loaded = app.page.waitForEvent('console', {
      predicate: (m) => /^\[cm\] cache (loaded|empty)/.test(m.text()),
      timeout: 30000,
    });
    await app.page.reload();
    await loaded;
    const end = (await app.page.evaluate(restored)) as number;
    if (!end) throw new Error('the reload did not restore the snapshot');
    const readAt = (await app.page.evaluate('window.__cacheRead')) as number | undefined;
    if (readAt === undefined) throw new Error('the reload did not read the snapshot from IndexedDB');
    const appMs = end - readAt;
    // A restore that brought anything is written back 2 s later: the first save after a load.
    const save = (await (
      await app.page.waitForFunction(
        `(() => {
          const span = performance.getEntriesByName('snapshot save')[0];
          const text = performance.getEntriesByName('snapshot text')[0];
          const write = span && window.__cacheWrites.find((w) => w.at >= span.startTime);
          if (!write || !text) return null;
          // A storage call begun inside the save's span is part of it already.
          const inside = write.at <= span.startTime + span.duration;
          return { heldMs: span.duration + (inside ? 0 : write.ms), buildMs: span.duration, textMs: text.duration, storageMs: write.ms, storage: write.storage, units: write.units };
        })()`,
        undefined,
        { timeout: 30000 },
      )
    ).jsonValue()) as Omit<Save, 'stringifyMs'>;
    const stringifyMs = (await app.page.evaluate((t: string) => {
      const document = JSON.parse(t);
      const runs = [0, 1, 2].map(() => {
        const s = performance.now();
        JSON.stringify(document);
        return performance.now() - s;
      });
      return runs.sort((a, b) => a - b)[1]!;
    }, text)) as number;
    const warmMs = (await app.page.evaluate((t: string) => {
      const s = performance.now();
      JSON.parse(t);
      return performance.now() - s;
    }, text)) as number;
    // A page of its own on the same origin, fresh, reads the same database and parses cold as the
    // app's restore did.
    const page = await app.page.context().newPage();
    try {
      await page.goto(new URL('/favicon.ico', app.page.url()).href).catch(() => {});
      const coldMs = (await page.evaluate(BARE_READ)) as number;
      return { appMs, coldMs, warmMs, save: { ...save, stringifyMs } };
    } finally {
      await page.close();
    }
  } finally {
    await app.close();
  }
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    print(`web restore failed: ${String(e)}`);
    process.exit(1);
  },
);
