// One tab left open for days while things happen to it again and again: the window snapped across the
// split, the server restarted, the network dropped. What each round sends and draws is counted; the
// tenth round is as the first.
import type { Page, WebSocketRoute } from 'playwright-core';

import { addNotification, deliverMessage } from '../server/world/messaging';
import {
  allShown,
  appErrors,
  type AppSession,
  calls,
  HERE,
  openApp,
  PHONE_VIEW,
  REFUSED_CONNECTIONS,
  shown,
  signedIn,
  signedInWithPhoto,
  text,
  until,
  userIdOf,
  visible,
} from './kit';

let app: AppSession;
afterEach(async () => app?.close());

const WIDE = { width: 1280, height: 800 };
const NARROW = { width: 390, height: 800 };

/** The count drawn on a tab button, or '' for none. */
const badge = async (page: Page, tab: string) =>
  ((await visible(page, tab).textContent()) ?? '').replace(/\D/g, '');

// Premium that runs out while the tab is open: a short one, bought just before.
const PREMIUM_MS = 6000;

test.each([
  [
    'the window snapped narrow and wide again ten times',
    async (page: Page) => {
      for (let round = 0; round < 10; round++) {
        await page.setViewportSize(NARROW);
        await visible(page, 'screen-dialogs').waitFor();
        await page.setViewportSize(WIDE);
        await visible(page, 'split-master').getByTestId('screen-dialogs').waitFor();
      }
    },
  ],
  [
    'her premium running out',
    async (page: Page, premiumEnds: number) => {
      // The app checks every second whether it has run out; two give it time to see it.
      await until(() => Date.now() > premiumEnds + 2000, 'the premium over', PREMIUM_MS + 5000);
      await visible(page, 'screen-dialogs').waitFor();
    },
  ],
] as const)('a new notification stays unseen through %s until its tab is opened', async (_, meanwhile) => {
  let me = 0;
  let visitor = 0;
  let premiumEnds = 0;
  app = await openApp('/notifications', {
    viewport: WIDE,
    geolocation: HERE,
    storage: (server) => {
      premiumEnds = Date.now() + PREMIUM_MS;
      const premium = { forever: false, expires_date: premiumEnds };
      const storage = signedIn('79990043801', { first_name: 'Olga', premium })(server);
      me = userIdOf(storage);
      visitor = server.signUp('79990043802', { first_name: 'Petr', gender: 'male' }).userId;
      return storage;
    },
  });
  const { page, server } = app;
  const asked = () => calls(server, 'notifications.getNotifications').length;
  // She has looked at her notifications once (the tab stays mounted), then went to her chats.
  await visible(page, 'screen-notificationsList').waitFor({ timeout: 15000 });
  await until(() => asked() > 0, 'the first page');
  await visible(page, 'tab-chats').click();
  await visible(page, 'screen-dialogs').waitFor();

  // Someone visits her profile: the badge says so.
  addNotification(server.world, me, 'visit', visitor);
  await until(async () => (await badge(page, 'tab-notifications')) === '1', 'the badge');
  const seenBefore = server.world.data.notesRead[String(me)] ?? 0;
  const askedBefore = asked();

  // Meanwhile she stays on her chats.
  await meanwhile(page, premiumEnds);
  await visible(page, 'tab-chats').click();
  expect(asked()).toBe(askedBefore);
  expect(await badge(page, 'tab-notifications')).toBe('1');
  expect(server.world.data.notesRead[String(me)] ?? 0).toBe(seenBefore);

  // Opened, the visit is shown and counts as seen: once.
  await visible(page, 'tab-notifications').click();
  await visible(page, `notification-${visitor}`).waitFor();
  await until(async () => (await badge(page, 'tab-notifications')) === '', 'the badge cleared');
  expect(asked()).toBe(askedBefore + 1);
  expect(server.world.data.notesRead[String(me)]).toBeGreaterThan(seenBefore);
});

test('the tenth time the server restarts or the network drops, the open dialog behaves as the first time', async () => {
  let me = 0;
  let peer = 0;
  let offline = false;
  let refused = 0;
  const sockets: WebSocketRoute[] = [];
  // Every frame the page sends, by method, as it leaves the page.
  const sent: string[] = [];
  app = await openApp('/', {
    allowConsoleErrors: REFUSED_CONNECTIONS,
    viewport: PHONE_VIEW,
    geolocation: HERE,
    storage: (server) => {
      const storage = signedInWithPhoto('79990043811')(server);
      me = userIdOf(storage);
      peer = server.signUp('79990043812', { first_name: 'Carol' }).userId;
      server.seedHistory(me, peer, 6);
      return storage;
    },
    beforeLoad: async (page) => {
      await page.routeWebSocket(/.*/, (ws) => {
        // Cut off: the socket is refused, as with no network.
        if (offline) {
          refused += 1;
          return ws.close({ code: 1006, reason: 'offline' });
        }
        const server = ws.connectToServer();
        ws.onMessage((frame) => {
          sent.push((JSON.parse(String(frame)) as { method: string }).method);
          server.send(frame);
        });
        sockets.push(ws, server);
      });
    },
  });
  const { page, server } = app;
  await page.goto(`${server.httpUrl}/chats/${peer}`);
  await shown(page.getByLabel('Message...')).waitFor({ timeout: 15000 });
  await until(() => sent.includes('messages.getHistory'), 'the history');
  const lineCount = (line: string) => allShown(page.getByText(line, { exact: true })).count();
  const reads = () => server.world.data.reads[`${me}:${peer}`] ?? 0;

  const rounds: string[][] = [];
  for (let round = 0; round < 10; round++) {
    const from = sent.length;
    const line = `While away ${round}`;
    if (round % 2 === 0) {
      // The server process is killed and started again; she writes meanwhile.
      const restarted = server.restart({ downMs: 1200 });
      deliverMessage(server.world, server.world.user(peer)!, server.world.user(me)!, line);
      await restarted;
    } else {
      // The network drops and comes back.
      offline = true;
      const tried = refused;
      for (const ws of sockets.splice(0)) await ws.close({ code: 1006, reason: 'cut' });
      deliverMessage(server.world, server.world.user(peer)!, server.world.user(me)!, line);
      await until(() => refused > tried, 'a reconnection refused');
      offline = false;
    }
    await text(page, line).waitFor({ timeout: 20000 });
    const id = server.world.data.messages.find((m) => m.message === line)!.id;
    await until(() => reads() >= id, 'the line read');
    rounds.push(sent.slice(from).sort());
  }
  // Each time one handshake, one difference and one read mark for the line that came.
  const once = ['initConnection', 'updates.getDifference', 'messages.readHistory'];
  for (const round of rounds) expect(round.filter((m) => once.includes(m))).toEqual(once.slice().sort());
  for (let round = 0; round < 10; round++) expect(await lineCount(`While away ${round}`)).toBe(1);
  expect(appErrors(app.consoleErrors)).toEqual([]);
}, 120000);
