// Offline and back: with the socket and the method calls cut (the page files still served) a reload shows
// the chats, the open dialog and the own profile from the snapshot; a message written offline fails and is
// sent again once; what the resident wrote meanwhile arrives once each, in order.
import type { Page } from 'playwright-core';

import { deliverMessage } from '../server/world/messaging';
import {
  allShown,
  appErrors,
  type AppSession,
  backButton,
  delay,
  HERE,
  openApp,
  PHONE_VIEW,
  REFUSED_CONNECTIONS,
  serverCutAtWill,
  shown,
  signedInWithPhoto,
  text,
  typeInto,
  until,
  visible,
} from './kit';

let app: AppSession;
afterEach(async () => app?.close());

const count = (page: Page, line: string) => allShown(page.getByText(line, { exact: true })).count();

const WHILE_AWAY = ['Are you there?', 'I wrote twice', 'Third while you were away'];

test('a reload offline shows the snapshot; what was written on both sides arrives once after reconnecting', async () => {
  let me = 0;
  let peer = 0;
  let lastLine = '';
  let offline = false;
  app = await openApp('/chats', {
    allowConsoleErrors: REFUSED_CONNECTIONS,
    viewport: PHONE_VIEW,
    geolocation: HERE,
    storage: (server) => {
      const storage = signedInWithPhoto('79990043301', { first_name: 'Olga' })(server);
      me = JSON.parse(storage.session).user_id as number;
      peer = server.world.allUsers().find((u) => u.bot && !u.deleted)!.id;
      const ids = server.seedHistory(me, peer, 30);
      lastLine = server.world.data.messages.find((m) => m.id === ids.at(-1))!.message;
      return storage;
    },
    // Offline: the socket and the method calls are refused; the page files and photos stay served.
    beforeLoad: (page) => serverCutAtWill(page, () => offline),
  });
  const { page, server } = app;
  const peerName = server.world.user(peer)!.first_name;
  const fromMe = (line: string) =>
    server.world.data.messages.filter((m) => m.from_id === me && m.message === line).length;

  // The full history on screen: the list, the dialog, the own profile.
  await text(page, peerName).waitFor({ timeout: 15000 });
  await text(page, peerName).click();
  await text(page, lastLine).waitFor();
  await shown(page.getByLabel('Message...')).waitFor();
  await delay(1500);

  // Cut: the open socket drops and nothing reaches the server; the page reloads from its snapshot.
  offline = true;
  server.closeSockets(me);
  await page.reload();
  await text(page, lastLine).waitFor({ timeout: 15000 });
  await text(page, peerName).waitFor();
  // Opened cold, the dialog sits over the tabs: back, then the Chats tab (tab buttons by test id: their
  // titles also head the screens).
  await shown(backButton(page, 'Back')).click();
  await shown(page.getByTestId('tab-chats')).click();
  await text(page, peerName).waitFor();
  await text(page, lastLine, false).waitFor();
  await shown(page.getByTestId('tab-me')).click();
  await text(page, /^Olga, \d+/).waitFor();

  // Written offline: it fails and reaches no one.
  await shown(page.getByTestId('tab-chats')).click();
  await text(page, peerName).click();
  await typeInto(shown(page.getByLabel('Message...')), 'Written offline');
  await shown(page.getByRole('button', { name: 'Send' })).click();
  await text(page, 'Written offline').waitFor();
  await visible(page, 'mark-failed').waitFor({ timeout: 15000 });

  // Meanwhile the resident writes three times, a second or so apart.
  for (const line of WHILE_AWAY) {
    deliverMessage(server.world, server.world.user(peer)!, server.world.user(me)!, line);
    await delay(1100);
  }
  await delay(1000);
  expect(fromMe('Written offline')).toBe(0);
  for (const line of WHILE_AWAY) expect(await count(page, line)).toBe(0);

  // Back online: the resident's lines arrive, once each and in order; "Send again" delivers once.
  offline = false;
  for (const line of WHILE_AWAY) await text(page, line).waitFor({ timeout: 20000 });
  await text(page, 'Written offline').click();
  await text(page, 'Send again').click();
  await until(() => fromMe('Written offline') === 1, 'the message sent again');
  await until(async () => (await visible(page, 'mark-failed').count()) === 0, 'no failed mark');
  await delay(1000);
  expect(fromMe('Written offline')).toBe(1);
  expect(await count(page, 'Written offline')).toBe(1);
  for (const line of WHILE_AWAY) expect(await count(page, line)).toBe(1);
  // In the order shown, top to bottom.
  const placed = await Promise.all(
    WHILE_AWAY.map(async (line) => ({ line, y: (await text(page, line).boundingBox())!.y })),
  );
  const order = placed.sort((a, b) => a.y - b.y).map((p) => p.line);
  expect(order).toEqual(WHILE_AWAY);
  // Chromium reports the refused connections while offline; nothing else.
  expect(appErrors(app.consoleErrors)).toEqual([]);
});
