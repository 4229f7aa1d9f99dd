// A line's menu left open while another tab of the same account turns the theme dark and the language
// Russian: the open menu takes the dark colours and the Russian words as the page beneath does, and its
// choices still do what they say.
import type { Page } from 'playwright-core';

import {
  allShown,
  anotherTab,
  type AppSession,
  HERE,
  openApp,
  PHONE_VIEW,
  residentsFor,
  signedInWithPhoto,
  tapEntry,
  until,
  visible,
} from './kit';

/** What the open sheet shows: its entries' words, top to bottom, its box's colour and the colour of Cancel. */
const sheetLook = (page: Page) =>
  page.evaluate(() => {
    const modal = [...document.querySelectorAll('[aria-modal="true"]')].at(-1);
    const entries = [...(modal?.querySelectorAll('[role="button"][aria-label]') ?? [])].filter(
      (el) => el.getBoundingClientRect().height > 1,
    );
    const first = entries[0];
    let box: Element | null | undefined = first?.parentElement;
    while (box && getComputedStyle(box).backgroundColor === 'rgba(0, 0, 0, 0)') box = box.parentElement;
    // Cancel, last, is never drawn as destructive.
    const last = entries.at(-1);
    const words = last
      ? [...last.querySelectorAll('*')].find((el) => el.textContent === last.textContent)
      : null;
    return {
      entries: entries.map((el) => el.textContent ?? ''),
      background: box ? getComputedStyle(box).backgroundColor : '',
      colour: words ? getComputedStyle(words).color : '',
    };
  });

const LIGHT = { background: 'rgb(255, 255, 255)', colour: 'rgb(28, 28, 30)' };
const DARK = { background: 'rgb(39, 39, 39)', colour: 'rgb(229, 229, 231)' };

describe('an open sheet and another tab', () => {
  let app: AppSession;
  afterEach(async () => app?.close());

  test('a line menu left open takes the dark theme, then Russian, from another tab', async () => {
    let them = 0;
    app = await openApp('/chats', {
      viewport: PHONE_VIEW,
      geolocation: HERE,
      storage: (server) => {
        const storage = signedInWithPhoto('79990397101', { first_name: 'Anna' })(server);
        const me = JSON.parse(storage.session!).user_id as number;
        them = residentsFor(server, server.world.user(me)!)[1]!.id;
        server.seedHistory(me, them, 3);
        return storage;
      },
    });
    const { page, server } = app;
    await visible(page, `dialog-${them}`).click();
    await visible(page, 'composer-input').waitFor();
    const bubbles = allShown(page.getByTestId('message-bubble'));
    await until(async () => (await bubbles.count()) === 3, 'the three lines');
    const line = (await bubbles.last().innerText()).split('\n')[0]!;
    await bubbles.last().click();
    await until(
      async () =>
        JSON.stringify(await sheetLook(page)) ===
        JSON.stringify({ entries: ['Copy', 'Delete', 'Cancel'], ...LIGHT }),
      'the menu, light and in English',
    );

    const other = await anotherTab(page, server.httpUrl + '/settings');
    await visible(other, 'settings-row-theme').click();
    await visible(other, 'settings-row-dark').click();
    await visible(other, 'settings-row-dark-check').waitFor();
    await until(
      async () =>
        JSON.stringify(await sheetLook(page)) ===
        JSON.stringify({ entries: ['Copy', 'Delete', 'Cancel'], ...DARK }),
      'the open menu dark',
    );

    await other.goBack();
    await visible(other, 'settings-row-lang').click();
    await visible(other, 'settings-row-ru').click();
    await visible(other, 'settings-row-ru-check').waitFor();
    await until(
      async () =>
        JSON.stringify(await sheetLook(page)) ===
        JSON.stringify({ entries: ['Копировать', 'Удалить', 'Отмена'], ...DARK }),
      'the open menu in Russian',
    );

    // Its choices are still the ones drawn: Delete leads to the next sheet, in Russian, which removes the line.
    await page.bringToFront();
    await tapEntry(page, 'Удалить');
    await until(
      async () => (await sheetLook(page)).entries.includes('Удалить только у меня'),
      'the delete sheet',
    );
    expect(await sheetLook(page)).toMatchObject(DARK);
    await tapEntry(page, 'Удалить только у меня');
    await until(async () => (await bubbles.filter({ hasText: line }).count()) === 0, 'the line removed');
  });
});
