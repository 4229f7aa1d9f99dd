// One tab left open for days while things happen to it again and again: the window snapped across the
// split, and the like. What each round sends and draws is counted; the tenth round is as the first.
import type { Page } from 'playwright-core';

import { addNotification } from '../server/world/messaging';
import { type AppSession, calls, HERE, openApp, signedIn, until, userIdOf, visible } from './kit';

let app: AppSession;
afterEach(async () => app?.close());

const WIDE = { width: 1280, height: 800 };
const NARROW = { width: 390, height: 800 };

/** The count drawn on a tab button, or '' for none. */
const badge = async (page: Page, tab: string) =>
  ((await visible(page, tab).textContent()) ?? '').replace(/\D/g, '');

test('a window resized across the split again and again leaves a new notification unseen until its tab is opened', async () => {
  let me = 0;
  let visitor = 0;
  app = await openApp('/notifications', {
    viewport: WIDE,
    geolocation: HERE,
    storage: (server) => {
      const storage = signedIn('79990043801', { first_name: 'Olga' })(server);
      me = userIdOf(storage);
      visitor = server.signUp('79990043802', { first_name: 'Petr', gender: 'male' }).userId;
      return storage;
    },
  });
  const { page, server } = app;
  const asked = () => calls(server, 'notifications.getNotifications').length;
  // She has looked at her notifications once (the tab stays mounted), then went to her chats.
  await visible(page, 'screen-notificationsList').waitFor({ timeout: 15000 });
  await until(() => asked() === 1, 'the first page');
  await visible(page, 'tab-chats').click();
  await visible(page, 'screen-dialogs').waitFor();

  // Someone visits her profile: the badge says so.
  addNotification(server.world, me, 'visit', visitor);
  await until(async () => (await badge(page, 'tab-notifications')) === '1', 'the badge');
  const seenBefore = server.world.data.notesRead[String(me)] ?? 0;

  // The window is snapped narrow and wide again, ten times, while she stays on her chats.
  for (let round = 0; round < 10; round++) {
    await page.setViewportSize(NARROW);
    await visible(page, 'screen-dialogs').waitFor();
    await page.setViewportSize(WIDE);
    await visible(page, 'split-master').getByTestId('screen-dialogs').waitFor();
  }
  await visible(page, 'tab-chats').click();
  expect(asked()).toBe(1);
  expect(await badge(page, 'tab-notifications')).toBe('1');
  expect(server.world.data.notesRead[String(me)] ?? 0).toBe(seenBefore);

  // Opened, the visit is shown and counts as seen: once.
  await visible(page, 'tab-notifications').click();
  await visible(page, `notification-${visitor}`).waitFor();
  await until(async () => (await badge(page, 'tab-notifications')) === '', 'the badge cleared');
  expect(asked()).toBe(2);
  expect(server.world.data.notesRead[String(me)]).toBeGreaterThan(seenBefore);
});
