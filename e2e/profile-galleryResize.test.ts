// The gallery opened on a later photo while the window changes size: a desktop window drawn narrower, a
// phone's window narrowed, a phone turned sideways and back. The same photo stays in the window, centred
// and whole, under its own title, and paging on goes to the next one.
import type { Locator } from 'playwright-core';

import { addSeedPhoto } from '../server/world/seed';
import {
  type AppSession,
  HERE,
  openApp,
  PHONE_VIEW,
  TOUCH_PHONE,
  until,
  visible,
  WIDE_VIEW,
  withPhoto,
} from './kit';

const SIDEWAYS = { width: TOUCH_PHONE.height, height: TOUCH_PHONE.width };

const ROWS = [
  // what, the sizes the window takes in turn, touch, locale, theme
  ['a phone window narrowed to 320', [PHONE_VIEW, { width: 320, height: 568 }], false, 'en-US', 'light'],
  ['a desktop window drawn to 390', [WIDE_VIEW, PHONE_VIEW], false, 'ru-RU', 'dark'],
  ['a phone turned sideways and back', [TOUCH_PHONE, SIDEWAYS, TOUCH_PHONE], true, 'ru-RU', 'light'],
] as const;

const box = async (locator: Locator) => (await locator.boundingBox())!;

describe('the gallery across a change of the window’s size', () => {
  let app: AppSession;
  afterEach(async () => app?.close());

  test.each(ROWS)('%s', async (what, sizes, touch, locale, theme) => {
    const n = ROWS.findIndex((r) => r[0] === what);
    let owner = 0;
    app = await openApp('/', {
      viewport: sizes[0],
      touch,
      locale,
      colorScheme: theme,
      geolocation: HERE,
      storage: (server) => {
        const o = withPhoto(server, `+155500710${n}1`, { first_name: 'Olga', gender: 'female' });
        const v = withPhoto(server, `+155500710${n}2`, { first_name: 'Victor', gender: 'male' });
        owner = o.me.id;
        const now = server.world.now();
        o.me.photos.push(addSeedPhoto(server.world.data, owner, 5201, now, 'me'));
        o.me.photos.push(addSeedPhoto(server.world.data, owner, 5202, now, 'me'));
        server.world.onChange();
        return v.storage;
      },
    });
    const { page, server } = app;
    await page.goto(`${server.httpUrl}/id/${owner}`);
    const gallery = page.getByTestId('photo-gallery');
    const title = gallery.getByTestId('gallery-title');
    const at = (want: string) => until(async () => (await title.textContent()) === want, `the title ${want}`);
    const press = (l: Locator) => (touch ? l.tap() : l.click());

    await press(visible(page.getByTestId('user-profile'), 'main-photo'));
    await at('1/3');
    await press(gallery.getByTestId('gallery-next'));
    await at('2/3');
    await until(async () => (await box(gallery.getByTestId('photo-page-1'))).x === 0, 'the page to settle');

    for (const size of sizes.slice(1)) {
      await page.setViewportSize(size);
      // The pages are drawn at the new width.
      const shown = gallery.getByTestId('photo-page-1');
      await until(async () => (await box(shown)).width === size.width, `the pages ${size.width} wide`);
      const pageBox = await box(shown);
      const photo = await box(gallery.getByTestId('photo-image-1'));
      expect([size.width, pageBox.x]).toEqual([size.width, 0]);
      expect(Math.abs(photo.x + photo.width / 2 - size.width / 2)).toBeLessThanOrEqual(1);
      expect(photo.x).toBeGreaterThanOrEqual(0);
      expect(photo.x + photo.width).toBeLessThanOrEqual(size.width);
      expect(await title.textContent()).toBe('2/3');
      await page.screenshot({ path: `/tmp/gG-resize-${n}-${size.width}.png` });
    }

    // Paging on goes to the third photo, and it comes to rest whole in the window.
    const last = sizes[sizes.length - 1]!;
    await press(gallery.getByTestId('gallery-next'));
    await at('3/3');
    await until(
      async () => (await box(gallery.getByTestId('photo-page-2'))).x === 0,
      'the third page to settle',
    );
    expect((await box(gallery.getByTestId('photo-page-2'))).width).toBe(last.width);
    await press(gallery.getByTestId('gallery-prev'));
    await at('2/3');
    await until(async () => (await box(gallery.getByTestId('photo-page-1'))).x === 0, 'back on the second');
    expect(app.consoleErrors).toEqual([]);
  });
});
