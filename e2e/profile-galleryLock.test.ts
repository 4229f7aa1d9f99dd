// A locked private photo between two others in the gallery: the web's previous/next strips lie along both
// edges of the window, over the lock. Every part of the lock's button takes the tap that is aimed at it,
// the chevrons are not drawn over the lock, and the strips still page wherever the lock is not, and by
// keyboard.
import type { Locator, Page } from 'playwright-core';

import { addSeedPhoto } from '../server/world/seed';
import { type AppSession, calls, checkTapped, HERE, openApp, until, visible, withPhoto } from './kit';

type Box = { x: number; y: number; width: number; height: number };

const ROWS = [
  // width, height, locale, theme
  [320, 568, 'ru-RU', 'dark'],
  [320, 568, 'en-US', 'light'],
  [390, 844, 'ru-RU', 'light'],
  [390, 844, 'en-US', 'dark'],
  [1280, 800, 'ru-RU', 'dark'],
  [1280, 800, 'en-US', 'light'],
] as const;

const TEXTS = {
  'en-US': { ask: 'Request access', sent: 'Request sent', prev: 'Previous photo', next: 'Next photo' },
  'ru-RU': {
    ask: 'Запросить доступ',
    sent: 'Запрос отправлен',
    prev: 'Предыдущее фото',
    next: 'Следующее фото',
  },
} as const;

const box = async (locator: Locator): Promise<Box> => (await locator.boundingBox())!;

/** The boxes of what the lock draws: its icon, its texts and its button. */
const lockParts = (lock: Locator) =>
  lock.evaluate((el) =>
    [...el.querySelectorAll('*')]
      .filter((e) => [...e.childNodes].some((n) => n.nodeType === 3 && n.nodeValue?.trim()))
      .map((e) => {
        const r = e.getBoundingClientRect();
        return { x: r.left, y: r.top, width: r.width, height: r.height, text: e.textContent ?? '' };
      }),
  );

/** The drawn glyph of a chevron (the strip's only text). */
const glyphOf = (strip: Locator) =>
  strip.evaluate((el) => {
    const g = [...el.querySelectorAll('*')].find((e) =>
      [...e.childNodes].some((n) => n.nodeType === 3 && n.nodeValue?.trim()),
    );
    const r = g!.getBoundingClientRect();
    return { x: r.left, y: r.top, width: r.width, height: r.height };
  });

const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

const isFocused = (locator: Locator) => locator.evaluate((el) => el === document.activeElement);

/** Tabs until the control named `label` holds the focus; no stop on the way is hidden from a screen reader. */
async function tabTo(page: Page, label: string) {
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press('Tab');
    const hidden = await page.evaluate(() => !!document.activeElement?.closest('[aria-hidden="true"]'));
    if (hidden) throw new Error(`Tab stopped on something hidden on the way to "${label}"`);
    if (await page.evaluate((l) => document.activeElement?.getAttribute('aria-label') === l, label)) return;
  }
  throw new Error(`Tab never reached "${label}"`);
}

describe('the lock of a private photo under the gallery strips', () => {
  let app: AppSession;
  afterEach(async () => app?.close());

  test.each(ROWS)('%s x %s, %s, %s theme', async (width, height, locale, theme) => {
    const words = TEXTS[locale];
    let owner = 0;
    app = await openApp('/', {
      viewport: { width, height },
      locale,
      colorScheme: theme,
      geolocation: HERE,
      storage: (server) => {
        const o = withPhoto(server, `+1555004${width}${locale === 'en-US' ? 1 : 2}`, {
          first_name: 'Olga',
          gender: 'female',
        });
        const v = withPhoto(server, `+1555005${width}${locale === 'en-US' ? 1 : 2}`, {
          first_name: 'Victor',
          gender: 'male',
        });
        owner = o.me.id;
        const now = server.world.now();
        o.me.photos.push(addSeedPhoto(server.world.data, owner, 5101, now, 'private'));
        o.me.photos.push(addSeedPhoto(server.world.data, owner, 5102, now, 'me'));
        server.world.onChange();
        return v.storage;
      },
    });
    const { page, server } = app;
    const requests = () => calls(server, 'messages.sendMessage').length;
    await page.goto(`${server.httpUrl}/id/${owner}`);
    const gallery = page.getByTestId('photo-gallery');
    const title = gallery.getByTestId('gallery-title');
    const at = (want: string) => until(async () => (await title.textContent()) === want, `the title ${want}`);

    const openLocked = async () => {
      await visible(page.getByTestId('user-profile'), 'main-photo').click();
      await at('1/3');
      await gallery.getByTestId('gallery-next').click();
      await at('2/3');
      // The title turns halfway through the scroll: aim only once the page has come to rest.
      await until(async () => (await box(gallery.getByTestId('photo-page-1'))).x === 0, 'the page to settle');
      const button = gallery.getByTestId('photo-request-1');
      await button.getByText(words.ask).waitFor();
      return button;
    };

    // The chevrons are drawn clear of everything the lock shows.
    let button = await openLocked();
    const lock = gallery.getByTestId('photo-lock-1');
    const parts = await lockParts(lock);
    expect(parts.map((p) => p.text).join(' ')).toContain(words.ask);
    for (const strip of ['gallery-prev', 'gallery-next']) {
      const glyph = await glyphOf(gallery.getByTestId(strip));
      expect(parts.filter((p) => overlap(glyph, p)).map((p) => p.text)).toEqual([]);
    }

    // A click near either edge of the button asks, and leaves the page where it is.
    for (const [edge, sent] of [
      ['left', 1],
      ['right', 2],
    ] as const) {
      const b = await box(button);
      await page.mouse.click(edge === 'left' ? b.x + 3 : b.x + b.width - 3, b.y + b.height / 2);
      await until(
        async () => requests() >= sent || (await title.textContent()) !== '2/3',
        `the request or a page turn (${edge} edge)`,
      );
      expect([edge, await title.textContent()]).toEqual([edge, '2/3']);
      await button.getByText(words.sent).waitFor();
      expect(requests()).toBe(sent);
      // Opened again, the page is drawn anew and offers the request again.
      await gallery.getByTestId('gallery-back').click();
      await gallery.waitFor({ state: 'detached' });
      if (edge === 'left') button = await openLocked();
    }
    expect(
      calls(server, 'messages.sendMessage').map((c) => (c.params.peer as { user_id: number }).user_id),
    ).toEqual([owner, owner]);

    // Beside the lock the strips still page: below it forward, above it back.
    button = await openLocked();
    const lockBox = (await lockParts(lock)).reduce(
      (u, p) => ({ top: Math.min(u.top, p.y), bottom: Math.max(u.bottom, p.y + p.height) }),
      { top: Infinity, bottom: -Infinity },
    );
    const headerBottom = await gallery
      .getByTestId('gallery-back')
      .evaluate((el) => el.parentElement!.getBoundingClientRect().bottom);
    const footerTop = await gallery
      .getByTestId('gallery-kind')
      .evaluate((el) => el.parentElement!.getBoundingClientRect().top);
    await page.mouse.click(width - 50, (lockBox.bottom + footerTop) / 2);
    await at('3/3');
    await gallery.getByTestId('gallery-prev').click();
    await at('2/3');
    await page.mouse.click(50, (headerBottom + lockBox.top) / 2);
    await at('1/3');

    // And by keyboard, onto the locked page and off it again, the focus staying on the strip.
    await tabTo(page, words.next);
    await page.keyboard.press('Enter');
    await at('2/3');
    await page.keyboard.press('Enter');
    await at('3/3');
    const prev = gallery.getByLabel(words.prev);
    await tabTo(page, words.prev);
    await page.keyboard.press('Enter');
    await at('2/3');
    expect(await isFocused(prev)).toBe(true);
    await page.keyboard.press('Enter');
    await at('1/3');

    // The window narrowed on the first page: the strips follow the lock's new place.
    await page.setViewportSize({ width: 320, height: 568 });
    await gallery.getByTestId('gallery-next').click();
    await at('2/3');
    await until(async () => (await box(gallery.getByTestId('photo-page-1'))).x === 0, 'the page to settle');
    // No stop of the keyboard's round on the locked page is one a screen reader is told nothing of.
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => !!document.activeElement?.closest('[aria-hidden="true"]'))).toBe(
        false,
      );
    }
    const b = await box(button);
    await checkTapped(button, 'the button, narrowed', { x: 3, y: b.height / 2 });
    await checkTapped(button, 'the button, narrowed', { x: b.width - 3, y: b.height / 2 });
    expect(app.consoleErrors).toEqual([]);
  });
});
