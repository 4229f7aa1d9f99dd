// One browser, one person after another: Alice signs out and Bob signs in on the same page, and later
// Alice again. Nothing the device heard for one of them shows to the other.
import type { Page } from 'playwright-core';

import {
  allStored,
  type AppSession,
  HERE,
  openApp,
  PHONE_VIEW,
  signedInWithPhoto,
  shown,
  signInByPhone,
  text,
  until,
  userIdOf,
  visible,
} from './kit';

let app: AppSession;
afterEach(async () => app?.close());

const ALICE = '79990096101';
const BOB = '79990096102';

/** Whether the page has heard a pushed update of this kind on its socket. */
function hears(page: Page, kind: string): () => boolean {
  let heard = false;
  page.on('websocket', (ws) =>
    ws.on('framereceived', (frame) => {
      if (String(frame.payload).includes(`"${kind}"`)) heard = true;
    }),
  );
  return () => heard;
}

test('a photo of Alice’s that moderation rejected while her sign-up was unfinished is never shown to Bob', async () => {
  let alice = 0;
  let rejectionHeard = () => false;
  app = await openApp('/', {
    viewport: PHONE_VIEW,
    geolocation: HERE,
    storage: (server) => {
      const storage = signedInWithPhoto(ALICE, { first_name: 'Alice', sign_up_required: true })(server);
      alice = userIdOf(storage);
      server.signUp(BOB, { first_name: 'Bob', gender: 'male', props: { langs: ['en'] } });
      return storage;
    },
    beforeLoad: (page) => {
      rejectionHeard = hears(page, 'updateUserPhotoType');
    },
  });
  const { page, server } = app;
  // Alice is on the first step of her sign-up when moderation rejects her photo; she gives up.
  await text(page, 'You are...').waitFor({ timeout: 15000 });
  // Pushed updates count once the page holds its place in their sequence.
  await until(
    async () => /"state":\{"pts"/.test((await allStored(page))['cache'] ?? ''),
    'the page holding its update state',
  );
  expect(server.rejectPhoto(server.world.user(alice)!.photos[0]!)).toBe(true);
  await until(rejectionHeard, 'the rejection reached the page');
  await text(page, 'Log Out').click();
  await text(page, 'Other options').waitFor({ timeout: 15000 });

  // Bob signs in on the same page: his tabs, with his own name, and no page about Alice's photo.
  await signInByPhone(page, '7', BOB.slice(1), server.testCode);
  await visible(page, 'screen-dating').waitFor({ timeout: 15000 });
  await text(page, 'Profile').click();
  await visible(page, 'profile-name')
    .getByText(/^Bob, \d+$/)
    .waitFor();
  expect(await page.getByTestId('rejected-photos').count()).toBe(0);
  expect(await page.getByText('Photo rejected').count()).toBe(0);
});

/**
 * The invisible-mode page, reached by taps from the tabs (no reload), shows `want`: the account's options
 * may come a moment after the page, so the switches are read until they do or the wait is over.
 */
async function expectSwitches(page: Page, want: boolean[]): Promise<void> {
  await text(page, 'Profile').click();
  await shown(page.locator('[data-testid="me-settings"], [data-testid="profile-settings"]')).click();
  await text(page, 'Invisible mode').click();
  const switches = visible(page, 'screen-invisibleMode').getByRole('switch');
  await switches.nth(2).waitFor();
  let seen: boolean[] = [];
  const read = async () => {
    seen = await Promise.all([0, 1, 2].map((i) => switches.nth(i).isChecked()));
    return JSON.stringify(seen) === JSON.stringify(want);
  };
  await until(read, `the switches ${JSON.stringify(want)}`, 10000).catch(() => {});
  expect(seen).toEqual(want);
}

async function logOutFromSettings(page: Page) {
  await page.goBack();
  await visible(page, 'settings-row-logout').click();
  await visible(page, 'logout-confirm').click();
  await text(page, 'Other options').waitFor({ timeout: 15000 });
}

test('each person who signs in on the page sees their own invisible mode, as the server keeps it', async () => {
  let alice = 0;
  const premium = { premium: { forever: true, expires_date: 0 } };
  app = await openApp('/settings', {
    viewport: PHONE_VIEW,
    geolocation: HERE,
    storage: (server) => {
      const storage = signedInWithPhoto(ALICE, { first_name: 'Alice', ...premium })(server);
      alice = userIdOf(storage);
      server.signUp(BOB, {
        first_name: 'Bob',
        gender: 'male',
        props: { langs: ['en'] },
        options: { hide_visit_enabled: true },
        ...premium,
      });
      return storage;
    },
  });
  const { page, server } = app;
  // Alice hides when she is online.
  await text(page, 'Invisible mode').click();
  const hideOnline = visible(page, 'screen-invisibleMode').getByRole('switch').first();
  await hideOnline.click();
  await until(() => server.world.user(alice)!.options.hide_online_enabled === true, 'Alice hidden');
  await logOutFromSettings(page);

  // Bob signs in on the same page: his own switches, his private browsing on.
  await signInByPhone(page, '7', BOB.slice(1), server.testCode);
  await visible(page, 'screen-dating').waitFor({ timeout: 15000 });
  await expectSwitches(page, [false, true, false]);
  await logOutFromSettings(page);

  // Alice again: still hidden when online, nothing of Bob's.
  await signInByPhone(page, '7', ALICE.slice(1), server.testCode);
  await visible(page, 'screen-dating').waitFor({ timeout: 15000 });
  await expectSwitches(page, [true, false, false]);
});
