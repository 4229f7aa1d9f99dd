// A first tap on a tab of the web build in Chromium, timed in the page (its own clock, from the pointer
// going down to the tab's page drawn):
//  - on this machine, with the files loaded on demand refused until the tap (so the background fetch brings
//    none): how long after its file arrives the page is drawn;
//  - on a throttled network (1.6 Mbit/s, 150 ms latency), the first tap on Me and on Chats once the first
//    screen is drawn and the network is idle, and the first screen itself from the start of the page.
// Median of three fresh page loads each. Needs the web build (npm run build:web) and Chromium.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Route } from 'playwright-core';

import {
  type AppSession,
  distDir,
  HERE,
  isSignedInPagesFile,
  openApp,
  PHONE_VIEW,
  signedIn,
  visible,
} from '../e2e/kit';
import { goal, median, ms, print } from './benchClient';

const RUNS = 3;
const AFTER_ARRIVAL_GOAL_MS = 100;
const THROTTLED_TAP_GOAL_MS = 500;
// The first screen on the throttled network, cold, as the build before the background fetch drew it
// (median of six here: 3139-3219 ms); the fetch waits for an idle network, so it must not slow this.
const FIRST_SCREEN_BEFORE_MS = 3200;
const FIRST_SCREEN_SLACK = 1.1;

const THROTTLED = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 1_600_000 / 8,
};

const TABS = [
  { name: 'Me', tab: 'tab-me', drawn: 'me-settings' },
  { name: 'Chats', tab: 'tab-chats', drawn: 'chats-empty' },
] as const;

// In the page: the moment of the last pointer down and of each awaited element's first drawn box.
const PROBE = `(() => {
  const marks = (window.__tapMarks = { down: 0, drawn: {} });
  addEventListener('pointerdown', () => { marks.down = performance.now(); }, true);
  window.__watchDrawn = (testID) => {
    const look = () => {
      const el = [...document.querySelectorAll('[data-testid="' + testID + '"]')].find(
        (e) => e.getBoundingClientRect().width > 0 && e.getBoundingClientRect().height > 0,
      );
      if (el) marks.drawn[testID] = performance.now();
      else requestAnimationFrame(look);
    };
    look();
  };
  window.__watchDrawn('screen-dating');
})()`;

type Marks = { down: number; drawn: Record<string, number> };

const marks = (page: Page) => page.evaluate(() => (window as unknown as { __tapMarks: Marks }).__tapMarks);

/** No request of the page in flight for `quietMs` (the socket aside). */
function idleNetwork(page: Page, quietMs = 2000, budgetMs = 90000): Promise<void> {
  let inFlight = 0;
  let last = Date.now();
  page.on('request', () => {
    inFlight += 1;
    last = Date.now();
  });
  const done = () => {
    inFlight = Math.max(0, inFlight - 1);
    last = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  const start = Date.now();
  return new Promise((resolve, reject) => {
    const check = () => {
      if (inFlight === 0 && Date.now() - last >= quietMs) resolve();
      else if (Date.now() - start > budgetMs) reject(new Error('the network never went idle'));
      else setTimeout(check, 100);
    };
    setTimeout(check, quietMs);
  });
}

async function open(
  phone: string,
  throttled: boolean,
  hold?: (route: Route) => Promise<void>,
): Promise<AppSession> {
  return openApp('/', {
    viewport: PHONE_VIEW,
    geolocation: HERE,
    storage: signedIn(phone),
    initScript: PROBE,
    unchecked: true,
    beforeLoad: async (page) => {
      if (throttled) {
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Network.enable');
        await cdp.send('Network.emulateNetworkConditions', THROTTLED);
      }
      if (hold) await page.route((url) => url.pathname.endsWith('.js'), hold);
    },
  });
}

const watch = (page: Page, testID: string) =>
  page.evaluate(
    (id) => (window as unknown as { __watchDrawn: (t: string) => void }).__watchDrawn(id),
    testID,
  );

async function drawnMarks(page: Page, testID: string): Promise<Marks> {
  await visible(page, testID).waitFor({ timeout: 90000 });
  await page.waitForFunction(
    (id) => (window as unknown as { __tapMarks: Marks }).__tapMarks.drawn[id],
    testID,
  );
  return marks(page);
}

async function tapAndWait(page: Page, tab: string, drawn: string): Promise<Marks> {
  await watch(page, drawn);
  await visible(page, tab).click();
  return drawnMarks(page, drawn);
}

/** The scripts the page's own HTML names; every other script is a file loaded on demand. */
function pageScripts(): string[] {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]!);
}

/**
 * This machine, every file loaded on demand but the Dating tab's own refused until the tap (so the
 * background fetch brings none of them): how long after the last such file arrived before the page was
 * drawn the page is drawn.
 */
async function afterArrival(tab: (typeof TABS)[number], run: number): Promise<number> {
  const own = pageScripts();
  let tapped = false;
  const app = await open(`7999005${run}${tab.name === 'Me' ? 1 : 2}01`, false, (route) => {
    const path = new URL(route.request().url()).pathname;
    return tapped || own.includes(path) || isSignedInPagesFile(path)
      ? route.continue()
      : route.abort('connectionrefused');
  });
  try {
    const { page } = app;
    await visible(page, 'screen-dating').waitFor({ timeout: 60000 });
    await page.waitForTimeout(2500);
    await watch(page, tab.drawn);
    tapped = true;
    await visible(page, tab.tab).click();
    const { drawn } = await drawnMarks(page, tab.drawn);
    const at = drawn[tab.drawn]!;
    const arrived = await page.evaluate(
      ([drawnAt, mainScripts]) =>
        Math.max(
          0,
          ...performance
            .getEntriesByType('resource')
            .map((e) => e as PerformanceResourceTiming)
            .filter((e) => e.name.endsWith('.js') && !mainScripts.includes(new URL(e.name).pathname))
            .map((e) => e.responseEnd)
            .filter((end) => end <= drawnAt),
        ),
      [at, own] as const,
    );
    return at - arrived;
  } finally {
    await app.close();
  }
}

/** The throttled network: the first screen from the page's start, then a first tap once all is idle. */
async function throttled(tab: (typeof TABS)[number], run: number) {
  const app = await open(`7999006${run}${tab.name === 'Me' ? 1 : 2}01`, true);
  try {
    const { page } = app;
    const idle = idleNetwork(page);
    const firstScreen = (await drawnMarks(page, 'screen-dating')).drawn['screen-dating']!;
    await idle;
    const { down, drawn } = await tapAndWait(page, tab.tab, tab.drawn);
    return { firstScreen, tap: drawn[tab.drawn]! - down };
  } finally {
    await app.close();
  }
}

async function main(): Promise<void> {
  if (!existsSync(join(distDir, 'index.html'))) {
    print('first tap unavailable: no web build in dist/ (npm run build:web makes it)');
    return;
  }
  const firstScreens: number[] = [];
  for (const tab of TABS) {
    const arrival: number[] = [];
    for (let run = 0; run < RUNS; run++) arrival.push(await afterArrival(tab, run));
    const a = median(arrival);
    print(
      goal(
        'first tap',
        `${tab.name}, this machine, its file refused until the tap: drawn ${ms(a)} after the file arrived (runs ${arrival.map((x) => x.toFixed(0)).join(', ')} ms)`,
        `at most ${AFTER_ARRIVAL_GOAL_MS} ms`,
        a <= AFTER_ARRIVAL_GOAL_MS,
      ),
    );
    const taps: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const { firstScreen, tap } = await throttled(tab, run);
      firstScreens.push(firstScreen);
      taps.push(tap);
    }
    const t = median(taps);
    print(
      goal(
        'first tap',
        `${tab.name}, 1.6 Mbit/s and 150 ms, after the network went idle: drawn ${ms(t)} from the tap (runs ${taps.map((x) => x.toFixed(0)).join(', ')} ms)`,
        `median under ${THROTTLED_TAP_GOAL_MS} ms`,
        t < THROTTLED_TAP_GOAL_MS,
      ),
    );
  }
  const f = median(firstScreens);
  print(
    goal(
      'first tap',
      `the first screen (Dating) on 1.6 Mbit/s and 150 ms: drawn ${ms(f)} from the page's start (runs ${firstScreens.map((x) => x.toFixed(0)).join(', ')} ms)`,
      `no later than ${FIRST_SCREEN_SLACK}x the ${FIRST_SCREEN_BEFORE_MS} ms before the background fetch`,
      f <= FIRST_SCREEN_BEFORE_MS * FIRST_SCREEN_SLACK,
    ),
  );
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    print(`first tap failed: ${String(e)}`);
    process.exit(1);
  },
);
