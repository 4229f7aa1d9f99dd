// Two tabs of the app in one browser share one stored snapshot: a theme or a language chosen in one of them
// reaches the other at once, and neither tab's later write undoes the other's choice.
import type { Locator, Page } from 'playwright-core';

import { type AppSession, HERE, openApp, signedIn, storedItem, until, visible } from './kit';

const PHONE = { width: 390, height: 844 };

const hasText = (locator: Locator, text: string) => locator.filter({ hasText: text }).waitFor();

/** Until the stored snapshot holds `piece` (it is written 2 s after the last change). */
const stored = (page: Page, piece: string) =>
  until(async () => ((await storedItem(page, 'cache')) ?? '').includes(piece), `${piece} stored`);

describe('settings in two tabs', () => {
  let app: AppSession;
  afterEach(async () => app?.close());

  test('dark chosen in one tab and Russian in the other: both tabs show both, and a reload keeps both', async () => {
    app = await openApp('/settings', { viewport: PHONE, geolocation: HERE, storage: signedIn('79990004801') });
    const { page, server } = app;
    const other = await app.context.newPage();
    await other.goto(server.httpUrl + '/settings');
    await hasText(visible(other, 'settings-row-theme'), 'System');

    // Dark in the first tab, then Russian in the other.
    await visible(page, 'settings-row-theme').click();
    await visible(page, 'settings-row-dark').click();
    await visible(page, 'settings-row-dark-check').waitFor();
    await stored(page, '"theme","dark"');
    await visible(other, 'settings-row-lang').click();
    await visible(other, 'settings-row-ru').click();
    await visible(other, 'settings-row-ru-check').waitFor();
    await stored(page, '"langCode","ru"');

    // The other tab's write kept the first tab's choice: after a reload both stand.
    expect(await storedItem(page, 'cache')).toContain('"theme","dark"');
    await page.reload();
    await visible(page, 'settings-row-dark-check').waitFor();
    await hasText(visible(page, 'settings-row-dark'), 'Темная');

    // The other tab followed the first one's choice without a reload.
    await other.goBack();
    await hasText(visible(other, 'settings-row-theme'), 'Темная');
    expect(await storedItem(other, 'cache')).toContain('"theme","dark"');
  });
});
