// The app under test: the local server on a free port serving the web build, and Chromium on its page, kept
// off every other machine, with the screen check after each step.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Browser, BrowserContext, ConsoleMessage, Page } from 'playwright-core';

import { startServer, type ServerHandle } from '../../server/index';
import { HERE } from './accounts';
import { checked } from './checked';
import { launchChromium } from './chromium';

/** The web build under test: DIST_DIR (npm test builds into a scratch folder), else the worktree's dist/. */
export const distDir = process.env.DIST_DIR
  ? resolve(process.env.DIST_DIR)
  : join(__dirname, '..', '..', 'dist');

export type AppSession = {
  server: ServerHandle;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  consoleErrors: string[];
  /** Console errors this test expects; the screen check lets them pass. */
  allowConsoleErrors: RegExp[];
  /** Requests the page made to anything off this machine; each got an empty answer. */
  outsideRequests: string[];
  close: () => Promise<void>;
};

export type OpenOptions = {
  /** Runs once the server is up and before the page loads (accounts, scripted replies). */
  prepare?: (server: ServerHandle) => void | Promise<void>;
  /**
   * localStorage entries written before the app's own scripts run, on the first load only: a reload
   * keeps what the app wrote since.
   */
  storage?: Record<string, string> | ((server: ServerHandle) => Record<string, string>);
  /** The system's appearance and language the page sees (the app's "system" and "auto" follow them). */
  colorScheme?: 'light' | 'dark';
  locale?: string;
  /** The time zone the page's clock is read in (an IANA name); default: the machine's. */
  timezoneId?: string;
  /** Default: playwright's 1280x720. */
  viewport?: { width: number; height: number };
  /** A phone's browser: touch events, and the window of a phone's page. */
  touch?: boolean;
  /** Grants geolocation at this position, so nothing asks for it. */
  geolocation?: { latitude: number; longitude: number };
  /** Script text run in the page before the app's own, on every load. */
  initScript?: string;
  /** Further Chromium switches (for example its fake camera). */
  launchArgs?: string[];
  /** The browser keeps pages left in its back-forward cache, as a person's does (Playwright's is off). */
  backForwardCache?: boolean;
  /** Runs with the page before it first loads (routes of its own, listeners). */
  beforeLoad?: (page: Page) => void | Promise<void>;
  /** Console errors the test expects (a dropped socket); any other fails the screen check. */
  allowConsoleErrors?: RegExp[];
  /** Lets the app's service worker run (contexts block it, so that the page's routes see every request). */
  serviceWorkers?: 'allow';
  /** The web build to serve, in place of the one under test (a copy a test changes). */
  distDir?: string;
  /** Leaves the page without the screen check after every step (a test of the check itself). */
  unchecked?: boolean;
  /** The server keeps its world in a data folder of its own (removed at the end), so it can be killed. */
  onDisk?: boolean;
  /** How long the server's residents and its own picture check wait before they act (its default 1500 ms). */
  botDelayMs?: number;
};

/** localStorage entries written before the app's own scripts run, on a context's first load only. */
export async function seedStorage(context: BrowserContext, seed: Record<string, string>) {
  // Plain text, so the test's own transform does not rewrite what runs in the page.
  await context.addInitScript(
    `(() => {
      if (sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      const seed = ${JSON.stringify(seed)};
      for (const key of Object.keys(seed)) localStorage.setItem(key, seed[key]);
    })()`,
  );
}

/** Browser tests never leave the machine: third-party tags (the web counter) get an empty answer. */
export async function keepLocal(page: Page, outsideRequests: string[] = []) {
  await page.route(
    (url) => !['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname),
    (route) => {
      outsideRequests.push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'application/javascript', body: '' });
    },
  );
}

/**
 * Pages whose sockets Playwright stands in for (`serverCutAtWill`). The stand-in learns of the server's
 * close one round trip through the test late, and a frame the app sends meanwhile goes to the real
 * socket beneath as it closes, which logs this line. The app never meets it there: the stand-in's own
 * `send` throws rather than logs, and with no stand-in the app checks the socket before it sends.
 */
const standInSockets = new WeakSet<Page>();
const STAND_IN_CLOSING = 'WebSocket is already in CLOSING or CLOSED state.';

/** Console errors and uncaught page errors, as they come. */
export function watchConsole(page: Page, errors: string[]) {
  page.on('console', (msg: ConsoleMessage) => {
    if (msg.type() !== 'error') return;
    if (msg.text() === STAND_IN_CLOSING && standInSockets.has(page)) return;
    errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
}

/** The browser context a test's options ask for. */
export function contextOptions(
  options: Pick<
    OpenOptions,
    'viewport' | 'colorScheme' | 'locale' | 'geolocation' | 'touch' | 'timezoneId' | 'serviceWorkers'
  >,
) {
  return {
    serviceWorkers: options.serviceWorkers ?? ('block' as const),
    ...(options.viewport ? { viewport: options.viewport } : {}),
    ...(options.touch ? { hasTouch: true, isMobile: true } : {}),
    ...(options.timezoneId ? { timezoneId: options.timezoneId } : {}),
    ...(options.colorScheme ? { colorScheme: options.colorScheme } : {}),
    ...(options.locale ? { locale: options.locale } : {}),
    ...(options.geolocation ? { geolocation: options.geolocation, permissions: ['geolocation'] } : {}),
  };
}

export type PageVariant = {
  width: number;
  theme: 'light' | 'dark';
  locale: string;
  geolocation: { latitude: number; longitude: number };
};

/** A fresh context at one width, theme and locale, its storage seeded, on the app's first page. */
export async function openVariant(
  browser: Browser,
  server: ServerHandle,
  v: PageVariant,
  storage?: Record<string, string>,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(
    contextOptions({
      viewport: { width: v.width, height: v.width < 600 ? 844 : 800 },
      colorScheme: v.theme,
      locale: v.locale,
      geolocation: v.geolocation,
    }),
  );
  if (storage) await seedStorage(context, storage);
  const page = await context.newPage();
  await keepLocal(page);
  await page.goto(server.httpUrl + '/');
  return { context, page };
}

export async function openApp(path = '/', options: OpenOptions = {}): Promise<AppSession> {
  if (!existsSync(join(distDir, 'index.html')))
    throw new Error(`${distDir} has no web build: run npm run build:web`);
  const dataDir = options.onDisk ? mkdtempSync(join(tmpdir(), 'corvanta-e2e-')) : undefined;
  const server = await startServer({
    port: 0,
    distDir: options.distDir ?? distDir,
    quiet: true,
    ...(dataDir ? { dataDir, fresh: true } : {}),
    ...(options.botDelayMs !== undefined ? { botDelayMs: options.botDelayMs } : {}),
  });
  const browser = await launchChromium(options.launchArgs, { backForwardCache: options.backForwardCache });
  await options.prepare?.(server);
  const context = await browser.newContext(contextOptions(options));
  const seed = typeof options.storage === 'function' ? options.storage(server) : options.storage;
  if (seed) await seedStorage(context, seed);
  // What the test set up straight in the world goes to the data folder, as a real server's accounts are
  // there before anyone signs in: a kill then keeps it.
  if (dataDir) server.world.onChange();
  if (options.initScript) await context.addInitScript(options.initScript);
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  const outsideRequests: string[] = [];
  await keepLocal(page, outsideRequests);
  watchConsole(page, consoleErrors);
  await options.beforeLoad?.(page);
  const session: AppSession = {
    server,
    browser,
    context,
    page,
    consoleErrors,
    allowConsoleErrors: [...(options.allowConsoleErrors ?? [])],
    outsideRequests,
    close: async () => {
      await browser.close();
      await server.stop();
      if (dataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
  // Every step from the first load on ends with the screen check.
  if (!options.unchecked) session.page = checked(session);
  await session.page.goto(server.httpUrl + path);
  return session;
}

/** A second person's page beside a session's: its own context with its own stored session. */
export async function secondPerson(app: AppSession, storage: Record<string, string>, path: string) {
  const context: BrowserContext = await app.browser.newContext({
    geolocation: HERE,
    permissions: ['geolocation'],
  });
  await seedStorage(context, storage);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(String(err)));
  await page.goto(app.server.httpUrl + path);
  return { context, page, errors };
}

/**
 * Another tab of the same browser, opened from `page` as a link opened in a new tab is. Unlike a page of
 * `context.newPage()`, which the context's seed writes over with the account's starting storage again,
 * it starts from what the app has stored since, as a person's second tab does.
 */
export async function anotherTab(page: Page, path: string): Promise<Page> {
  const opened = page.context().waitForEvent('page');
  // Opened with its opener, so it takes a copy of the tab's session storage, where the seed marks itself.
  await page.evaluate((url) => void window.open(url, '_blank'), path);
  const tab = await opened;
  await tab.waitForLoadState('domcontentloaded');
  return tab;
}

/**
 * This tab alone loses the server while `cut()` holds, as a network gone: its socket is closed at once and
 * its method calls are refused; the page's files and photos are still served, and other tabs stay online.
 */
export async function serverCutAtWill(page: Page, cut: () => boolean): Promise<void> {
  standInSockets.add(page);
  await page.routeWebSocket(/.*/, (ws) => {
    if (cut()) ws.close({ code: 1006, reason: 'offline' });
    else ws.connectToServer();
  });
  await page.route('**/method/**', (route) => (cut() ? route.abort('connectionrefused') : route.fallback()));
}
