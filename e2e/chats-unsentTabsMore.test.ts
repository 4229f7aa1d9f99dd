// Lines that could not be sent, with the app open in more tabs: one deleted stays deleted, one left failed
// comes back once, in the tab that reloads, whichever tab wrote the shared snapshot last; and none of them
// reaches the next person to sign in on this browser.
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
  signInByPhone,
  storedItem,
  text,
  typeInto,
  until,
  visible,
} from './kit';

const PHONE = { width: 390, height: 844 };
const KEPT = 'Left failed in tab one';
const DELETED = 'Deleted in tab one';

let app: AppSession;
afterEach(async () => app?.close());

const shownCount = (tab: Page, line: string) => allShown(tab.getByText(line, { exact: true })).count();
const failedMarks = (tab: Page) => allShown(tab.getByTestId('mark-failed')).count();
const stored = async (tab: Page) => (await storedItem(tab, 'cache')) ?? '';

/**
 * The first tab on a dialog, its network cut at will; `tabs` more opened from it, online. In the first
 * tab two lines fail and one of them is deleted.
 */
async function failedInTabOne(phone: string, tabs: number) {
  let me = 0;
  let peer = 0;
  const net = { offline: false };
  app = await openApp('/chats', {
    allowConsoleErrors: REFUSED_CONNECTIONS,
    viewport: PHONE,
    geolocation: HERE,
    storage: (server) => {
      const storage = signedIn(phone, { first_name: 'Tania' })(server);
      me = JSON.parse(storage.session).user_id as number;
      peer = server.world.allUsers().find((u) => u.bot && !u.deleted)!.id;
      server.seedHistory(me, peer, 3);
      return storage;
    },
    beforeLoad: (page) => serverCutAtWill(page, () => net.offline),
  });
  const { page, server } = app;
  const world = server.world;
  const chat = `${server.httpUrl}/chat/${peer}`;
  await page.goto(chat);
  await shown(page.getByLabel('Message...')).waitFor({ timeout: 15000 });
  const others: Page[] = [];
  for (let i = 0; i < tabs; i++) {
    const tab = await anotherTab(page, chat);
    await shown(tab.getByLabel('Message...')).waitFor({ timeout: 15000 });
    others.push(tab);
  }

  net.offline = true;
  server.closeSockets(me);
  for (const line of [KEPT, DELETED]) {
    await typeInto(shown(page.getByLabel('Message...')), line);
    await shown(page.getByRole('button', { name: 'Send' })).click();
    await text(page, line).waitFor();
  }
  await until(async () => (await failedMarks(page)) === 2, 'both lines failed');
  await until(async () => (await stored(page)).includes(DELETED), 'the failed lines stored');
  await chooseOnLine(page, DELETED, 'Delete');
  await until(async () => (await shownCount(page, DELETED)) === 0, 'the line deleted');

  let arrived = 0;
  /** A line arrives in `tab`, online, which then writes the snapshot. */
  const arrivesIn = async (tab: Page) => {
    const line = `Arrived ${++arrived}`;
    deliverMessage(world, world.user(peer)!, world.user(me)!, line);
    await text(tab, line).waitFor({ timeout: 15000 });
    await until(async () => (await stored(tab)).includes(line), `${line} stored`);
    return line;
  };
  const fromMe = (line: string) =>
    world.data.messages.filter((m) => m.from_id === me && m.message === line).length;
  return { page, others, net, arrivesIn, fromMe };
}

/** `tab` shows the kept line once, failed, and not the deleted one; "Send again" sends it once. */
async function sendsKeptOnce(tab: Page, fromMe: (line: string) => number, watching: Page[]) {
  await text(tab, KEPT).waitFor({ timeout: 15000 });
  expect(await shownCount(tab, KEPT)).toBe(1);
  expect(await failedMarks(tab)).toBe(1);
  expect(await shownCount(tab, DELETED)).toBe(0);
  expect(fromMe(KEPT)).toBe(0);
  // Sent again once the tab is connected: a tap before that fails the line again, as it should.
  await dialogConnected(tab);
  await chooseOnLine(tab, KEPT, 'Send again');
  await until(() => fromMe(KEPT) === 1, 'the line sent again');
  await until(async () => (await failedMarks(tab)) === 0, 'no failed mark');
  for (const other of watching)
    await until(async () => (await shownCount(other, KEPT)) === 1, 'the other tab shows it sent, once');
  expect(fromMe(KEPT)).toBe(1);
  expect(fromMe(DELETED)).toBe(0);
}

type Tabs = Awaited<ReturnType<typeof failedInTabOne>>;

test.each([
  [
    'tab 1 reloaded after tab 2 wrote the snapshot',
    1,
    async ({ page, others: [other], net, arrivesIn, fromMe }: Tabs) => {
      const line = await arrivesIn(other!);
      await page.reload();
      await text(page, KEPT).waitFor({ timeout: 15000 });
      net.offline = false;
      await text(page, line).waitFor({ timeout: 20000 });
      await sendsKeptOnce(page, fromMe, [other!]);
    },
  ],
  [
    'tab 1 closed, and tab 2 reloaded after writing the snapshot',
    1,
    async ({ page, others: [other], arrivesIn, fromMe }: Tabs) => {
      await page.close();
      await arrivesIn(other!);
      await other!.reload();
      await sendsKeptOnce(other!, fromMe, []);
      await other!.reload();
      await text(other!, KEPT).waitFor({ timeout: 15000 });
      expect(await shownCount(other!, KEPT)).toBe(1);
      expect(await failedMarks(other!)).toBe(0);
    },
  ],
  [
    'three tabs, tab 1 reloaded twice, after each of the others wrote the snapshot',
    2,
    async ({ page, others, net, arrivesIn, fromMe }: Tabs) => {
      for (const other of others) {
        await arrivesIn(other);
        await page.reload();
        await text(page, KEPT).waitFor({ timeout: 15000 });
        expect(await shownCount(page, KEPT)).toBe(1);
        expect(await shownCount(page, DELETED)).toBe(0);
      }
      for (const other of others) expect(await shownCount(other, KEPT)).toBe(0);
      net.offline = false;
      await text(page, 'Arrived 2').waitFor({ timeout: 20000 });
      await sendsKeptOnce(page, fromMe, others);
    },
  ],
])(
  'a failed line deleted in tab 1 stays deleted, the one left failed comes back once: %s',
  async (_name, more, steps) => steps(await failedInTabOne('79990057111', more)),
);

test.each([
  ['tab 2', (t: { page: Page; other: Page }) => t.other],
  ["tab 1, the line's own", (t: { page: Page; other: Page }) => t.page],
])(
  "after a sign-out in %s, the next person to sign in never sees the first one's failed line",
  async (_n, signing) => {
    const tabs = await failedInTabOne('79990057113', 1);
    const { page, net } = tabs;
    const other = tabs.others[0]!;
    const next = app.server.signUp('79990057114', { first_name: 'Boris', props: { langs: ['en'] } });
    const tab = signing({ page, other });
    net.offline = false;
    await tab.goto(`${app.server.httpUrl}/settings`);
    await visible(tab, 'settings-row-logout').click();
    await visible(tab, 'logout-confirm').click();
    await text(tab, 'Other options').waitFor({ timeout: 15000 });
    await signInByPhone(tab, '7', '9990057114', app.server.testCode);
    await visible(tab, 'screen-dating').waitFor({ timeout: 15000 });
    await until(
      async () => (await stored(tab)).includes(`["my_id",${next.userId}]`),
      'the next person stored',
    );

    // Both tabs, reloaded on the dialog with the same partner, show the next person's empty dialog.
    const peer = app.server.world.allUsers().find((u) => u.bot && !u.deleted)!.id;
    for (const t of [other, page, other]) {
      await t.goto(`${app.server.httpUrl}/chat/${peer}`);
      await shown(t.getByLabel('Message...')).waitFor({ timeout: 15000 });
      expect(await shownCount(t, KEPT)).toBe(0);
      expect(await failedMarks(t)).toBe(0);
    }
    for (const t of [page, other]) expect(await stored(t)).not.toContain(KEPT);
    expect(app.server.world.data.messages.some((m) => m.message === KEPT)).toBe(false);
  },
);

test('a failed line sent again in tab 1 while tab 2 is between its pages is not offered again in tab 2', async () => {
  const { page, others, net, arrivesIn, fromMe } = await failedInTabOne('79990057115', 1);
  const other = others[0]!;
  net.offline = false;
  await arrivesIn(page);
  // Tab 2 comes back with no network: it shows what the snapshot and tab 1 tell it.
  let otherOffline = true;
  await serverCutAtWill(other, () => otherOffline);
  const chat = other.url();
  await other.goto('about:blank');
  await chooseOnLine(page, KEPT, 'Send again');
  await until(() => fromMe(KEPT) === 1, 'the line sent again');
  await until(async () => (await failedMarks(page)) === 0, 'no failed mark');

  // Back at once, maybe before tab 1 has written the snapshot since: the line is not offered again.
  await other.goto(chat);
  await text(other, 'Arrived 1').waitFor({ timeout: 15000 });
  await until(async () => (await failedMarks(other)) === 0, 'no failed line in tab 2');
  expect(await shownCount(other, KEPT)).toBeLessThanOrEqual(1);

  // Online again, tab 2 shows it once, sent; and so do both after a reload.
  otherOffline = false;
  await text(other, KEPT).waitFor({ timeout: 20000 });
  for (const tab of [other, page]) {
    if (tab === page) await tab.reload();
    await text(tab, KEPT).waitFor({ timeout: 15000 });
    expect(await shownCount(tab, KEPT)).toBe(1);
    expect(await failedMarks(tab)).toBe(0);
  }
  expect(fromMe(KEPT)).toBe(1);
});
