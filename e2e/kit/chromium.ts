// Chromium driven by playwright-core: CHROMIUM_PATH, else one on PATH, else the headless build that the
// @sparticuz/chromium dev dependency unpacks on first use.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium, type Browser } from 'playwright-core';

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

/**
 * Chromium kept off the network and away from first-run and GPU work. Playwright turns the back-forward
 * cache off; `backForwardCache` leaves it on, as a person's browser has it.
 */
export async function launchChromium(
  extraArgs: string[] = [],
  { backForwardCache = false }: { backForwardCache?: boolean } = {},
): Promise<Browser> {
  const executablePath = await chromiumPath();
  const launch = () =>
    chromium.launch({
      executablePath,
      ...(backForwardCache ? { ignoreDefaultArgs: ['--disable-back-forward-cache'] } : {}),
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
      return blockingServiceWorkers(await launch());
    } catch (error) {
      if (attempt >= 3 || !existsSync(executablePath)) throw error;
      await new Promise((done) => setTimeout(done, 500 * attempt));
    }
  }
}

/**
 * Contexts open with service workers blocked unless a test asks for them: requests a worker answers pass
 * by the page's routes, which many tests rely on.
 */
function blockingServiceWorkers(browser: Browser): Browser {
  const newContext = browser.newContext.bind(browser);
  const newPage = browser.newPage.bind(browser);
  browser.newContext = (options = {}) => newContext({ serviceWorkers: 'block', ...options });
  browser.newPage = (options = {}) => newPage({ serviceWorkers: 'block', ...options });
  return browser;
}
