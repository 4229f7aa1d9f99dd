// The snapshot restore in the web build, in Chromium with real localStorage: the app's restore (read,
// parse, checks, store inserts, up to "clientUpdateCacheLoaded") against the page's own JSON.parse of the
// same text. Needs the web build (npm run build:web) and Chromium.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { distDir, openApp } from '../e2e/browser';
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
  // One page load is one cold restore: a few of them, each beside a cold parse of its own, and the medians.
  for (let round = 0; round < ROUNDS; round++) {
    const { appMs, coldMs, warmMs } = await measure(text);
    apps.push(appMs);
    colds.push(coldMs);
    warms.push(warmMs);
  }
  const appMs = median(apps);
  const coldMs = median(colds);
  print(
    goal(
      'web restore',
      `Chromium, ${DIALOGS * MESSAGES} messages, median of ${ROUNDS} page loads: the app's restore ${appMs.toFixed(1)} ms (cold, once per load) against a cold page's own JSON.parse ${coldMs.toFixed(1)} ms (warm ${median(warms).toFixed(1)} ms)   ratio ${(appMs / coldMs).toFixed(2)}`,
      'at most 1.5 x the cold page parse',
      appMs <= 1.5 * coldMs,
    ),
  );
}

async function measure(text: string): Promise<{ appMs: number; coldMs: number; warmMs: number }> {
  const app = await openApp('/', { storage: { cache: text } });
  try {
    const appMs = (await (
      await app.page.waitForFunction(
        `(() => { const e = performance.getEntriesByName('snapshot restore')[0]; return e ? e.duration : 0; })()`,
        undefined,
        { timeout: 30000 },
      )
    ).jsonValue()) as number;
    const parse = `(() => { const text = localStorage.getItem('cache'); const t = performance.now(); JSON.parse(text); return performance.now() - t; })()`;
    // The page's parse after the restore is warm; a page of its own, opened fresh on the same origin
    // with the same text in its storage, parses cold as the app's restore did.
    const warmMs = (await app.page.evaluate(parse)) as number;
    const fresh = await app.browser.newContext({ baseURL: app.page.url() });
    try {
      const page = await fresh.newPage();
      await page.goto(new URL('/favicon.ico', app.page.url()).href).catch(() => {});
      await page.evaluate((t: string) => localStorage.setItem('cache', t), text);
      const coldMs = (await page.evaluate(parse)) as number;
      return { appMs, coldMs, warmMs };
    } finally {
      await fresh.close();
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
