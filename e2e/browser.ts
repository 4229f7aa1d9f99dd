// Chromium driven by playwright-core, against the local server: CHROMIUM_PATH, else one on PATH, else the
// headless build that the @sparticuz/chromium dev dependency unpacks on first use.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type ConsoleMessage,
  type Locator,
  type Page,
} from 'playwright-core';
import { PNG } from 'pngjs';

import { startServer, type ServerHandle } from '../server/index';
import { giveWelcome } from '../server/world/accounts';
import { addSeedPhoto } from '../server/world/seed';
import { instrument } from './screenCheck';

// `checkScreen(session)` runs the check at a moment of the test's choosing.
export { checkScreen } from './screenCheck';

function chromiumOnPath(): string | null {
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
    } catch {
      // try the next name
    }
  }
  return null;
}

let packaged: Promise<string> | null = null;

/** The packaged build, unpacked once per process (into the system's temporary folder, about 180 MB). */
function packagedChromium(): Promise<string> {
  packaged ??= import('@sparticuz/chromium').then((m) => m.default.executablePath());
  return packaged;
}

export async function chromiumPath(): Promise<string> {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  return chromiumOnPath() ?? (await packagedChromium());
}

/** Chromium kept off the network and away from first-run and GPU work. */
export async function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  const executablePath = await chromiumPath();
  const launch = () =>
    chromium.launch({
      executablePath,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
        '--no-first-run',
        '--disable-gpu',
        ...extraArgs,
      ],
    });
  // On a loaded machine the browser now and then dies while starting (a crash before its first page); a
  // second start is what a person would do, and a browser that cannot start at all still fails here.
  for (let attempt = 1; ; attempt++) {
    try {
      return await launch();
    } catch (error) {
      if (attempt >= 3 || !existsSync(executablePath)) throw error;
      await new Promise((done) => setTimeout(done, 500 * attempt));
    }
  }
}

/** The web build under test: DIST_DIR (npm test builds into a scratch folder), else the worktree's dist/. */
export const distDir = process.env.DIST_DIR ? resolve(process.env.DIST_DIR) : join(__dirname, '..', 'dist');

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
  /** Default: playwright's 1280x720. */
  viewport?: { width: number; height: number };
  /** Grants geolocation at this position, so nothing asks for it. */
  geolocation?: { latitude: number; longitude: number };
  /** Script text run in the page before the app's own, on every load. */
  initScript?: string;
  /** Further Chromium switches (for example its fake camera). */
  launchArgs?: string[];
  /** Runs with the page before it first loads (routes of its own, listeners). */
  beforeLoad?: (page: Page) => void | Promise<void>;
  /** Console errors the test expects (a dropped socket); any other fails the screen check. */
  allowConsoleErrors?: RegExp[];
  /** Leaves the page without the screen check after every step (a test of the check itself). */
  unchecked?: boolean;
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
  const context = await browser.newContext({
    viewport: { width: v.width, height: v.width < 600 ? 844 : 800 },
    colorScheme: v.theme,
    locale: v.locale,
    geolocation: v.geolocation,
    permissions: ['geolocation'],
  });
  if (storage) await seedStorage(context, storage);
  const page = await context.newPage();
  await keepLocal(page);
  await page.goto(server.httpUrl + '/');
  return { context, page };
}

/**
 * A finished account for the screen passes (screenshots, axe): a photo, the welcome every new account gets and
 * a dialog of `history` lines with its match.
 */
export function prepareScreenAccount(
  server: ServerHandle,
  phone: string,
  here: { latitude: number; longitude: number },
  history: number,
) {
  const world = server.world;
  const { userId, token } = server.signUp(phone, {
    first_name: 'Vera',
    props: { langs: ['en', 'ru'] },
    about: 'Coffee, long walks and old films.',
    lat: here.latitude,
    lon: here.longitude,
  });
  const me = world.user(userId)!;
  me.photos.push(addSeedPhoto(world.data, userId, 9000 + userId, world.now()));
  giveWelcome(world, me);
  const match = world.data.matches.find((m) => m.a === userId || m.b === userId);
  const peer = match ? (match.a === userId ? match.b : match.a) : undefined;
  if (peer !== undefined) server.seedHistory(userId, peer, history);
  return {
    peer,
    storage: {
      session: JSON.stringify({ access_token: token, user_id: userId }),
      cache: JSON.stringify({ options: [['my_id', userId]] }),
    },
  };
}

/** Console errors and uncaught page errors, as they come. */
export function watchConsole(page: Page, errors: string[]) {
  page.on('console', (msg: ConsoleMessage) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
}

export async function openApp(path = '/', options: OpenOptions = {}): Promise<AppSession> {
  if (!existsSync(join(distDir, 'index.html')))
    throw new Error(`${distDir} has no web build: run npm run build:web`);
  const server = await startServer({ port: 0, distDir, quiet: true });
  const browser = await launchChromium(options.launchArgs);
  await options.prepare?.(server);
  const context = await browser.newContext({
    ...(options.viewport ? { viewport: options.viewport } : {}),
    ...(options.colorScheme ? { colorScheme: options.colorScheme } : {}),
    ...(options.locale ? { locale: options.locale } : {}),
    ...(options.geolocation ? { geolocation: options.geolocation, permissions: ['geolocation'] } : {}),
  });
  const seed = typeof options.storage === 'function' ? options.storage(server) : options.storage;
  if (seed) await seedStorage(context, seed);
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
    },
  };
  // Every step from the first load on ends with the screen check.
  if (!options.unchecked) instrument(session);
  await page.goto(server.httpUrl + path);
  return session;
}

/**
 * Types into a field as a person does: a click on it (where a person aims, so a field that takes no click
 * fails here), all that is in it selected, then the keys. An empty text clears the field.
 */
/**
 * The header back button a person sees; with `name`, only when a screen reader calls it that ("Back",
 * "Back to Settings", "Назад: Настройки").
 */
export function backButton(page: Page, name?: string): Locator {
  const named = name ? `[aria-label=${JSON.stringify(name)}]` : '';
  return page.locator(`[data-testid="header-back"]${named}:visible`);
}

export async function typeInto(field: Locator, text: string): Promise<void> {
  await field.click();
  const { keyboard } = field.page();
  await keyboard.press('ControlOrMeta+A');
  if (text) await keyboard.type(text);
  else await keyboard.press('Backspace');
}

/**
 * Page storage of a finished account as a signed-in web app leaves it: its session and its own id. The
 * questionnaire is answered unless `fields` say otherwise, so the main stack opens no page over the tabs.
 */
export function signedIn(phone: string, fields: Record<string, unknown> = {}) {
  return (server: ServerHandle) => {
    const { userId, token } = server.signUp(phone, { props: { langs: ['en'] }, ...fields });
    return {
      session: JSON.stringify({ access_token: token, user_id: userId }),
      cache: JSON.stringify({ options: [['my_id', userId]] }),
    };
  };
}

/** The colour drawn at a point of the page, as [r, g, b]: what a person sees there, not a style. */
export async function drawnColour(page: Page, x: number, y: number): Promise<number[]> {
  const clip = { x: Math.round(x), y: Math.round(y), width: 1, height: 1 };
  const png = PNG.sync.read(await page.screenshot({ clip }));
  return [png.data[0]!, png.data[1]!, png.data[2]!];
}
