// The dialog screen of the web build over a 5,000-message history, in Chromium: paging back through every
// page as a person scrolls, how far the row under the reader's eye moves while each page lands, how many
// message rows the page holds, whether a new message at the bottom stays in view, and what one new
// message costs the page at 5,000 messages against a 40-message dialog. Needs the web build
// (npm run build:web) and Chromium.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import type { ServerHandle } from '../server/index';
import { deliverMessage } from '../server/world/messaging';
import { allShown, distDir, HERE, openApp, signedIn } from '../e2e/kit';
import { goal, median, print } from './benchClient';

const MESSAGES = 5000;
const SHORT = 40;
// A history page holds 40 messages: 5,000 take 125 pages and the empty one that ends the history.
const PAGES = Math.ceil(MESSAGES / 40) + 1;
// A list that draws only what is near the view holds a few screens of rows, however long the history.
const ROW_GOAL = 30;
const JUMP_GOAL = 2;
const NEW_MESSAGES = 15;
// How long the anchor is watched after each scroll: the page's reply and its layout land within it.
const WATCH_MS = 600;
// A new message is sent, stored, drawn and marked read well within this.
const COST_WINDOW_MS = 500;

const historyCalls = (server: ServerHandle) =>
  server.received.filter((r) => typeof r.frame !== 'string' && r.frame.method === 'messages.getHistory')
    .length;

// In the page, as plain text: the row at the middle of the list and where it is drawn, watched frame by
// frame; the rows in the page counted on each frame.
const TRACKER = `(() => {
  const list = () => [...document.querySelectorAll('[data-testid="message-list"]')].find((e) => e.offsetParent);
  // The rows the list draws, and those of a page laid out unseen for a frame or two while it is measured.
  const rows = () => (scroller() ? scroller().querySelectorAll('[data-testid="message-row"]').length : 0);
  const unseen = () => document.querySelectorAll('[data-testid="message-row"]').length - rows();
  let found = null;
  const scroller = () => {
    if (found && found.isConnected) return found;
    found = [...list().querySelectorAll('*')].find((e) => {
      const y = getComputedStyle(e).overflowY;
      return (y === 'auto' || y === 'scroll') && e.scrollHeight > e.clientHeight;
    });
    return found;
  };
  window.__scrollTop = () => (scroller() ? scroller().scrollTop : 0);
  // Waits for the reader's own scroll to be applied (the first frame whose offset differs from
  // \`before\`), then watches the row at the middle from there.
  window.__watch = (ms, before) => new Promise((resolve) => {
    const give = performance.now() + 200;
    const applied = () => {
      if (before !== undefined && window.__scrollTop() === before && performance.now() < give) return requestAnimationFrame(applied);
      watch();
    };
    requestAnimationFrame(applied);
    const watch = () => {
    const box = list().getBoundingClientRect();
    const middle = document.elementsFromPoint(box.left + box.width / 2, box.top + box.height / 2)
      .map((e) => e.closest('[data-testid="message-row"]')).find(Boolean);
    if (!middle) return resolve({ move: 0, rows: rows(), unseen: unseen(), anchored: false });
    const text = middle.textContent;
    let row = middle;
    const top = () => {
      if (!row.isConnected) row = [...document.querySelectorAll('[data-testid="message-row"]')].find((e) => e.textContent === text) || row;
      return row.getBoundingClientRect().top;
    };
    const start = top();
    let move = 0;
    let most = rows();
    let hidden = unseen();
    const end = performance.now() + ms;
    const frame = () => {
      move = Math.max(move, Math.abs(top() - start));
      most = Math.max(most, rows());
      hidden = Math.max(hidden, unseen());
      if (performance.now() < end) requestAnimationFrame(frame);
      else resolve({ move, rows: most, unseen: hidden, anchored: true });
    };
    requestAnimationFrame(frame);
    };
  });
  window.__inView = (text) => {
    const box = list().getBoundingClientRect();
    const row = [...document.querySelectorAll('[data-testid="message-row"]')].find((e) => e.textContent.includes(text));
    if (!row) return false;
    const r = row.getBoundingClientRect();
    return r.height > 0 && r.top >= box.top - 1 && r.bottom <= box.bottom + 1;
  };
})()`;

async function taskMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/**
 * The page's main-thread time that one new message from `from` adds, for a few messages: each window
 * with a message less the median of as many equal windows without one (timers, the socket's checks).
 */
async function newMessageCosts(
  page: Page,
  cdp: CDPSession,
  server: ServerHandle,
  from: number,
  to: number,
  label: string,
): Promise<{ costs: number[]; inView: boolean }> {
  const windowed = async (deliver: () => void) => {
    await page.waitForTimeout(150);
    const before = await taskMs(cdp);
    deliver();
    await page.waitForTimeout(COST_WINDOW_MS);
    return (await taskMs(cdp)) - before;
  };
  const costs: number[] = [];
  const idle: number[] = [];
  let inView = true;
  for (let i = 0; i < NEW_MESSAGES; i++) {
    const text = `${label} new message ${i}`;
    idle.push(await windowed(() => {}));
    costs.push(
      await windowed(() =>
        deliverMessage(server.world, server.world.user(from)!, server.world.user(to)!, text),
      ),
    );
    if (!(await page.evaluate(`window.__inView(${JSON.stringify(text)})`))) inView = false;
  }
  const quiet = median(idle);
  return { costs: costs.map((c) => c - quiet), inView };
}

async function main(): Promise<void> {
  if (!existsSync(join(distDir, 'index.html'))) {
    print('web history unavailable: no web build in dist/ (npm run build:web makes it)');
    return;
  }
  let me = 0;
  let peer = 0;
  let short = 0;
  const app = await openApp('/', {
    geolocation: HERE,
    // A wheel moves the list at once, so what moves after it is the list's own doing.
    launchArgs: ['--disable-smooth-scrolling'],
    storage: (server) => {
      const storage = signedIn('79990009001')(server);
      me = JSON.parse(storage.session!).user_id as number;
      peer = server.signUp('79990009002', { first_name: 'Bob' }).userId;
      short = server.signUp('79990009003', { first_name: 'Carol' }).userId;
      server.seedHistory(me, peer, MESSAGES, { days: 60 });
      server.seedHistory(me, short, SHORT, { days: 2 });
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

    await page.goto(`${server.httpUrl}/chat/${peer}`);
    await page.getByText(`(${MESSAGES})`, { exact: false }).first().waitFor({ timeout: 30000 });
    await page.evaluate(TRACKER);
    const list = allShown(page.getByTestId('message-list'));
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const startHeap = await heap();
    const first = (await page.evaluate('window.__watch(100)')) as { rows: number };
    let rows = first.rows;
    let unseenRows = 0;
    const moves: number[] = [];
    const end = Date.now() + 400_000;
    // Scroll back as a reader does, and watch the row under the eye until the page that scroll asked
    // for has landed and settled. The first page came with the screen.
    while (historyCalls(server) < PAGES && Date.now() < end) {
      const calls = historyCalls(server);
      const before = await page.evaluate('window.__scrollTop()');
      await page.mouse.wheel(0, -1500);
      const seen = (await page.evaluate(`window.__watch(${WATCH_MS}, ${before})`)) as {
        move: number;
        rows: number;
        unseen: number;
      };
      rows = Math.max(rows, seen.rows);
      unseenRows = Math.max(unseenRows, seen.unseen);
      if (historyCalls(server) > calls) moves.push(seen.move);
      if (historyCalls(server) > calls && seen.move > JUMP_GOAL)
        print(
          `    page ${historyCalls(server)} of ${PAGES}: the row under the eye moved ${seen.move.toFixed(1)} px`,
        );
    }
    const pages = historyCalls(server);
    const endHeap = await heap();
    const mb = (n: number) => `${(n / 1_000_000).toFixed(1)} MB`;
    const jump = Math.max(0, ...moves);
    const jumped = moves.filter((m) => m > JUMP_GOAL).length;
    print(
      goal(
        'web history',
        `Chromium, ${MESSAGES} messages, ${pages} of ${PAGES} pages read while scrolling back: rows the list draws ${first.rows} at the newest, at most ${rows} (besides, at most ${unseenRows} of a page laid out unseen for a frame or two while it is measured)   JS heap after a collection ${mb(startHeap)} -> ${mb(endHeap)}`,
        `every page read, the rows at most ${ROW_GOAL}`,
        pages >= PAGES && rows <= ROW_GOAL,
      ),
    );
    print(
      goal(
        'web jump',
        `the row under the eye moved at most ${jump.toFixed(1)} px while a page landed (${jumped} of ${moves.length} pages over ${JUMP_GOAL} px; median ${median(moves.length ? moves : [0]).toFixed(1)} px)`,
        `at most ${JUMP_GOAL} px on every page`,
        pages >= PAGES && jump <= JUMP_GOAL,
      ),
    );

    // Back to the newest message: what arrives now shows at the bottom.
    for (let i = 0; i < 200; i++) {
      await page.mouse.wheel(0, 20000);
      if (i % 10 === 9 && (await page.evaluate(`window.__inView('(${MESSAGES})')`))) break;
    }
    await page.waitForTimeout(500);
    const long = await newMessageCosts(page, cdp, server, peer, me, 'Bob');

    await page.goto(`${server.httpUrl}/chat/${short}`);
    await page.getByText(`(${SHORT})`, { exact: false }).first().waitFor({ timeout: 30000 });
    await page.evaluate(TRACKER);
    await page.waitForTimeout(1000);
    const few = await newMessageCosts(page, cdp, server, short, me, 'Carol');
    const a = median(long.costs);
    const b = median(few.costs);
    print(
      goal(
        'web pinned',
        `${NEW_MESSAGES} new messages at the bottom after paging back through all ${MESSAGES}: ${long.inView ? 'each stayed in view' : 'NOT all in view'}; at ${SHORT} messages: ${few.inView ? 'each stayed in view' : 'NOT all in view'}`,
        'a new message arriving at the bottom stays in view',
        long.inView && few.inView,
      ),
    );
    print(
      goal(
        'web new msg',
        `the page's main-thread time one new message adds, median of ${NEW_MESSAGES}: ${a.toFixed(2)} ms at ${MESSAGES + NEW_MESSAGES} messages, ${b.toFixed(2)} ms at ${SHORT}   ratio ${(a / b).toFixed(2)}`,
        'at most 1.5 x',
        a <= 1.5 * b,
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
