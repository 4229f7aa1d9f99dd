// A tap on the progress ring over an upload cancels it, on the sign-up photo step as on the albums: the
// upload stops, no failure is told, the photo area is as before and the server keeps nothing.
import type { Page, Route } from 'playwright-core';

import { type AppSession, HERE, openApp, PHONE_VIEW, pictureFile, signedIn, visible } from './kit';

const PLACES: [string, string, string, Record<string, unknown>, (page: Page) => Promise<void>, string][] = [
  [
    'the sign-up photo step',
    '79990044301',
    '/',
    { first_name: 'Ann', sign_up_required: true },
    async (page) => {
      await page.getByText('You are...').waitFor({ timeout: 15000 });
      await page.getByRole('button', { name: 'Female' }).click();
      await visible(page, 'name-continue').click();
      await visible(page, 'birthday-box-0').click();
      await page.keyboard.type('07031990');
      await visible(page, 'birthday-continue').click();
      await page.getByText('You need a photo to use Corvanta.', { exact: false }).waitFor();
    },
    'photo-upload',
  ],
  ['the albums', '79990044302', '/me/edit', {}, (page) => visible(page, 'album-add').waitFor(), 'album-add'],
];

let app: AppSession;
afterEach(async () => app?.close());

test.each(PLACES)(
  'a tap on the ring cancels the upload on %s',
  async (_, phone, path, fields, reach, picker) => {
    app = await openApp(path, { viewport: PHONE_VIEW, geolocation: HERE, storage: signedIn(phone, fields) });
    const { page, server } = app;
    await reach(page);
    // The upload is held on its way out, so it is still running when the ring is tapped.
    let held!: (route: Route) => void;
    const upload = new Promise<Route>((resolve) => (held = resolve));
    await page.route('**/method/photos.uploadProfilePhoto', (route) => held(route));
    const chooser = page.waitForEvent('filechooser');
    await visible(page, picker).click();
    await (await chooser).setFiles(pictureFile());
    const route = await upload;
    const ended = new Promise<string>((resolve) => {
      page.on('requestfinished', (r) => r === route.request() && resolve('answered'));
      page.on('requestfailed', (r) => r === route.request() && resolve('cancelled'));
    });

    await visible(page, 'photo-upload-overlay').click();
    await page.locator('[data-testid="photo-upload-overlay"]').waitFor({ state: 'detached' });
    await route.continue().catch(() => {});
    expect(await ended).toBe('cancelled');
    expect(await visible(page, picker).getAttribute('aria-disabled')).not.toBe('true');
    expect(await page.getByText('photos.uploadProfilePhoto').count()).toBe(0);
    const me = Object.values(server.world.data.users).find((u) => u.phone === phone)!;
    expect(me.photos).toEqual([]);
  },
);
