// The control sweeps: one server and one Chromium per file, and for every test a browser context of its own
// with its own account, so no test leans on what the one before it did. A press names where it should lead;
// the browser's own dialogs are kept and answered as the test says; pictures are kept for review.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import type { ServerHandle } from '../../server/index';
import { like } from '../../server/world/messaging';
import type { UserRec } from '../../server/world/types';
import { HERE, residentsFor, userIdOf, withPhoto } from './accounts';
import { contextOptions, keepLocal, openApp, seedStorage, watchConsole, type AppSession } from './app';
import { calls, type Call } from './calls';
import { checked } from './checked';
import { until } from './wait';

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

/** The people a sweep's account meets: a long dialog, a short one, a match, a liker, a favourite, a block. */
export type SweepWorld = {
  me: UserRec;
  talker: UserRec;
  quiet: UserRec;
  match: UserRec;
  liker: UserRec;
  favourite: UserRec;
  blocked: UserRec;
};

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
  /** How long one step may wait (playwright's default unless given). */
  timeout?: number;
};

export type Sweep = {
  app: () => AppSession;
  page: (options: PageOptions) => Promise<SweepPage>;
  /** A page signed in to an account of its own, `phone`, among the people of a `SweepWorld`. */
  peopled: (
    phone: string,
    options: Omit<PageOptions, 'storage'> & { fields?: Record<string, unknown> },
  ) => Promise<SweepPage & { world: SweepWorld }>;
};

/** Signs up `phone` with a photo and gives it the people of a `SweepWorld`; its page storage comes back. */
export function seedSweepWorld(server: ServerHandle, phone: string, fields: Record<string, unknown> = {}) {
  const { me, storage } = withPhoto(server, phone, { first_name: 'Anna', gender: 'female', ...fields });
  const [talker, quiet, match, liker, favourite, blocked] = residentsFor(server, me);
  server.seedHistory(me.id, talker!.id, 30, { days: 3, serviceEvery: 10 });
  server.seedHistory(me.id, quiet!.id, 3, { days: 1 });
  like(server.world, match!, me);
  like(server.world, me, match!);
  like(server.world, liker!, me);
  server.world.data.favorites.push({ from: me.id, to: favourite!.id, date: server.world.now() });
  server.world.data.blocks.push({ from: me.id, to: blocked!.id, date: server.world.now() });
  server.world.onChange();
  const world: SweepWorld = {
    me,
    talker: talker!,
    quiet: quiet!,
    match: match!,
    liker: liker!,
    favourite: favourite!,
    blocked: blocked!,
  };
  return { world, storage };
}

/**
 * One server and one Chromium for the whole file (opened in `beforeAll`); `page` opens a fresh browser context
 * on them, closed after the test, so each case starts clean without a new browser.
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
  const page = async (options: PageOptions) => {
    const sweep = await newPage(app!, options);
    open.push(sweep);
    return sweep;
  };
  return {
    app: () => app!,
    page,
    peopled: async (phone, { fields, ...options }) => {
      let world: SweepWorld | undefined;
      const storage = (server: ServerHandle) => {
        const seeded = seedSweepWorld(server, phone, fields);
        world = seeded.world;
        return seeded.storage;
      };
      const sweep = await page({ ...options, storage });
      return { ...sweep, world: world! };
    },
  };
}

async function newPage(app: AppSession, options: PageOptions): Promise<SweepPage> {
  const { server, browser } = app;
  const located = options.located ?? true;
  const context = await browser.newContext(
    contextOptions({ ...options, ...(located ? { geolocation: HERE } : {}) }),
  );
  const seed = options.storage?.(server);
  if (seed) await seedStorage(context, seed);
  if (options.initScript) await context.addInitScript(options.initScript);
  const raw = await context.newPage();
  // A press that leads nowhere fails in seconds, not at the test's time-out.
  if (options.timeout) raw.setDefaultTimeout(options.timeout);
  const openedAt = Date.now();
  await keepLocal(raw);
  const consoleErrors: string[] = [];
  watchConsole(raw, consoleErrors);
  const dialogs: Dialog[] = [];
  const answers: boolean[] = [];
  raw.on('dialog', (dialog) => {
    dialogs.push({ type: dialog.type(), message: dialog.message() });
    const accept = answers.shift() ?? true;
    void (accept ? dialog.accept() : dialog.dismiss()).catch(() => {});
  });
  const allowConsoleErrors: RegExp[] = [];
  // Every step from the first load on ends with the screen check.
  const page = checked({ page: raw, consoleErrors, allowConsoleErrors });
  await page.goto(server.httpUrl + (options.path ?? '/'));
  const userId = seed ? userIdOf(seed) : 0;
  // The file's server is shared, one page at a time: frames count from this page's opening, of its account.
  const mine = (r: ServerHandle['received'][number]) =>
    r.at >= openedAt && (r.userId === undefined || !userId || r.userId === userId);
  return {
    page,
    context,
    server,
    userId,
    calls: (method) => calls(server, method, mine),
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
  await until(() => sweep.dialogs.length >= count, `dialog number ${count}`, 10000);
  return sweep.dialogs[count - 1]!;
}

/** Waits until the browser has shown a dialog of this kind with this text. */
export async function expectDialog(sweep: SweepPage, message: string | RegExp, type = 'alert') {
  const matches = (d: Dialog) =>
    d.type === type && (typeof message === 'string' ? d.message === message : message.test(d.message));
  await until(
    () => sweep.dialogs.some(matches),
    `a ${type} "${String(message)}"; shown: ${JSON.stringify(sweep.dialogs)}`,
    10000,
  );
}

/** Waits for the address to show `path` (the navigation state written back to the URL). */
export async function expectPath(page: Page, path: string | RegExp) {
  await page.waitForURL(
    (url) => (typeof path === 'string' ? url.pathname === path : path.test(url.pathname)),
    {
      timeout: 10000,
    },
  );
}

/** Presses `control` and waits for `lands` to be drawn. */
export async function press(control: Locator, lands: Locator) {
  await control.click();
  await lands.waitFor({ state: 'visible', timeout: 10000 });
}

/** The browser's back, as a person's back button would. */
export async function back(page: Page, lands: Locator) {
  await page.goBack();
  await lands.waitFor({ state: 'visible', timeout: 10000 });
}

const shotsDir = process.env.SWEEP_SHOTS;

/** With SWEEP_SHOTS set, a picture of the page as it stands, for a person to look at. */
export async function look(page: Page, name: string) {
  if (!shotsDir) return;
  mkdirSync(shotsDir, { recursive: true });
  const width = page.viewportSize()?.width ?? 0;
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(shotsDir, `${name}.${width}.png`) });
}

/** The back buttons a person can see and press: shown, and not under another page. */
export function backButtonsShown(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[role="button"][aria-label],[role="link"][aria-label]')]
      .filter((el) => /back|назад/i.test(el.getAttribute('aria-label') ?? ''))
      .filter((el) => {
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) return false;
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return !!hit && (el === hit || el.contains(hit));
      })
      .map((el) => el.getAttribute('aria-label')!),
  );
}
