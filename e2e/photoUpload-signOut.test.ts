// Signing out while a photo uploads: the upload goes with the session, so the sign-in page shows no
// failure of it, and the server stores nothing from the ended session.
import type { Route } from 'playwright-core';

import {
  type AppSession,
  HERE,
  openApp,
  PHONE_VIEW,
  pictureFile,
  shown,
  signedIn,
  text,
  visible,
} from './kit';

let app: AppSession;
afterEach(async () => app?.close());

test('an upload running when the person signs out ends with the session, unseen', async () => {
  const phone = '79990044201';
  app = await openApp('/me/edit', { viewport: PHONE_VIEW, geolocation: HERE, storage: signedIn(phone) });
  const { page, server } = app;
  // The upload is held on its way out until the person has signed out.
  let held!: (route: Route) => void;
  const upload = new Promise<Route>((resolve) => (held = resolve));
  await page.route('**/method/photos.uploadProfilePhoto', (route) => held(route));
  const chooser = page.waitForEvent('filechooser');
  await visible(page, 'album-add').click();
  await (await chooser).setFiles(pictureFile());
  await visible(page, 'photo-upload-overlay').waitFor();
  const route = await upload;
  const ended = new Promise<string>((resolve) => {
    page.on('requestfinished', (r) => r === route.request() && resolve('answered'));
    page.on('requestfailed', (r) => r === route.request() && resolve('cancelled'));
  });

  await text(page, 'Profile').click();
  await shown(page.locator('[data-testid="me-settings"], [data-testid="profile-settings"]')).click();
  await shown(page.getByRole('button', { name: 'Log out' })).click();
  await shown(page.getByTestId('logout-sheet').getByRole('button', { name: 'Log out' })).click();
  await text(page, 'Other options').waitFor({ timeout: 15000 });

  // Let it go on now: it reaches the server only if the page still sends it.
  await route.continue().catch(() => {});
  expect(await ended).toBe('cancelled');
  await text(page, 'Other options').waitFor();
  expect(await page.getByText('photos.uploadProfilePhoto').count()).toBe(0);
  const me = Object.values(server.world.data.users).find((u) => u.phone === phone)!;
  expect(me.photos).toEqual([]);
});
