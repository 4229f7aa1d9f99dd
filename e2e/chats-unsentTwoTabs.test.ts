// A line that could not be sent in one tab stays with its "Send again" through the other tab's writes of
// the one shared snapshot and a reload, and is sent once.
import type { Page } from 'playwright-core';

import { deliverMessage } from '../server/world/messaging';
import {
  allShown,
  anotherTab,
  type AppSession,
  chooseOnLine,
  dialogConnected,
  HERE,
  openApp,
  REFUSED_CONNECTIONS,
  serverCutAtWill,
  shown,
  signedIn,
  storedItem,
  text,
  typeInto,
  until,
  visible,
} from './kit';

const PHONE = { width: 390, height: 844 };

let app: AppSession;
afterEach(async () => app?.close());

// A tab opened from the first (a link opened in a new tab, a duplicated tab) starts with a copy of its
// session storage.
test.each([
  [
    'opened on its own',
    (_page: Page, url: string) =>
      app.context.newPage().then(async (tab) => {
        await tab.goto(url);
        return tab;
      }),
  ],
  ['opened from tab 1', (page: Page, url: string) => anotherTab(page, url)],
])(
  'a failed line of tab 1 survives tab 2 (%s) writing the snapshot and a reload of tab 1, and is sent once',
  async (_how, openTab) => {
    let me = 0;
    let peer = 0;
    let offline = false;
    app = await openApp('/chats', {
      allowConsoleErrors: REFUSED_CONNECTIONS,
      viewport: PHONE,
      geolocation: HERE,
      storage: (server) => {
        const storage = signedIn('79990057101', { first_name: 'Tania' })(server);
        me = JSON.parse(storage.session).user_id as number;
        peer = server.world.allUsers().find((u) => u.bot && !u.deleted)!.id;
        server.seedHistory(me, peer, 3);
        return storage;
      },
      // Only this tab loses its network; the second tab stays online.
      beforeLoad: (page) => serverCutAtWill(page, () => offline),
    });
    const { page, server } = app;
    const world = server.world;
    const fromMe = (line: string) =>
      world.data.messages.filter((m) => m.from_id === me && m.message === line).length;
    await page.goto(`${server.httpUrl}/chat/${peer}`);
    await shown(page.getByLabel('Message...')).waitFor({ timeout: 15000 });
    const other = await openTab(page, `${server.httpUrl}/chat/${peer}`);
    await shown(other.getByLabel('Message...')).waitFor({ timeout: 15000 });

    // Tab 1 goes offline; its line fails, and tab 1 writes the snapshot with it.
    offline = true;
    server.closeSockets(me);
    await typeInto(shown(page.getByLabel('Message...')), 'Written in tab one');
    await shown(page.getByRole('button', { name: 'Send' })).click();
    await visible(page, 'mark-failed').waitFor({ timeout: 15000 });
    await until(
      async () => ((await storedItem(page, 'cache')) ?? '').includes('Written in tab one'),
      'the failed line stored',
    );

    // A line arrives in tab 2 (online), which then writes the snapshot.
    deliverMessage(world, world.user(peer)!, world.user(me)!, 'Arrived in tab two');
    await text(other, 'Arrived in tab two').waitFor({ timeout: 15000 });
    await until(
      async () => ((await storedItem(other, 'cache')) ?? '').includes('Arrived in tab two'),
      'tab 2 wrote the snapshot',
    );

    // Reloaded, tab 1 still shows its line as failed, with "Send again".
    await page.reload();
    await text(page, 'Written in tab one').waitFor({ timeout: 15000 });
    await visible(page, 'mark-failed').waitFor();
    expect(fromMe('Written in tab one')).toBe(0);

    // Back online, it is sent once, and tab 2 shows it once.
    offline = false;
    await text(page, 'Arrived in tab two').waitFor({ timeout: 20000 });
    // Once connected: a line sent before that fails again, as it should.
    await dialogConnected(page);
    await chooseOnLine(page, 'Written in tab one', 'Send again');
    await until(() => fromMe('Written in tab one') === 1, 'the line sent again');
    await until(async () => (await visible(page, 'mark-failed').count()) === 0, 'no failed mark');
    await allShown(other.getByText('Written in tab one', { exact: true }))
      .first()
      .waitFor({ timeout: 15000 });
    expect(await allShown(other.getByText('Written in tab one', { exact: true })).count()).toBe(1);
    expect(await visible(other, 'mark-failed').count()).toBe(0);

    // A later reload of either tab shows it once, sent.
    await until(
      async () => !((await storedItem(other, 'cache')) ?? '').includes('"sending_state":"failed"'),
      'no failed line stored',
    );
    await other.reload();
    await text(other, 'Written in tab one').waitFor({ timeout: 15000 });
    expect(await visible(other, 'mark-failed').count()).toBe(0);
    expect(fromMe('Written in tab one')).toBe(1);
  },
);

test('a line still sending in tab 1 is not offered in a reloaded tab 2, and after tab 2 writes, a reload of tab 1 shows it failed', async () => {
  let me = 0;
  let peer = 0;
  let stalled = false;
  app = await openApp('/chats', {
    viewport: PHONE,
    geolocation: HERE,
    storage: (server) => {
      const storage = signedIn('79990057102', { first_name: 'Vera' })(server);
      me = JSON.parse(storage.session).user_id as number;
      peer = server.world.allUsers().find((u) => u.bot && !u.deleted)!.id;
      server.seedHistory(me, peer, 3);
      return storage;
    },
    // In this tab a send may reach no server and get no reply: the line stays "sending".
    beforeLoad: async (page) => {
      await page.routeWebSocket(/.*/, (ws) => {
        const server = ws.connectToServer();
        ws.onMessage((frame) => {
          if (stalled && String(frame).includes('messages.sendMessage')) return;
          server.send(frame);
        });
      });
    },
  });
  const { page, server } = app;
  const world = server.world;
  const fromMe = (line: string) =>
    world.data.messages.filter((m) => m.from_id === me && m.message === line).length;
  const storedHas = (piece: string) =>
    until(async () => ((await storedItem(page, 'cache')) ?? '').includes(piece), `${piece} stored`);
  const shownIn = (p: typeof page, line: string) => allShown(p.getByText(line, { exact: true })).count();
  await page.goto(`${server.httpUrl}/chat/${peer}`);
  await shown(page.getByLabel('Message...')).waitFor({ timeout: 15000 });
  const other = await app.context.newPage();
  await other.goto(`${server.httpUrl}/chat/${peer}`);
  await shown(other.getByLabel('Message...')).waitFor({ timeout: 15000 });

  stalled = true;
  await typeInto(shown(page.getByLabel('Message...')), 'Still on its way');
  await shown(page.getByRole('button', { name: 'Send' })).click();
  await text(page, 'Still on its way').waitFor();
  await storedHas('Still on its way');
  expect(await visible(page, 'mark-failed').count()).toBe(0);

  // Tab 2 writes, reloads and writes again: it never offers tab 1's line, which is still on its way.
  deliverMessage(world, world.user(peer)!, world.user(me)!, 'First while it waits');
  await storedHas('First while it waits');
  await other.reload();
  await text(other, 'First while it waits').waitFor({ timeout: 15000 });
  deliverMessage(world, world.user(peer)!, world.user(me)!, 'Second while it waits');
  await text(other, 'Second while it waits').waitFor({ timeout: 15000 });
  await storedHas('Second while it waits');
  await until(async () => (await shownIn(other, 'Still on its way')) === 0, 'not offered in tab 2');
  expect(await visible(other, 'mark-failed').count()).toBe(0);

  // Reloaded, tab 1 shows its line failed (its call went with the page), with "Send again": sent once.
  stalled = false;
  await page.reload();
  await text(page, 'Second while it waits').waitFor({ timeout: 15000 });
  await text(page, 'Still on its way').waitFor();
  await visible(page, 'mark-failed').waitFor();
  expect(fromMe('Still on its way')).toBe(0);
  await dialogConnected(page);
  await chooseOnLine(page, 'Still on its way', 'Send again');
  await until(() => fromMe('Still on its way') === 1, 'the line sent again');
  await until(async () => (await shownIn(other, 'Still on its way')) === 1, 'tab 2 shows it sent');
  await until(async () => (await visible(page, 'mark-failed').count()) === 0, 'no failed mark');
  expect(await shownIn(page, 'Still on its way')).toBe(1);
  expect(fromMe('Still on its way')).toBe(1);
});
