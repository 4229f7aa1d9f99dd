// Where the web app keeps what it stores: the snapshot in IndexedDB (moved there from localStorage, where
// older versions kept it and where the app writes as the page goes), the session in localStorage;
// localStorage alone without IndexedDB.
import type { Page } from 'playwright-core';

import { ru } from '@/i18n/ru';

import { type AppSession, HERE, openApp, signedIn, storedItem, until } from './kit';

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
    // Location granted, so no permission page comes over the tabs this test reads.
    app = await openApp('/', { storage: olderVersion('79990071001'), geolocation: HERE });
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
      geolocation: HERE,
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

  test('with localStorage full of other data, a person who signs in is still signed in after a reload', async () => {
    app = await openApp('/', {
      geolocation: HERE,
      prepare: (server) => void server.signUp('79990056101', { props: { langs: ['en'] } }),
      // Other data fills localStorage before the app first runs.
      initScript: `(() => {
        if (sessionStorage.getItem('e2e-filled')) return;
        sessionStorage.setItem('e2e-filled', '1');
        let i = 0;
        for (const size of [1 << 20, 1 << 14, 1 << 8, 1]) {
          const chunk = 'x'.repeat(size);
          try { for (;;) localStorage.setItem('other-' + i++, chunk); } catch {}
        }
      })()`,
    });
    const { page } = app;
    await page.getByText('Other options').click();
    await page.getByText('Use cell phone number').click();
    await page.getByText('Your phone').waitFor({ state: 'visible' });
    await page.getByTestId('phone-code').click();
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type('+7');
    // The calling code taken, the number field has the keyboard.
    await page.keyboard.type('9990056101');
    await page.getByTestId('phone-submit').click();
    await page.getByText('We have sent you an SMS with the code').waitFor({ state: 'visible' });
    await page.keyboard.type(app.server.testCode);
    await page.getByTestId('tab-dating').waitFor({ timeout: 20000 });

    await until(
      async () => ((await storedItem(page, 'session')) ?? '').includes('access_token'),
      'the session stored',
    );
    expect(await local(page, 'session')).toBeNull();
    await page.reload();
    await page.getByTestId('tab-dating').waitFor({ timeout: 20000 });
    expect(await page.getByTestId('screen-signIn').count()).toBe(0);
    // Apart from the snapshot, as ever.
    await until(async () => (await storedItem(page, 'cache')) !== null, 'the snapshot written');
    expect(await storedItem(page, 'cache')).not.toContain('access_token');
    expect(app.consoleErrors).toEqual([]);
  });
});
