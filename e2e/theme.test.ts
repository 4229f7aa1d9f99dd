import type { Page } from 'playwright-core';

import { type AppSession, openApp, storedItem, storeItem } from './kit';

// The sign-in page lies on the theme's card colour.
const LIGHT_BACKGROUND = 'rgb(255, 255, 255)';
const DARK_BACKGROUND = 'rgb(39, 39, 39)';
const SCREEN = 'screen-signIn';

function background(page: Page) {
  return page
    .getByTestId(SCREEN)
    .evaluate((el) => getComputedStyle(el).backgroundColor)
    .catch(() => '');
}

async function expectBackground(page: Page, colour: string) {
  await page.getByTestId(SCREEN).waitFor({ state: 'visible' });
  await page
    .waitForFunction(
      // Runs in the page: no destructuring, which the test transform would turn into helper calls.
      (args: { id: string; want: string }) => {
        const el = document.querySelector(`[data-testid="${args.id}"]`);
        return !!el && getComputedStyle(el).backgroundColor === args.want;
      },
      { id: SCREEN, want: colour },
      { timeout: 10000 },
    )
    .catch(() => undefined);
  expect(await background(page)).toBe(colour);
}

/**
 * Writes the option into the stored snapshot, as the theme page does through the option store, and restarts.
 * The app writes what it still holds when the page goes: that happens first, so it cannot undo this write.
 */
async function setThemeOption(page: Page, value: string) {
  await page.evaluate(() => window.dispatchEvent(new Event('pagehide')));
  // What the page wrote as it went is in localStorage, the newest copy; else the snapshot is in IndexedDB.
  const local = (await page.evaluate(() => localStorage.getItem('cache'))) as string | null;
  let doc: { options?: [string, unknown][] } = {};
  try {
    doc = JSON.parse(local ?? (await storedItem(page, 'cache')) ?? '{}') ?? {};
  } catch {
    doc = {};
  }
  const options = (doc.options ?? []).filter((entry) => entry[0] !== 'theme');
  doc.options = [['theme', value], ...options];
  if (local !== null)
    await page.evaluate((text: string) => localStorage.setItem('cache', text), JSON.stringify(doc));
  else await storeItem(page, 'cache', JSON.stringify(doc));
  await page.reload();
}

describe('theme in the web build', () => {
  let app: AppSession;
  afterEach(async () => app?.close());

  test('"system" follows the browser\u2019s colour scheme while the page runs', async () => {
    app = await openApp();
    await app.page.emulateMedia({ colorScheme: 'light' });
    await expectBackground(app.page, LIGHT_BACKGROUND);
    await app.page.emulateMedia({ colorScheme: 'dark' });
    await expectBackground(app.page, DARK_BACKGROUND);
  });

  test('switching the theme option changes the colours, whatever the browser prefers', async () => {
    app = await openApp();
    await app.page.emulateMedia({ colorScheme: 'light' });
    await expectBackground(app.page, LIGHT_BACKGROUND);
    await setThemeOption(app.page, 'dark');
    await expectBackground(app.page, DARK_BACKGROUND);
    await app.page.emulateMedia({ colorScheme: 'dark' });
    await setThemeOption(app.page, 'light');
    await expectBackground(app.page, LIGHT_BACKGROUND);
  });
});
