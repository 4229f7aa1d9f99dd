// Where the web app keeps what it stores: the snapshot in IndexedDB (moved there from localStorage, where
// older versions kept it and where the app writes as the page goes), the session in localStorage;
// localStorage alone without IndexedDB.
import type { Page } from 'playwright-core';

import { ru } from '@/i18n/ru';

import { type AppSession, openApp, signedIn, storedItem, until } from './kit';

/** A signed-in account whose older snapshot (in localStorage) asks for Russian. */
const olderVersion = (phone: string) => (server: Parameters<ReturnType<typeof signedIn>>[0]) => {
  const seed = signedIn(phone)(server);
  const options = [...JSON.parse(seed.cache).options, ['langCode', 'ru']];
  return { ...seed, cache: JSON.stringify({ options }) };
};

const russianTabs = (page: Page) =>
  page.getByTestId('tab-dating').getByText(ru.dating.title).first().waitFor({ timeout: 20000 });

const local = (page: Page, key: string) =>
  page.evaluate((k: string) => localStorage.getItem(k), key) as Promise<string | null>;

describe('the web app\u2019s storage', () => {
  let app: AppSession;
  afterEach(async () => app?.close());

  test('a snapshot left in localStorage moves to IndexedDB once; the session stays', async () => {
    app = await openApp('/', { storage: olderVersion('79990071001') });
    const { page } = app;
    await russianTabs(page);

    await until(
      async () => ((await storedItem(page, 'cache')) ?? '').includes('"langCode","ru"'),
      'the snapshot in IndexedDB',
    );
    expect(await local(page, 'cache')).toBeNull();
    expect(JSON.parse((await local(page, 'session'))!)).toHaveProperty('access_token');
    expect(await storedItem(page, 'session')).toBeNull();

    // What is written as the page goes lands in localStorage at once, is back after the reload and
    // moves over again.
    await page.reload();
    await russianTabs(page);
    await until(async () => (await local(page, 'cache')) === null, 'the snapshot moved again');
    expect(await storedItem(page, 'cache')).toContain('"langCode","ru"');
    expect(app.consoleErrors).toEqual([]);
  });

  test('without IndexedDB the app keeps everything in localStorage', async () => {
    app = await openApp('/', {
      storage: olderVersion('79990071002'),
      initScript: `Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true });`,
    });
    const { page } = app;
    await russianTabs(page);
    // The restore is written back 2 s later, with its date.
    await until(
      async () => ((await local(page, 'cache')) ?? '').includes('"date"'),
      'the snapshot written back',
    );
    expect(await local(page, 'cache')).toContain('"langCode","ru"');
    await page.reload();
    await russianTabs(page);
    expect(app.consoleErrors).toEqual([]);
  });
});
