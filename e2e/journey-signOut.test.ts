// Signing out from the logout sheet: the page keeps no session or token, the sign-in screen shows, and the
// next account to sign in sees nothing of the first one's dialogs.
import type { Page } from 'playwright-core';

import {
  allStored,
  type AppSession,
  drawnColour,
  HERE,
  openApp,
  PHONE_VIEW,
  shown,
  signedInWithPhoto,
  signInByPhone,
  text,
} from './kit';

let app: AppSession;
afterEach(async () => app?.close());

const SECRET_LINE = 'The blue door, at seven';

test('log out from the sheet, then another account signs in and sees none of the first one’s dialogs', async () => {
  let token = '';
  let peer = 0;
  app = await openApp('/', {
    viewport: PHONE_VIEW,
    geolocation: HERE,
    storage: (server) => {
      const storage = signedInWithPhoto('79990043501')(server);
      const session = JSON.parse(storage.session) as { access_token: string; user_id: number };
      token = session.access_token;
      peer = server.world.allUsers().find((u) => u.bot && !u.deleted)!.id;
      const ids = server.seedHistory(session.user_id, peer, 10);
      server.world.data.messages.find((m) => m.id === ids.at(-1))!.message = SECRET_LINE;
      // The second account, with its own phone, signs in later through the sign-in screen.
      server.signUp('79990043502', { first_name: 'Second', props: { langs: ['en'] } });
      return storage;
    },
  });
  const { page, server } = app;

  // The first account reads its dialog.
  await page.goto(`${server.httpUrl}/chats/${peer}`);
  await text(page, SECRET_LINE).waitFor({ timeout: 15000 });

  // Profile tab, settings, "Log out", and the sheet's own "Log out".
  await text(page, 'Profile').click();
  await shown(page.locator('[data-testid="me-settings"], [data-testid="profile-settings"]')).click();
  await shown(page.getByRole('button', { name: 'Log out' })).click();
  await text(page, "We'll be here if you need us again").waitFor();
  await shown(page.getByTestId('logout-sheet').getByRole('button', { name: 'Log out' })).click();
  await text(page, 'Other options').waitFor({ timeout: 15000 });

  // The emptied stores reach the storage with the next debounced write (2 s).
  let stored = await allStored(page);
  for (const end = Date.now() + 6000; JSON.stringify(stored).includes(SECRET_LINE) && Date.now() < end;) {
    await page.waitForTimeout(250);
    stored = await allStored(page);
  }
  expect(stored).not.toHaveProperty('local:session');
  expect(JSON.stringify(stored)).not.toContain(token);
  expect(JSON.stringify(stored)).not.toContain(SECRET_LINE);

  // The second account signs in by phone and opens a dialog with the same person: empty of the first's lines.
  await signInByPhone(page, '7', '9990043502', server.testCode);
  await text(page, 'Dating').waitFor({ timeout: 15000 });
  await text(page, 'Chats').click();
  await page.goto(`${server.httpUrl}/chats/${peer}`);
  await shown(page.getByLabel('Message...')).waitFor({ timeout: 15000 });
  await page.waitForLoadState('networkidle');
  expect(await page.getByText(SECRET_LINE).count()).toBe(0);
  const afterSignIn = JSON.stringify(await allStored(page));
  expect(afterSignIn).not.toContain(SECRET_LINE);
  expect(afterSignIn).not.toContain(token);
  expect(app.consoleErrors).toEqual([]);
});

/** The colour drawn at a point of the page, as CSS writes it. */
const drawnAt = async (page: Page, x: number, y: number) =>
  `rgb(${(await drawnColour(page, x, y)).join(', ')})`;

test('after a sign-out in the dark theme and Russian, the next sign-in draws the tabs and headers light and English', async () => {
  app = await openApp('/settings', {
    viewport: PHONE_VIEW,
    geolocation: HERE,
    colorScheme: 'light',
    locale: 'en-US',
    storage: signedInWithPhoto('79990043511'),
  });
  const { page, server } = app;
  await shown(page.getByTestId('settings-row-theme')).click();
  await shown(page.getByTestId('settings-row-dark')).click();
  await page.goBack();
  await shown(page.getByTestId('settings-row-lang')).click();
  await shown(page.getByTestId('settings-row-ru')).click();
  await page.goBack();
  await text(page, 'Язык').waitFor();
  // The launch screen fades out over the page for 600 ms once it is ready, and the steps above can be quicker.
  await page.getByTestId('splash-overlay').waitFor({ state: 'detached' });
  expect(await drawnAt(page, 60, 4)).toBe('rgb(39, 39, 39)');
  await shown(page.getByTestId('settings-row-logout')).click();
  await shown(page.getByTestId('logout-confirm')).click();
  await text(page, 'Other options').waitFor({ timeout: 15000 });

  await signInByPhone(page, '7', '9990043511', server.testCode);
  await shown(page.getByTestId('screen-dating')).waitFor({ timeout: 15000 });
  // One theme for all that is drawn: the page, its header and the tab bar; the tab labels in English.
  await text(page, 'Dating').waitFor();
  const bar = (await shown(page.getByTestId('tab-dating')).boundingBox())!;
  await page.getByTestId('splash-overlay').waitFor({ state: 'detached' });
  // The header's and the tab bar's own ground, beside their buttons: the light theme's card colour.
  expect(await drawnAt(page, 60, 4)).toBe('rgb(255, 255, 255)');
  expect(await drawnAt(page, Math.round(bar.x + 4), Math.round(bar.y + bar.height - 4))).toBe(
    'rgb(255, 255, 255)',
  );
  expect(await page.getByText('Знакомства').count()).toBe(0);
});
