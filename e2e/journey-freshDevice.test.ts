// A new person's road as the local server answers it: the code page names the next delivery in words, the
// uploaded photo shows in its album tile, and a second device that just signed in names every liker.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import {
  acceptLocationPrompt,
  allShown,
  type AppSession,
  HERE,
  openApp,
  PHONE_VIEW,
  pictureFile,
  seedStorage,
  sessionSeed,
  shown,
  text,
  typeInto,
  until,
  visible,
} from './kit';

const SHOTS = process.env.E2E_SHOTS_DIR;

/** Texts of the lookup's missing-key form ("{auth.phone.code.nextType.call.description}") on the page. */
async function missingKeys(page: Page): Promise<string[]> {
  const shownText = await page.locator('body').innerText();
  return shownText.match(/\{[a-z_]+(\.[A-Za-z0-9_]+)+\}/g) ?? [];
}

async function shot(page: Page, name: string) {
  if (!SHOTS) return;
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

let app: AppSession;
afterEach(async () => app?.close());

test('code page, own photo in its tile, and every liker named on a freshly signed-in device', async () => {
  app = await openApp('/', {
    viewport: PHONE_VIEW,
    beforeLoad: (page) => acceptLocationPrompt(page, page.context(), HERE),
  });
  const { page, server, browser } = app;

  // The code page: the next delivery is the flash call, counted down in words.
  await text(page, 'Other options').click();
  await text(page, 'Use cell phone number').click();
  await typeInto(shown(page.getByLabel('Calling code')), '7');
  await typeInto(shown(page.getByLabel('Your phone number')), '9990048001');
  await shown(page.getByRole('button', { name: 'Next' })).click();
  const code = shown(page.getByLabel('Code', { exact: true }));
  await code.waitFor({ timeout: 15000 });
  await text(page, /^Corvanta will call you in 0[01]:\d\d$/).waitFor();
  expect(await missingKeys(page)).toEqual([]);
  await shot(page, 'code-page');
  await typeInto(code, server.testCode);

  // Onboarding with a real upload.
  await text(page, 'You are...').waitFor({ timeout: 15000 });
  await shown(page.getByRole('button', { name: 'Female' })).click();
  await typeInto(shown(page.getByRole('textbox')), 'Lada');
  await shown(page.getByRole('button', { name: 'Continue' })).click();
  await shown(page.getByLabel('Day 1')).click();
  await page.keyboard.type('03031993');
  await shown(page.getByRole('button', { name: 'Continue' })).click();
  const chooser = page.waitForEvent('filechooser');
  await text(page, 'Upload photo').click();
  await (await chooser).setFiles(pictureFile());
  await text(page, /Great choose!/, false).waitFor({ timeout: 15000 });
  await shown(page.getByRole('button', { name: 'Continue' })).click();
  await text(page, 'Maybe Later').click({ timeout: 15000 });
  await shown(page.getByRole('button', { name: 'Allow' })).click({ timeout: 15000 });
  await visible(page, 'screen-dating').waitFor({ timeout: 15000 });
  const me = server.world.allUsers().find((u) => u.phone === '79990048001')!;
  const [photoId] = me.photos;
  const photo = server.world.data.photos[String(photoId)]!;
  // One answer, so the questionnaire's invitation does not cover the pages below.
  me.props.langs = ['English'];

  // The own photo in its album tile: a picture, loaded, not the grey placeholder.
  const photoRequests: string[] = [];
  page.on('request', (r) => photoRequests.push(new URL(r.url()).pathname));
  await page.goto(`${server.httpUrl}/me/edit`);
  const tile = visible(page, `album-photo-${photoId}`);
  // The reloaded page starts from what it held before the answer, so it offers the questionnaire once
  // more. Its page hides the edit page beneath until it is put off, and it may open after the tile shows.
  await text(page, 'Maybe Later').click({ timeout: 15000 });
  await tile.waitFor({ timeout: 15000 });
  // The photo's own picture, not the blurhash drawn in its place while it loads.
  const pictures = () =>
    tile
      .evaluate((el) =>
        Array.from(el.querySelectorAll('img')).map((img) => ({
          src: img.src.startsWith('data:') || img.src.startsWith('blob:') ? img.src.slice(0, 5) : img.src,
          drawn: img.complete && img.naturalWidth > 0,
        })),
      )
      .catch(() => []);
  await until(
    async () => (await pictures()).some((p) => p.drawn && p.src.startsWith(`${server.httpUrl}/photos/`)),
    'the photo drawn',
  ).catch(async (e: Error) => {
    throw new Error(`${e.message}; the tile holds ${JSON.stringify(await pictures())}`);
  });
  // The picture the tile loaded is the photo's own: its original or one of its smaller copies.
  const own = [photo.file, ...(photo.renditions ?? []).map((r) => r.file)].map((f) => `/photos/${f}`);
  expect(photoRequests.filter((path) => own.includes(path))).not.toEqual([]);
  await shot(page, 'album-tile');

  // A second device signs in: it knows nobody, and learns the likers from the server's answers.
  const { token } = server.signInAgain(me.id);
  // Location granted, as on the first device: else the permission page may cover the chats list.
  const context = await browser.newContext({
    viewport: PHONE_VIEW,
    geolocation: HERE,
    permissions: ['geolocation'],
  });
  await seedStorage(context, sessionSeed(me.id, token));
  const other = await context.newPage();
  await other.goto(`${server.httpUrl}/chats`);
  const likers = server.world.data.likes
    .filter((l) => l.to === me.id && !l.hidden)
    .map((l) => server.world.user(l.from)!.first_name);
  expect(likers.length).toBeGreaterThanOrEqual(3);
  const row = visible(other, 'dialog-1');
  await row.waitFor({ timeout: 15000 });
  await row.getByText(/liked you/).waitFor();
  expect(await row.innerText()).not.toContain('???');
  await shot(other, 'chats-list');

  await row.click();
  const named = allShown(other.getByTestId('service-liker'));
  await until(async () => (await named.count()) >= likers.length, 'every liker named');
  expect((await named.allInnerTexts()).sort()).toEqual([...likers].sort());
  expect(await other.locator('body').innerText()).not.toContain('???');
  await shot(other, 'dating-dialog');
  await context.close();
});
