// One browser, one person after another: Alice signs out and Bob signs in on the same page, and later
// Alice again. Nothing the device heard for one of them shows to the other.
import type { Page } from 'playwright-core';

import {
  type AppSession,
  HERE,
  openApp,
  PHONE_VIEW,
  signedInWithPhoto,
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
