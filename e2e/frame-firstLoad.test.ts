import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';

import { en } from '@/i18n/en';
import { ru } from '@/i18n/ru';

import { type AppSession, HERE, openApp, signedIn } from './kit';

const BUNDLE = /\/_expo\/static\/js\/web\/[^/]+\.js$/;

/** Whether every pixel on a coarse grid of the picture is (near) black. */
function allBlack(png: Buffer): boolean {
  const img = PNG.sync.read(png);
  for (let y = 0; y < img.height; y += 37) {
    for (let x = 0; x < img.width; x += 41) {
      const i = (y * img.width + x) * 4;
      if (img.data[i]! > 10 || img.data[i + 1]! > 10 || img.data[i + 2]! > 10) return false;
    }
  }
  return true;
}

/** Each tab's label text and whether it shows whole (no ellipsis). */
function tabLabels(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="tab-"]')].map((tab) => {
      const leaves = [...tab.querySelectorAll('*')].filter(
        (el) => el.childElementCount === 0 && el.textContent,
      ) as HTMLElement[];
      const label = leaves[leaves.length - 1];
      return { text: label?.textContent ?? '', whole: !!label && label.scrollWidth <= label.clientWidth };
    }),
  );
}

const TAB_TITLES = (table: typeof en | typeof ru) => [
  table.hangouts.title,
  table.dating.title,
  table.chats.title,
  table.notifications.title,
  table.me.title,
];

describe('the web build as a person first meets it', () => {
  let app: AppSession;
  afterEach(async () => app?.close());

  test('a clean load: black before the bundle runs, compressed bundles, nothing off the machine, no errors', async () => {
    let firstFrame: Buffer | undefined;
    const bundles: Record<string, string>[] = [];
    app = await openApp('/', {
      beforeLoad: async (page) => {
        page.on('response', (res) => {
          if (BUNDLE.test(new URL(res.url()).pathname)) bundles.push(res.headers());
        });
        // What the page shows while its bundle is still on the way.
        await page.route(BUNDLE, async (route) => {
          firstFrame ??= await page.screenshot();
          await route.continue();
        });
      },
    });
    const { page } = app;
    await page.getByTestId('screen-signIn').waitFor({ state: 'visible' });
    expect(firstFrame && allBlack(firstFrame)).toBe(true);
    // The frame's scripts and the sign-in page's own chunk (frame-chunks.test.ts checks which).
    expect(bundles.length).toBeGreaterThan(0);
    for (const headers of bundles) {
      expect(headers).toMatchObject({
        'content-encoding': expect.stringMatching(/^(br|gzip)$/),
        'cache-control': expect.stringContaining('immutable'),
      });
    }
    // Late requests (a counter tag, fonts) would come within the first second or so.
    await page.waitForTimeout(1500);
    expect(app.outsideRequests).toEqual([]);
    expect(app.consoleErrors).toEqual([]);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
    // The sign-in page's own title, not its route name.
    expect(await page.title()).toBe(en.auth.signIn.title);
  });

  test('at 390 wide: a titled toast inside the window; lang, title and whole tab labels follow Russian', async () => {
    app = await openApp('/', {
      viewport: { width: 390, height: 800 },
      storage: signedIn('79990007001'),
      geolocation: HERE,
    });
    const { page, server } = app;
    await page.getByTestId('tab-dating').waitFor({ state: 'visible' });

    // A failed call after a reconnect shows its titled toast; where it comes to rest is what a person reads.
    server.scriptNext('initConnection', { error: 'internal', message: 'Failed' });
    server.closeSockets();
    const toast = page.getByTestId('toast-error');
    await toast.waitFor({ state: 'visible' });
    let rest = -Infinity;
    let titleTop = -Infinity;
    for (let i = 0; i < 15; i++) {
      const card = await toast.boundingBox();
      const title = await page.getByTestId('toast-text1').boundingBox();
      if (card && title && card.y > rest) [rest, titleTop] = [card.y, title.y];
      await page.waitForTimeout(100);
    }
    expect(rest).toBeGreaterThanOrEqual(0);
    expect(titleTop).toBeGreaterThanOrEqual(0);

    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
    expect(await page.title()).toBe(en.dating.title);
    expect(await tabLabels(page)).toEqual(TAB_TITLES(en).map((text) => ({ text, whole: true })));

    // The language switched from another device of the account.
    server.push({ _: 'updateUserOptions', data: { options: { langCode: 'ru' } } });
    await page.waitForFunction(() => document.documentElement.lang === 'ru');
    await page.waitForFunction((t) => document.title === t, ru.dating.title);
    expect(await tabLabels(page)).toEqual(TAB_TITLES(ru).map((text) => ({ text, whole: true })));
  });
});
