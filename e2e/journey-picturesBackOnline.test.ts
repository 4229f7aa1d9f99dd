// Pictures that could not come while the network was gone (a reload with no network: photos are never
// kept offline; a short loss that leaves the socket open) come once the connection is back, without the
// page being left and opened again.
import type { Page } from 'playwright-core';

import {
  type AppSession,
  HERE,
  keptForOffline,
  openApp,
  PHONE_VIEW,
  REFUSED_CONNECTIONS,
  signedInWithPhoto,
  text,
  until,
  visible,
} from './kit';

const DISCONNECTED = [
  ...REFUSED_CONNECTIONS,
  /^WebSocket connection to '.*' failed: .*net::ERR_INTERNET_DISCONNECTED$/,
  /^Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/,
  /^Failed to load resource: net::ERR_FAILED$/,
];

let app: AppSession;
afterEach(async () => app?.close());

/** For each photo in the page, whether it has come. */
const pictures = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.images)
      .filter((i) => new URL(i.src, location.href).pathname.startsWith('/photos/'))
      .map((i) => i.complete && i.naturalWidth > 0),
  );

/** How many pictures show the mark of one that could not come. */
const marks = (page: Page) =>
  page.evaluate(
    () =>
      Array.from(document.querySelectorAll('[data-testid$="-error"]')).filter(
        (e) => Number(getComputedStyle(e).opacity) > 0.5,
      ).length,
  );

test('a dialog reloaded offline shows its pictures once the connection is back', async () => {
  let peer = 0;
  app = await openApp('/chats', {
    serviceWorkers: 'allow',
    allowConsoleErrors: DISCONNECTED,
    viewport: PHONE_VIEW,
    geolocation: HERE,
    storage: (server) => {
      const s = signedInWithPhoto('79990097401', { first_name: 'Gala' })(server);
      const me = JSON.parse(s.session).user_id as number;
      peer = server.world.allUsers().find((u) => u.bot && !u.deleted)!.id;
      server.seedHistory(me, peer, 4);
      return s;
    },
  });
  const { page, server, context } = app;
  const peerName = server.world.user(peer)!.first_name;
  await text(page, peerName).waitFor({ timeout: 15000 });
  await text(page, peerName).click();
  await until(async () => (await pictures(page)).filter(Boolean).length > 0, 'the pictures to come', 15000);
  // The page and its files kept first: a reload offline before that gets the browser's error page.
  await keptForOffline(page);

  // No network, and no copy of the photos in the browser's cache either.
  await page.route(/\/photos\//, (route) => route.abort('internetdisconnected'));
  await context.setOffline(true);
  await page.reload();
  await text(page, peerName).waitFor({ timeout: 15000 });
  await until(async () => (await marks(page)) > 0, 'the pictures marked as not come', 15000);

  await page.unroute(/\/photos\//);
  await context.setOffline(false);
  await until(async () => (await marks(page)) === 0, 'the marks to go', 20000);
  await until(async () => (await pictures(page)).filter(Boolean).length > 0, 'the pictures to come', 20000);
});

test('a picture asked for in a short loss of the network, the socket kept open, comes once the browser is online', async () => {
  let sockets = 0;
  app = await openApp('/me', {
    allowConsoleErrors: DISCONNECTED,
    viewport: PHONE_VIEW,
    geolocation: HERE,
    storage: signedInWithPhoto('79990097402'),
    beforeLoad: async (page) => {
      page.on('websocket', () => (sockets += 1));
    },
  });
  const { page, context } = app;
  await visible(page, 'profile-ring').waitFor({ timeout: 15000 });
  await until(() => sockets === 1, 'the socket open');

  await context.setOffline(true);
  await visible(page, 'profile-ring').click();
  await until(async () => (await marks(page)) > 0, 'the photo marked as not come', 15000);
  await context.setOffline(false);
  await until(async () => (await marks(page)) === 0, 'the mark to go', 15000);
  await until(async () => (await pictures(page)).some(Boolean), 'the photo to come', 15000);
  // The same socket throughout: the picture came on the browser's word, not on a new connection.
  expect(sockets).toBe(1);
});
