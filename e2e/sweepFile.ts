// What the control sweeps share: one browser and server per file, a fresh page per account and width, the
// browser dialogs the page raised (answered as the test says), and a step that waits for what a press led to.
import type { BrowserContext, Locator, Page } from 'playwright-core';

import type { ServerHandle } from '../server/index';
import { keepLocal, openApp, seedStorage, watchConsole, type AppSession } from './browser';
import { HERE } from './discoveryHelpers';
import { instrument } from './screenCheck';

export type Dialog = { type: string; message: string };

export type SweepPage = {
  page: Page;
  context: BrowserContext;
  server: ServerHandle;
  /** The signed-in account's id (0 when signed out). */
  userId: number;
  /** The calls this page's account sent, in order, optionally of one method. */
  calls: (method?: string) => Call[];
  consoleErrors: string[];
  /** Console errors this case expects; any other fails the screen check. */
  allowConsoleErrors: RegExp[];
  /** Every browser dialog the page raised, in order. */
  dialogs: Dialog[];
  /** How the next dialogs are answered (accepted unless told otherwise), one answer each. */
  answers: boolean[];
  close: () => Promise<void>;
};

type Call = { method: string; params: Record<string, unknown> };

export type Sweep = { app: () => AppSession; page: (options: PageOptions) => Promise<SweepPage> };

export type PageOptions = {
  path?: string;
  viewport: { width: number; height: number };
  storage?: (server: ServerHandle) => Record<string, string>;
  /** The system's appearance and language the page sees (the app's "system" and "auto" follow them). */
  colorScheme?: 'light' | 'dark';
  locale?: string;
  /** Script text run in the page before the app's own, on every load. */
  initScript?: string;
  /** Grants the position, so no permission page opens over the tabs (true unless said otherwise). */
  located?: boolean;
};

/**
 * One server and one Chromium for the whole file (opened in `beforeAll`); `page` opens a fresh browser context
 * on them with its own account, so each case starts signed in and clean without a new browser.
 */
export function sweepFile(): Sweep {
  let app: AppSession | undefined;
  const open: SweepPage[] = [];
  beforeAll(async () => {
    app = await openApp('/blank-start', { viewport: { width: 390, height: 800 } });
    await app.page.close();
  }, 60000);
  afterEach(async () => {
    for (const p of open.splice(0)) await p.close();
  });
  afterAll(async () => app?.close());
  return {
    app: () => app!,
    page: async (options) => {
      const sweep = await newPage(app!, options);
      open.push(sweep);
      return sweep;
    },
  };
}

async function newPage(app: AppSession, options: PageOptions): Promise<SweepPage> {
  const { server, browser } = app;
  const located = options.located ?? true;
  const context = await browser.newContext({
    viewport: options.viewport,
    ...(options.colorScheme ? { colorScheme: options.colorScheme } : {}),
    ...(options.locale ? { locale: options.locale } : {}),
    ...(located ? { geolocation: HERE, permissions: ['geolocation'] } : {}),
  });
  const seed = options.storage?.(server);
  if (seed) await seedStorage(context, seed);
  if (options.initScript) await context.addInitScript(options.initScript);
  const page = await context.newPage();
  const openedAt = Date.now();
  await keepLocal(page);
  const consoleErrors: string[] = [];
  watchConsole(page, consoleErrors);
  const dialogs: Dialog[] = [];
  const answers: boolean[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push({ type: dialog.type(), message: dialog.message() });
    const accept = answers.shift() ?? true;
    void (accept ? dialog.accept() : dialog.dismiss()).catch(() => {});
  });
  const allowConsoleErrors: RegExp[] = [];
  // Every step from the first load on ends with the screen check.
  instrument({ page, consoleErrors, allowConsoleErrors });
  await page.goto(server.httpUrl + (options.path ?? '/'));
  const userId = seed?.session ? (JSON.parse(seed.session) as { user_id: number }).user_id : 0;
  // The file's server is shared, one page at a time: frames count from this page's opening, of its account.
  const mine = (r: ServerHandle['received'][number]) =>
    r.at >= openedAt && (r.userId === undefined || !userId || r.userId === userId);
  const calls = (method?: string) =>
    server.received
      .filter((r) => typeof r.frame !== 'string' && mine(r) && (!method || r.frame.method === method))
      .map((r) => {
        const frame = r.frame as { method: string; params?: Record<string, unknown> };
        return { method: frame.method, params: frame.params ?? {} };
      });
  return {
    page,
    context,
    server,
    userId,
    calls,
    consoleErrors,
    allowConsoleErrors,
    dialogs,
    answers,
    close: () => context.close(),
  };
}

/** Page script: the addresses the page opens in a new window (links, mail) are kept in `__opened`, not opened. */
export const RECORD_OPENED = `(() => {
  window.__opened = [];
  window.open = (url) => { window.__opened.push(String(url)); return null; };
})()`;

/** The addresses the page asked to open so far (with RECORD_OPENED). */
export const opened = (page: Page) => page.evaluate('window.__opened') as Promise<string[]>;

/** Waits until the page has raised `count` dialogs and gives the last one. */
export async function nextDialog(sweep: SweepPage, count: number): Promise<Dialog> {
  const end = Date.now() + 10000;
  while (sweep.dialogs.length < count) {
    if (Date.now() > end) throw new Error(`no dialog number ${count}`);
    await sweep.page.waitForTimeout(50);
  }
  return sweep.dialogs[count - 1]!;
}

/** The one shown element of a locator (stacked pages below the top one keep theirs in the page). */
export const one = (locator: Locator) => locator.locator('visible=true').first();

/** The shown element of a test id, anywhere or inside `within`. */
export const byId = (scope: Page | Locator, testID: string) => one(scope.getByTestId(testID));

/** A shown control by its role and accessible name. */
export const control = (scope: Page | Locator, name: string | RegExp, role: 'button' | 'link' = 'button') =>
  one(scope.getByRole(role, { name, exact: typeof name === 'string' }));

/** The page's address path. */
export const pathOf = (page: Page) => new URL(page.url()).pathname;
