// Files a person may pick where the own photos are added: a picture of an odd shape (a strip far longer
// than wide) is sent and lands in the albums.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { type AppSession, HERE, openApp, PHONE_VIEW, signedIn, until, visible } from './kit';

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

const ownOf = (app: AppSession, phone: string) =>
  Object.values(app.server.world.data.users).find((u) => u.phone === phone)!;

let app: AppSession;
afterEach(async () => app?.close());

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
