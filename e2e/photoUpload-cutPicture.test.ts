// A picture file cut short is refused in the page, as a file that is no picture is: a short message, no
// upload, and the photo step still waiting for a photo.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { openApp, signedIn, type AppSession } from './browser';

const PHONE_VIEW = { width: 390, height: 844 };
/**
 * Takes the first match, so two shown elements with the same ID do not make an action fail.
 */
const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).first();

function noisyPng(): Buffer {
  // Noise keeps the compressed data long, so half the file holds part of the rows.
  const png = new PNG({ width: 240, height: 320 });
  // Fills all four channels with a fixed pattern from 0 to 250: 0, 138, 25 and so on. With no
  // randomness, two calls give the same bytes, which the halving below relies on.
  for (let i = 0; i < png.data.length; i++) png.data[i] = (i * 7919) % 251;
  return PNG.sync.write(png);
}

/**
 * The cut file still begins as a real PNG, so a look at its first bytes would not tell it from a
 * whole one; the text file fails already there. Each entry is a function, so its bytes are made
 * only when its test runs.
 */
const FILES: [string, () => Buffer][] = [
  ['a PNG cut in half', () => noisyPng().subarray(0, Math.floor(noisyPng().length / 2))],
  ['a text file named .png', () => Buffer.from('this is not a picture')],
];

let app: AppSession;
afterEach(async () => app?.close());

test.each(FILES)('%s: "Unable to open this photo", and nothing is uploaded', async (_, bytes) => {
  app = await openApp('/', {
    viewport: PHONE_VIEW,
    storage: signedIn('79990005701', { first_name: 'Ann', sign_up_required: true }),
  });
  const { page, server } = app;
  await page.getByText('You are...').waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: 'Female' }).click();
  await visible(page, 'name-input').click();
  await page.keyboard.type('Ann');
  await visible(page, 'name-continue').click();
  await visible(page, 'birthday-box-0').click();
  await page.keyboard.type('07031990');
  await visible(page, 'birthday-continue').click();
  await page.getByText('You need a photo to use Corvanta.', { exact: false }).waitFor();

  const file = join(mkdtempSync(join(tmpdir(), 'corvanta-cut-')), 'picture.png');
  writeFileSync(file, bytes());
  const uploads: string[] = [];
  // Listening starts before the file is picked, so even an upload begun at once would be noted.
  page.on('request', (r) => {
    if (r.url().includes('/method/photos.')) uploads.push(r.url());
  });
  const chooser = page.waitForEvent('filechooser');
  await visible(page, 'photo-upload').click();
  await (await chooser).setFiles(file);
  await page.getByText('Unable to open this photo').waitFor();
  await visible(page, 'photo-upload').waitFor();
  // The count is taken at once, without waiting, so it relies on the message and the upload button
  // having appeared first.
  expect(await visible(page, 'photo-upload-overlay').count()).toBe(0);
  expect(uploads).toEqual([]);
  const me = Object.values(server.world.data.users).find((u) => u.phone === '79990005701')!;
  expect(me.photos).toEqual([]);
});
