// An icon font on a slow connection (a cheap phone on 3G): the file comes more than 12 s after it is asked
// for, later than the font loader's own watch of it. The glyphs drawn meanwhile appear once it has come,
// and nothing fails in the page.
import type { Route } from 'playwright-core';

import { type AppSession, delay, HERE, openApp, PHONE_VIEW, signedInWithPhoto, until, visible } from './kit';

let app: AppSession;
afterEach(async () => app?.close());

const LATE_MS = 13000;

test('the own profile’s edit and photo buttons draw their glyphs once a late font file has come', async () => {
  const held: Route[] = [];
  let askedAt = 0;
  app = await openApp('/me', {
    viewport: PHONE_VIEW,
    geolocation: HERE,
    storage: signedInWithPhoto('79990065001'),
    beforeLoad: async (page) => {
      await page.route(/MaterialCommunityIcons\.[0-9a-f]+\.ttf/, (route) => {
        askedAt ||= Date.now();
        held.push(route);
      });
    },
  });
  const { page } = app;
  await visible(page, 'profile-ring').click();
  const profile = page.getByTestId('user-profile').filter({ visible: true });
  const buttons = ['action-edit-press', 'action-addPhoto-press'].map((id) => profile.getByTestId(id));
  for (const button of buttons) await button.waitFor();
  await until(() => askedAt > 0, 'the font file asked for');

  // The file comes late: after the loader's watch would have given up.
  await delay(askedAt + LATE_MS - Date.now());
  for (const route of held.splice(0)) await route.continue();
  await page.route(/MaterialCommunityIcons\.[0-9a-f]+\.ttf/, (route) => route.continue());

  for (const button of buttons) {
    await until(async () => ((await button.textContent()) ?? '').trim() !== '', 'the glyph drawn');
    expect(await button.evaluate((el) => el.getBoundingClientRect().width)).toBeGreaterThan(0);
  }
  expect(app.consoleErrors).toEqual([]);
}, 60000);
