// The dialog screen of the web build over a 5,000-message history, in Chromium: paging back as a person
// scrolls, how many message rows the page holds and the page's JS heap, beside the number of pages read.
// Needs the web build (npm run build:web) and Chromium.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { ServerHandle } from '../server/index';
import { distDir, openApp, signedIn } from '../e2e/browser';
import { goal, print } from './benchClient';

const MESSAGES = 5000;
const PAGES = 30;
// A list that draws only what is near the view holds a few screens of rows, however long the history.
const ROW_GOAL = 150;

const historyCalls = (server: ServerHandle) =>
  server.received.filter((r) => typeof r.frame !== 'string' && r.frame.method === 'messages.getHistory')
    .length;

async function main(): Promise<void> {
  if (!existsSync(join(distDir, 'index.html'))) {
    print('web history unavailable: no web build in dist/ (npm run build:web makes it)');
    return;
  }
  let peer = 0;
  const app = await openApp('/', {
    geolocation: { latitude: 55.75, longitude: 37.62 },
    storage: (server) => {
      const storage = signedIn('79990009001')(server);
      const me = JSON.parse(storage.session!).user_id as number;
      peer = server.signUp('79990009002', { first_name: 'Bob' }).userId;
      server.seedHistory(me, peer, MESSAGES, { days: 60 });
      return storage;
    },
  });
  try {
    const { page, server } = app;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
    };
    const rows = () => page.locator('[data-testid="message-row"]').count();

    await page.goto(`${server.httpUrl}/chat/${peer}`);
    await page.getByText(`(${MESSAGES})`, { exact: false }).first().waitFor({ timeout: 30000 });
    const list = page.locator('[data-testid="message-list"]:visible');
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const startHeap = await heap();
    const startRows = await rows();
    let most = startRows;
    const started = historyCalls(server);
    const end = Date.now() + 90_000;
    while (historyCalls(server) - started < PAGES && Date.now() < end) {
      await page.mouse.wheel(0, -3000);
      await new Promise((r) => setTimeout(r, 120));
      most = Math.max(most, await rows());
    }
    const pages = historyCalls(server) - started;
    const endHeap = await heap();
    const mb = (n: number) => `${(n / 1_000_000).toFixed(1)} MB`;
    print(
      goal(
        'web history',
        `Chromium, ${MESSAGES} messages, ${pages} pages read while scrolling back: rows in the page ${startRows} at the newest, at most ${most}   JS heap ${mb(startHeap)} -> ${mb(endHeap)}`,
        `the rows stay within ${ROW_GOAL}`,
        most <= ROW_GOAL,
      ),
    );
  } finally {
    await app.close();
  }
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    print(`web history failed: ${String(e)}`);
    process.exit(1);
  },
);
