// Files a person may pick where the own photos are added: one that is no picture says so in words wherever
// it is picked, on top of the page in sight, and a picture of an odd shape (a strip far longer than wide)
// is sent and lands in the albums.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import {
  type AppSession,
  HERE,
  openApp,
  PHONE_VIEW,
  signedIn,
  signedInWithPhoto,
  text,
  until,
  visible,
} from './kit';

function file(name: string, bytes: Buffer | string): string {
  const path = join(mkdtempSync(join(tmpdir(), 'corvanta-picked-')), name);
  writeFileSync(path, bytes);
  return path;
}

function png(width: number, height: number): string {
  const picture = new PNG({ width, height });
  picture.data.fill(150);
  return file('strip.png', PNG.sync.write(picture));
}

/** Picks `path` in the file chooser that a tap on `opener` opens. */
async function pickFrom(page: Page, opener: () => Promise<void>, path: string) {
  const chooser = page.waitForEvent('filechooser');
  await opener();
  await (await chooser).setFiles(path);
}

// Built from text, so the test's own transform does not rewrite what runs in the page.
const drawnOnTop = new Function(
  'el',
  `const r = el.getBoundingClientRect();
  const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
  return !!top && (el === top || el.contains(top) || top.contains(el));`,
) as (el: Element) => boolean;

/** Whether the middle of what `locator` finds is drawn on top of the page, not beneath another layer. */
const onTop = (locator: Locator) => locator.evaluate(drawnOnTop);

const ownOf = (app: AppSession, phone: string) =>
  Object.values(app.server.world.data.users).find((u) => u.phone === phone)!;

let app: AppSession;
afterEach(async () => app?.close());

type Place = {
  phone: string;
  /** The account has no photo yet. */
  noPhoto?: boolean;
  /** Brings the page to where the picker is opened from, past the own photos' page. */
  reach?: (app: AppSession) => Promise<void>;
  open: (page: Page) => Promise<void>;
};

const PLACES: [string, Place][] = [
  ['the albums’ add tile', { phone: '79990044101', open: (page) => visible(page, 'album-add').click() }],
  [
    'the gallery’s Set New Photo',
    {
      phone: '79990044102',
      open: async (page) => {
        await page.locator('[data-testid^="album-photo-"]:visible').first().click();
        await visible(page, 'gallery-edit').click();
        await page.getByText('Set New Photo').click();
      },
    },
  ],
  [
    'the rejected-photos page',
    {
      phone: '79990044105',
      reach: async (app) => {
        expect(app.server.rejectPhoto(ownOf(app, '79990044105').photos[0]!)).toBe(true);
        await visible(app.page, 'rejected-photos').waitFor();
      },
      open: (page) => visible(page, 'rejected-photos-upload').click(),
    },
  ],
  [
    'the Dating tab’s like without a photo, the profile editor opened before',
    {
      phone: '79990044106',
      noPhoto: true,
      reach: async ({ page }) => {
        await text(page, 'Dating').click();
        // "Add a photo to your profile": its Upload photo is the browser's OK.
        page.on('dialog', (dialog) => void dialog.accept());
      },
      open: (page) => visible(page, 'action-like').click(),
    },
  ],
];

test.each(PLACES)(
  'a file that is no picture, picked from %s: "Unable to open this photo"',
  async (_, { phone, noPhoto, reach, open }) => {
    app = await openApp('/me/edit', {
      viewport: PHONE_VIEW,
      geolocation: HERE,
      storage: signedInWithPhoto(phone, {}, !noPhoto),
    });
    const { page } = app;
    await visible(page, 'album-add').waitFor();
    if (!noPhoto) await page.locator('[data-testid^="album-photo-"]:visible').first().waitFor();
    await reach?.(app);
    const before = ownOf(app, phone).photos.slice();
    const uploads: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/method/photos.')) uploads.push(r.url());
    });

    await pickFrom(page, () => open(page), file('notes.png', 'this is not a picture'));
    const toast = page.getByText('Unable to open this photo');
    await toast.waitFor();
    expect(await onTop(toast)).toBe(true);
    expect(uploads).toEqual([]);
    expect(ownOf(app, phone).photos).toEqual(before);
  },
);

const STRIPS: [string, number, number, string][] = [
  ['40000 × 1', 40000, 1, '79990044103'],
  ['1 × 40000', 1, 40000, '79990044104'],
];

test.each(STRIPS)('a picture of %s is sent and lands in the albums', async (_, width, height, phone) => {
  const strip = png(width, height);
  app = await openApp('/me/edit', { viewport: PHONE_VIEW, geolocation: HERE, storage: signedIn(phone) });
  const { page, server } = app;
  await pickFrom(page, () => visible(page, 'album-add').click(), strip);
  await until(() => ownOf(app, phone).photos.length === 1, 'the photo stored');
  const stored = server.world.data.photos[String(ownOf(app, phone).photos[0])]!;
  // The longer side is brought down to 1280; the other keeps a pixel.
  expect([stored.w, stored.h]).toEqual(width > height ? [1280, 1] : [1, 1280]);
  await visible(page, `album-photo-${stored.id}`).waitFor();
});
