// Pages whose code cannot be fetched: the page says so in its own place and comes back without a reload,
// a dropped first request of any file is asked for again, and a page whose own script never arrives says so.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Route } from 'playwright-core';

import {
  allShown,
  type AppSession,
  distDir,
  HERE,
  isSignedInPagesFile,
  OFFLINE_REQUEST,
  openApp,
  PHONE_VIEW,
  REFUSED_CONNECTIONS,
  signedIn,
  visible,
} from './kit';

/** The scripts the page's own HTML names: the main bundle. Every other script is a file loaded on demand. */
function pageScripts(): string[] {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]!);
}

const isScript = (url: URL) => url.pathname.endsWith('.js');
const onDemand = (url: URL) => isScript(url) && !pageScripts().includes(url.pathname);

const DROPPED = [/ERR_CONNECTION_RESET/, /ERR_CONNECTION_REFUSED/, /ERR_FAILED/];

let app: AppSession;
afterEach(async () => app?.close());

describe('a page whose code cannot be fetched', () => {
  test.each([
    ['the server stops: the page comes by itself once it is back', 'server'],
    ['its file is refused: "Try again" brings it', 'retry'],
    ['the network drops a moment, the socket kept: the page comes once the browser is online', 'offline'],
  ])('%s, with the tab bar kept', async (_name, way) => {
    // Files loaded on demand are refused until the test lets them through, so the background fetch of
    // the other tabs cannot bring the Chats page's code before the tap (the Dating tab's own file comes).
    let refused = true;
    app = await openApp('/', {
      viewport: PHONE_VIEW,
      geolocation: HERE,
      storage: signedIn({ server: '79990058101', retry: '79990058102', offline: '79990058105' }[way]!),
      allowConsoleErrors: [...REFUSED_CONNECTIONS, ...DROPPED, OFFLINE_REQUEST],
      beforeLoad: async (page) => {
        await page.route(
          (url) => onDemand(url),
          (route: Route) =>
            refused && !isSignedInPagesFile(new URL(route.request().url()).pathname)
              ? route.abort('connectionrefused')
              : route.continue(),
        );
      },
    });
    const { page, server } = app;
    await visible(page, 'screen-dating').waitFor({ timeout: 20000 });

    const back = way === 'server' ? server.restart({ downMs: 4000 }) : Promise.resolve();
    if (way === 'offline') await app.context.setOffline(true);
    await visible(page, 'tab-chats').click();
    await visible(page, 'page-load-failed').getByText('This page could not load').waitFor({ timeout: 15000 });
    expect(await page.locator('[data-testid="error-fallback"]').count()).toBe(0);

    // The other tabs keep working meanwhile.
    await visible(page, 'tab-dating').click();
    await visible(page, 'screen-dating').waitFor();
    await visible(page, 'tab-chats').click();
    await visible(page, 'page-load-failed').waitFor();

    if (way === 'server') {
      await back;
      refused = false;
    } else if (way === 'offline') {
      refused = false;
      await app.context.setOffline(false);
    } else {
      refused = false;
      await visible(page, 'page-load-retry').click();
    }
    await visible(page, 'chats-empty').waitFor({ timeout: 20000 });
    expect(await visible(page, 'tab-me').isVisible()).toBe(true);
    expect(await allShown(page.getByTestId('page-load-failed')).count()).toBe(0);
  });

  test('with the first request of every file dropped, Settings opens from Me', async () => {
    const asked = new Set<string>();
    app = await openApp('/', {
      viewport: PHONE_VIEW,
      geolocation: HERE,
      storage: signedIn('79990058103'),
      allowConsoleErrors: DROPPED,
      beforeLoad: async (page) => {
        await page.route(
          (url) => onDemand(url),
          (route: Route) => {
            const path = new URL(route.request().url()).pathname;
            if (asked.has(path)) return route.continue();
            asked.add(path);
            return route.abort('connectionreset');
          },
        );
      },
    });
    const { page } = app;
    await visible(page, 'screen-dating').waitFor({ timeout: 20000 });
    await visible(page, 'tab-me').click();
    await visible(page, 'me-settings').click();
    await visible(page, 'screen-settings').waitFor({ timeout: 20000 });
    expect(await page.locator('[data-testid="error-fallback"]').count()).toBe(0);
    expect(asked.size).toBeGreaterThan(1);
  });

  test('with the main bundle dropped once, the page says so and its reload link opens the app', async () => {
    const main = pageScripts().at(-1)!;
    let dropped = 0;
    app = await openApp('/', {
      viewport: PHONE_VIEW,
      geolocation: HERE,
      storage: signedIn('79990058104'),
      allowConsoleErrors: DROPPED,
      // Until the reload there is no app for the screen check to look at.
      unchecked: true,
      beforeLoad: async (page) => {
        await page.route(
          (url) => url.pathname === main,
          (route: Route) => {
            if (dropped > 0) return route.continue();
            dropped += 1;
            return route.abort('connectionreset');
          },
        );
      },
    });
    const { page } = app;
    const message = page.locator('#load-failed:visible');
    await message.getByText('Corvanta could not load. Check your connection.').waitFor({ timeout: 15000 });
    await page.locator('#load-failed-reload').click();
    await visible(page, 'screen-dating').waitFor({ timeout: 20000 });
    expect(await page.locator('#load-failed').count()).toBe(0);
    expect(dropped).toBe(1);
  });
});
