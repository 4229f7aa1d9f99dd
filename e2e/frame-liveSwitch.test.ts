// The language or the theme changed while a page is open (in another tab, or the system's dusk): what is
// drawn follows at once, in every part of the page, and nothing typed is lost.
import type { Page } from 'playwright-core';

import { type AppSession, HERE, openApp, prepareScreenAccount, typeInto, until, visible } from './kit';

const PHONE = { width: 390, height: 844 };
const DARK_CARD = 'rgb(39, 39, 39)';

/** Every message line's time and bubble colour as drawn. */
const lines = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid="message-bubble"]'))
      .filter((el) => (el as HTMLElement).offsetParent !== null)
      .map((el) => ({
        time: el.querySelector('[data-testid="message-time"]')?.textContent ?? '',
        background: getComputedStyle(el).backgroundColor,
      })),
  );

describe('a switch while a dialog is open', () => {
  let app: AppSession;
  afterEach(async () => app?.close());

  test('Russian chosen in another tab and the system turning dark redraw the lines; the draft stays', async () => {
    let peer = 0;
    app = await openApp('/', {
      viewport: PHONE,
      geolocation: HERE,
      colorScheme: 'light',
      locale: 'en-US',
      storage: (server) => {
        const made = prepareScreenAccount(server, '79990004911', HERE, 12);
        peer = made.peer!;
        return made.storage;
      },
    });
    const { page, server } = app;
    await page.goto(`${server.httpUrl}/chat/${peer}`);
    await typeInto(visible(page, 'composer-input'), 'half a thought');
    await until(async () => (await lines(page)).some((l) => / [AP]M$/.test(l.time)), 'English times');

    const other = await app.context.newPage();
    await other.goto(server.httpUrl + '/settings/lang');
    await visible(other, 'settings-row-ru').click();
    await visible(other, 'settings-row-ru-check').waitFor();
    await visible(page, 'chat-title').waitFor();
    await page.getByText('Вы понравились друг другу').first().waitFor();
    // Russian times read 16:05, with no AM or PM left beside them.
    await until(
      async () => (await lines(page)).every((l) => /^\d{1,2}:\d{2}$/.test(l.time)),
      'Russian times on every line',
    );

    await page.emulateMedia({ colorScheme: 'dark' });
    await until(
      async () => (await lines(page)).every((l) => l.background === DARK_CARD),
      'dark bubbles on every line',
    );
    expect(await visible(page, 'composer-input').inputValue()).toBe('half a thought');
  });
});
