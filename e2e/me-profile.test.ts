// The own profile in a real browser: the completion ring, photo uploads into the albums with their
// progress, choosing the main photo in the gallery and removing another one.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { addSeedPhoto } from '../server/world/seed';
import { openApp, signedIn, type AppSession } from './browser';

const HERE = { latitude: 55.75, longitude: 37.62 };
const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).first();

function picture(name: string, shade: number): string {
  const png = new PNG({ width: 400, height: 500 });
  png.data.fill(shade);
  const file = join(mkdtempSync(join(tmpdir(), 'corvanta-me-')), name);
  writeFileSync(file, PNG.sync.write(png));
  return file;
}

/** Picks `file` in the browser's file chooser that the add tile opens. */
async function upload(page: Page, file: string) {
  const chooser = page.waitForEvent('filechooser');
  await visible(page, 'album-add').click();
  await (await chooser).setFiles(file);
}

/** Waits until `read` gives something that passes `ok`, and gives it back. */
async function until<T>(read: () => T | Promise<T>, ok: (value: T) => boolean, ms = 10000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = await read();
    if (ok(value)) return value;
    if (Date.now() > end) throw new Error(`still ${JSON.stringify(value)}`);
    await delay(100);
  }
}

/** Whether a picture address is one of photo `id`'s files (the original or a smaller copy). */
const isPhoto = (src: string | null | undefined, id: number) => new RegExp(`/p${id}[._]`).test(src ?? '');

const srcOf = (page: Page, testID: string) =>
  page.locator(`[data-testid="${testID}"]:visible img`).first().getAttribute('src');

describe('own profile in the web build', () => {
  let app: AppSession;
  afterEach(async () => app?.close());

  test('ring, upload with progress, main photo and removal', async () => {
    app = await openApp('/me', {
      viewport: { width: 390, height: 844 },
      geolocation: HERE,
      storage: signedIn('79990002001', { about: 'Hello', props: { langs: ['English'], height: 170 } }),
    });
    const { page, server } = app;
    // Base 10, about 10, two properties 10.
    await visible(page, 'completion-percent').getByText('30%').waitFor();

    await visible(page, 'profile-fill').click();
    await visible(page, 'profile-fill-text').getByText('30% complete').waitFor();

    // Hold the first upload's answer back, so its progress stays on show for a moment.
    await page.route('**/method/photos.uploadProfilePhoto', async (route) => {
      await delay(1500);
      await route.continue();
    });
    await upload(page, picture('a.png', 90));
    await visible(page, 'photo-upload-overlay').waitFor();
    await page.locator('[data-testid="photo-upload-overlay"]').waitFor({ state: 'detached' });
    await visible(page, 'profile-fill-text').getByText('40% complete').waitFor();
    await page.unroute('**/method/photos.uploadProfilePhoto');
    await upload(page, picture('b.png', 200));

    const own = () => Object.values(server.world.data.users).find((u) => u.phone === '79990002001')!;
    await until(
      () => own().photos.length,
      (n) => n === 2,
    );
    const [first, second] = own().photos;
    const firstTile = `album-photo-${first}`;
    const secondTile = `album-photo-${second}`;
    await visible(page, secondTile).waitFor();
    await visible(page, `album-main-${first}`).waitFor();
    const cardBefore = await srcOf(page, 'edit-basic-photo');
    expect(isPhoto(cardBefore, first!)).toBe(true);

    // The second photo becomes the main one from the gallery.
    await visible(page, secondTile).click();
    await visible(page, 'gallery-edit').click();
    await page.getByText('Set as Main Photo').click();
    await visible(page, `album-main-${second}`).waitFor();
    await until(
      () => srcOf(page, 'edit-basic-photo'),
      (src) => isPhoto(src, second!),
    );
    expect(own().photos[0]).toBe(second);

    // The first photo goes.
    await visible(page, 'gallery-back').click();
    await page.locator('[data-testid="photo-gallery"]').waitFor({ state: 'detached' });
    await visible(page, firstTile).click();
    await visible(page, 'gallery-title').getByText('2/2').waitFor();
    await visible(page, 'gallery-edit').click();
    await page.getByText('Remove Photo').click();
    await page.getByText('Remove', { exact: true }).click();
    await page.locator(`[data-testid="${firstTile}"]`).waitFor({ state: 'detached' });
    expect(own().photos).toEqual([second]);

    // Back on the profile: the ring shows the new main photo.
    await page.goto(`${server.httpUrl}/me`);
    await visible(page, 'completion-percent').getByText('40%').waitFor();
    await until(
      () => srcOf(page, 'completion-photo'),
      (src) => isPhoto(src, second!),
    );
  });

  test('on a wide window the profile stays in the master pane and opens settings and the editor beside it', async () => {
    app = await openApp('/me', { geolocation: HERE, storage: signedIn('79990002002') });
    const { page } = app;
    await visible(page, 'split-empty').waitFor();
    expect(await page.locator('[data-testid="profile-screen"]:visible').count()).toBe(1);
    await visible(page, 'profile-settings').click();
    await page.waitForURL(/\/me\/settings/);
    await visible(page, 'profile-fill').click();
    await visible(page, 'edit-profile-screen').waitFor();
    expect(await page.locator('[data-testid="profile-screen"]:visible').count()).toBe(1);
  });

  // Twice from a fresh load: the gallery's first opening, whose code is still loading, is the one that slipped.
  // A tile of the second album opens at its place in the whole list.
  test.each([1, 2])('the gallery opens at the tapped photo, the first time too (load %i)', async (load) => {
    let ids: number[] = [];
    app = await openApp('/me/edit', {
      viewport: { width: 390, height: 844 },
      geolocation: HERE,
      storage: (server) => {
        const storage = signedIn(`7999000201${load}`)(server);
        const { user_id } = JSON.parse(storage.session) as { user_id: number };
        const me = server.world.user(user_id)!;
        // Two albums: the strips show them apart, the gallery pages through the whole list.
        for (const [i, album] of (['me', 'other', 'me', 'other', 'me'] as const).entries())
          me.photos.push(addSeedPhoto(server.world.data, user_id, 50 + i, server.world.now(), album));
        ids = [...me.photos];
        return storage;
      },
    });
    const { page } = app;
    const title = () => visible(page, 'gallery-title').textContent();
    for (const [nth, shown] of [
      [4, '5/5'],
      [1, '2/5'],
      [0, '1/5'],
    ] as const) {
      await visible(page, `album-photo-${ids[nth]}`).click();
      await visible(page, 'photo-gallery').waitFor();
      // It stays on that page: no late jump takes it elsewhere.
      await until(title, (text) => text === shown);
      await delay(600);
      expect(await title()).toBe(shown);
      await visible(page, 'gallery-back').click();
      await page.locator('[data-testid="photo-gallery"]').waitFor({ state: 'detached' });
    }
  });
});
