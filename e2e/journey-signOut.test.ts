// Signing out from the logout sheet: the page keeps no session or token, the sign-in screen shows, and the
// next account to sign in sees nothing of the first one's dialogs.
import { openApp, type AppSession } from './browser';
import { allStored } from './pageStorage';
import { signedInWithPhoto } from './discoveryHelpers';
import { HERE, PHONE_VIEW, shown, signInByPhone, text } from './journeyHelpers';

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

  const stored = await allStored(page);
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
