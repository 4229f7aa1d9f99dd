// One person signed in on two devices at once: two browsers, each with its own storage and session of the
// same account. What is seen on one of them stops being counted as new on the other, and a session ended from
// one of them leaves the other on a sign-in page that nothing of the gone pages covers.
import type { BrowserContext, Page } from 'playwright-core';

import {
  allShown,
  type AppSession,
  dialogConnected,
  HERE,
  likedByResidents,
  openApp,
  PHONE_VIEW,
  seedStorage,
  sessionSeed,
  shown,
  signedInWithPhoto,
  text,
  typeInto,
  until,
  userIdOf,
  visible,
} from './kit';

let app: AppSession;
let other: BrowserContext | undefined;
afterEach(async () => {
  await other?.close();
  other = undefined;
  await app?.close();
});

/** The account's second device: a browser of its own, signed in with a session of its own. */
async function secondDevice(userId: number, path: string) {
  const { token } = app.server.signInAgain(userId);
  other = await app.browser.newContext({
    viewport: PHONE_VIEW,
    geolocation: HERE,
    permissions: ['geolocation'],
  });
  await seedStorage(other, sessionSeed(userId, token));
  const page = await other.newPage();
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(String(err)));
  await page.goto(app.server.httpUrl + path);
  return { page, errors };
}

/** The count on a tab's badge, '' when it shows none. */
const badge = async (page: Page, tab: string) =>
  (await visible(page, `tab-${tab}`).innerText()).replace(/\D/g, '');

test('notifications seen on one device: the other one drops their badge', async () => {
  let me = 0;
  app = await openApp('/chats', {
    viewport: PHONE_VIEW,
    geolocation: HERE,
    storage: (server) => {
      const storage = signedInWithPhoto('79990092001', { first_name: 'Alice' })(server);
      me = userIdOf(storage);
      likedByResidents(server, me, 3);
      return storage;
    },
  });
  const { page, server } = app;
  const laptop = await secondDevice(me, '/chats');
  await visible(page, 'screen-dialogs').waitFor();
  await visible(laptop.page, 'screen-dialogs').waitFor();
  for (const device of [page, laptop.page])
    await until(async () => (await badge(device, 'notifications')) === '3', 'three new notifications');

  // Seen on the phone: its badge goes, and so does the laptop's, the tab not opened there.
  await visible(page, 'tab-notifications').click();
  await visible(page, 'screen-notificationsList').waitFor();
  await until(async () => (await badge(page, 'notifications')) === '', "the phone's badge to go");
  await until(async () => (await badge(laptop.page, 'notifications')) === '', "the laptop's badge to go");

  // A new one counts on both again.
  likedByResidents(server, me, 4);
  await until(async () => (await badge(laptop.page, 'notifications')) === '1', 'one new on the laptop');
  expect(laptop.errors).toEqual([]);
});

describe('the session ended from the other device with a menu open there', () => {
  test.each([
    ['a line of the dialog', (peer: number) => `/chat/${peer}`, 'Delete'],
    ["the other person's profile", (peer: number) => `/id/${peer}`, 'Block User'],
  ])(
    'the menu of %s goes with the page: the sign-in page is left, and nothing is sent',
    async (_what, path, choice) => {
      let me = 0;
      let peer = 0;
      app = await openApp('/settings/sessions', {
        viewport: PHONE_VIEW,
        geolocation: HERE,
        storage: (server) => {
          const storage = signedInWithPhoto('79990092101', { first_name: 'Alice' })(server);
          me = userIdOf(storage);
          peer = userIdOf(signedInWithPhoto('79990092102', { first_name: 'Boris', gender: 'male' })(server));
          server.seedHistory(me, peer, 3);
          return storage;
        },
      });
      const { page, server } = app;
      const laptop = await secondDevice(me, path(peer));
      if (path(peer).startsWith('/chat/')) {
        // The laptop stores nothing yet and fills the dialog from the server: the line is tapped once the
        // dialog is caught up and all three lines are in, not while the first of them is being drawn.
        await dialogConnected(laptop.page);
        const bubbles = allShown(laptop.page.getByTestId('message-bubble'));
        await until(async () => (await bubbles.count()) === 3, 'the three lines');
        await bubbles.last().click();
      } else await shown(laptop.page.getByTestId('user-profile')).getByTestId('profile-menu').click();
      await text(laptop.page, choice).waitFor();
      const sentBefore = server.received.length;

      // The phone ends the laptop's session from Devices.
      await page.reload();
      await visible(page, 'screen-sessions').waitFor();
      await shown(page.locator('[data-testid^="session-terminate-"]')).click();

      // The laptop signs out; the menu of the gone page goes too, and the sign-in page takes taps.
      await text(laptop.page, 'Other options').waitFor();
      await text(laptop.page, choice).waitFor({ state: 'detached' });
      await text(laptop.page, 'Other options').click();
      await text(laptop.page, 'Use cell phone number').waitFor();
      const methods = server.received
        .slice(sentBefore)
        .map((r) => (typeof r.frame === 'string' ? '' : r.frame.method));
      expect(methods).not.toContain('contacts.block');
      expect(methods).not.toContain('messages.deleteMessages');
      expect(laptop.errors).toEqual([]);
    },
  );
});

test('a first line written on one device opens the locked chat on the other, which shows it', async () => {
  let me = 0;
  let peer = 0;
  app = await openApp('/', {
    viewport: PHONE_VIEW,
    geolocation: HERE,
    storage: (server) => {
      const storage = signedInWithPhoto('79990092201', { first_name: 'Alice' })(server);
      me = userIdOf(storage);
      peer = userIdOf(signedInWithPhoto('79990092202', { first_name: 'Boris', gender: 'male' })(server));
      return storage;
    },
  });
  const { page, server } = app;
  // Not matched and never written to: both devices show the chat locked.
  const laptop = await secondDevice(me, `/chat/${peer}`);
  await page.goto(`${server.httpUrl}/chat/${peer}`);
  await visible(page, 'locked-chat-card').waitFor();
  await visible(laptop.page, 'locked-chat-card').waitFor();

  // The phone pays and writes; the laptop shows the line as its own, and the chat open.
  await typeInto(visible(page, 'composer-input'), 'Hi Boris, coffee?');
  await page.keyboard.press('Enter');
  await visible(page, 'locked-chat-card').waitFor({ state: 'detached' });
  const line = shown(laptop.page.getByTestId('message-bubble').filter({ hasText: 'Hi Boris, coffee?' }));
  await line.waitFor();
  await visible(laptop.page, 'locked-chat-card').waitFor({ state: 'detached' });
  expect(await line.getAttribute('aria-label')).toMatch(/^Alice: /);
  expect(server.world.user(me)!.coins).toBe(90);
  expect(laptop.errors).toEqual([]);
});
