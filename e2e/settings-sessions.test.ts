// Settings in a real browser: ending another device's session from "Devices", then theme and language.
import type { Browser, Locator, Page } from 'playwright-core';

import type { ServerHandle } from '../server/index';
import {
  allShown,
  type AppSession,
  HERE,
  openApp,
  seedStorage,
  sessionSeed,
  shown,
  storedItem,
  visible,
} from './kit';

const PHONE = { width: 390, height: 844 };

/** A second browser (its own storage) signed in to the same account with a session of its own. */
async function secondDevice(browser: Browser, server: ServerHandle, userId: number): Promise<Page> {
  const { token } = server.signInAgain(userId);
  const context = await browser.newContext({
    viewport: PHONE,
    geolocation: HERE,
    permissions: ['geolocation'],
  });
  const seed = sessionSeed(userId, token);
  await seedStorage(context, seed);
  const page = await context.newPage();
  await page.goto(server.httpUrl + '/');
  return page;
}

/** Waits until the element shows the text. */
const hasText = (locator: Locator, text: string) => locator.filter({ hasText: text }).waitFor();

/** Me tab (labelled by the language), then its settings button. */
async function openSettings(page: Page, meLabel = 'Profile') {
  await shown(page.getByText(meLabel, { exact: true })).click();
  await visible(page, 'me-settings').click();
  await visible(page, 'screen-settings').waitFor();
}

const background = (page: Page, testID: string) =>
  visible(page, testID).evaluate((el) => getComputedStyle(el).backgroundColor);

describe('settings in the web build', () => {
  let app: AppSession;
  afterEach(async () => app?.close());

  test('one device ends the other from "Devices"; theme and language switch the whole app and stay', async () => {
    let userId = 0;
    app = await openApp('/', {
      viewport: PHONE,
      geolocation: HERE,
      storage: (server) => {
        const made = server.signUp('79990004001', { props: { langs: ['en'] } });
        userId = made.userId;
        return sessionSeed(made.userId, made.token);
      },
    });
    const { page, server } = app;
    await visible(page, 'screen-dating').waitFor();
    const other = await secondDevice(app.browser, server, userId);
    await visible(other, 'screen-dating').waitFor();

    await openSettings(page);
    await visible(page, 'settings-row-sessions').click();
    await visible(page, 'screen-sessions').waitFor();
    await page.getByText('Current session').waitFor();
    await page.getByText('Active sessions').waitFor();
    const terminate = allShown(page.locator('[data-testid^="session-terminate-"]'));
    expect(await terminate.count()).toBe(1);
    await terminate.click();
    // The list reloads without the ended session; this device stays.
    await page.getByText('Active sessions').waitFor({ state: 'detached' });
    await page.getByText('Current session').waitFor();

    // The other device is told, lands on sign-in and keeps no session.
    await visible(other, 'screen-signIn').waitFor();
    await other.waitForFunction(() => localStorage.getItem('session') === null);
    const sent = server.received.map((r) => (typeof r.frame === 'string' ? '' : r.frame.method));
    expect(sent).toContain('account.resetAuthorization');

    // Appearance: dark.
    await page.goBack();
    await visible(page, 'screen-settings').waitFor();
    const light = await background(page, 'settings-row-theme');
    await visible(page, 'settings-row-theme').click();
    await visible(page, 'settings-row-dark').click();
    await page.goBack();
    await hasText(visible(page, 'settings-row-theme'), 'Dark');
    const dark = await background(page, 'settings-row-theme');
    expect(dark).not.toBe(light);

    // Language: Russian.
    await visible(page, 'settings-row-lang').click();
    await visible(page, 'settings-row-ru').click();
    await page.getByText('Автоматически').waitFor();
    await page.goBack();
    const menu = visible(page, 'screen-settings');
    await hasText(menu, 'Язык');
    await hasText(menu, 'Русский');
    const words = await menu.innerText();
    for (const english of ['Blocked Users', 'Devices', 'Appearance', 'Language', 'Log out', 'Dark']) {
      expect(words).not.toContain(english);
    }

    // Both survive a reload.
    // The snapshot is written 2 s after the last change.
    const end = Date.now() + 10000;
    while (!((await storedItem(page, 'cache')) ?? '').includes('"langCode","ru"') && Date.now() < end)
      await page.waitForTimeout(200);
    expect(await storedItem(page, 'cache')).toContain('"langCode","ru"');
    // The address names the settings page, so the reload opens it again.
    expect(new URL(page.url()).pathname).toBe('/settings');
    await page.reload();
    await visible(page, 'screen-settings').waitFor();
    await hasText(visible(page, 'screen-settings'), 'Темная');
    expect(await background(page, 'settings-row-theme')).toBe(dark);
  });
});
