// Another person's photos by a finger on a phone's browser: the gallery opened by a tap on the photo goes
// from photo to photo by a swipe, as far as the finger takes it, and the header stays.
import type { Page } from 'playwright-core';

import {
  type AppSession,
  HERE,
  middleOf,
  openApp,
  residentsFor,
  TOUCH_PHONE,
  TOUCH_SMALL,
  touchDrag,
  until,
  visible,
  withPhoto,
} from './kit';

let app: AppSession;
afterEach(async () => app?.close());

const title = (page: Page) => visible(page, 'gallery-title').textContent();

/** Where the photo page's left edge is drawn: 0 when that page fills the window. */
const pageLeft = (page: Page, index: number) =>
  page
    .getByTestId(`photo-page-${index}`)
    .evaluate((el) => Math.round(el.getBoundingClientRect().x))
    .catch(() => Number.NaN);

/**
 * Signs in with a photo, opens a resident's profile of three photos or more by touch, and taps the main
 * photo: the gallery, once it has slid up, and the height of its middle.
 */
async function openGallery(viewport: { width: number; height: number }, phone: string) {
  let them = 0;
  let count = 0;
  app = await openApp('/', {
    touch: true,
    viewport,
    geolocation: HERE,
    storage: (server) => {
      const made = withPhoto(server, phone);
      const resident = residentsFor(server, made.me).find((u) => u.photos.length >= 3)!;
      them = resident.id;
      count = resident.photos.length;
      return made.storage;
    },
  });
  const { page, server } = app;
  await visible(page, 'screen-dating').waitFor();
  await page.goto(`${server.httpUrl}/id/${them}`);
  await visible(page, 'profile-name').waitFor();
  await visible(page, 'main-photo').tap();
  await visible(page, 'gallery-title').waitFor();
  expect(await title(page)).toBe(`1/${count}`);
  // The gallery slides up as it opens: its middle is measured once it is in place, or the finger would
  // come down on the footer that lies there later.
  await until(
    async () => (await visible(page, 'gallery-list').boundingBox())?.y === 0,
    'the gallery in place',
  );
  const { y } = await middleOf(visible(page, 'gallery-list'));
  return { page, count, y };
}

test.each([
  ['390 by 844', TOUCH_PHONE, '79990071201'],
  ['320 by 568', TOUCH_SMALL, '79990071202'],
])('%s: a finger swipes the gallery from photo to photo and back', async (_size, viewport, phone) => {
  const { page, count, y } = await openGallery(viewport, phone);
  // Put down between the chevrons, the finger goes three fifths of the window left, then right.
  const reach = (viewport.width * 3) / 5;
  const right = viewport.width / 2 + 40;
  const left = viewport.width / 2 - 40;
  await touchDrag(page, { x: right, y }, { x: Math.max(1, right - reach), y });
  await until(async () => (await title(page)) === `2/${count}`, 'the second photo');
  await until(async () => (await pageLeft(page, 1)) === 0, 'the second photo in place');

  await touchDrag(page, { x: left, y }, { x: Math.min(viewport.width - 1, left + reach), y });
  await until(async () => (await title(page)) === `1/${count}`, 'the first photo again');
  await until(async () => (await pageLeft(page, 0)) === 0, 'the first photo in place');
  expect(app.consoleErrors).toEqual([]);
});

test('a quick flick moves the gallery one photo, as a phone pages it', async () => {
  const { page, count, y } = await openGallery(TOUCH_PHONE, '79990071203');
  const from = TOUCH_PHONE.width / 2 + 60;
  // Four moves 8 ms apart: the speed the web's snapping list flung past the next photo at.
  await touchDrag(page, { x: from, y }, { x: from - 220, y }, { steps: 4, stepMs: 8 });
  await until(async () => (await pageLeft(page, 1)) === 0, 'the second photo in place');
  await new Promise((resolve) => setTimeout(resolve, 600));
  expect(await pageLeft(page, 1)).toBe(0);
  expect(await title(page)).toBe(`2/${count}`);
});
