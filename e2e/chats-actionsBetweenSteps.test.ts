// What a person does with the lines of a dialog (delete for everyone or just for herself, send a failed
// line again, unblock from the bar, read as it opens), with the server killed just before the call, once
// it arrived, once it ran and after the reply, or the network cut: the tab that acted and a second tab on
// the same dialog settle on what the server holds, no line claims a state the server did not take, and
// none is shown twice.
import type { Page } from 'playwright-core';

import {
  allShown,
  anotherTab,
  type AppSession,
  chooseOnLine,
  HERE,
  openApp,
  PHONE_VIEW,
  REFUSED_CONNECTIONS,
  secondPerson,
  signedIn,
  tapEntry,
  typeInto,
  until,
  visible,
} from './kit';

let app: AppSession;
afterEach(async () => app?.close());

const MOMENTS = [
  'the server killed just before the call',
  'the server killed with the call arrived, before it ran',
  'the server killed with the change made, before the reply went',
  'the server killed after the reply reached the app',
] as const;
type Moment = (typeof MOMENTS)[number];
/** The network cut under the open page, the server running on. */
const CUT = 'with the network cut';
const GONE = [
  ...REFUSED_CONNECTIONS,
  /^WebSocket connection to '.*' failed: .*net::ERR_INTERNET_DISCONNECTED$/,
  /^Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/,
];

/** How many bubbles of the dialog hold this text. */
const count = async (page: Page, text: string) =>
  allShown(page.getByTestId('message-bubble')).filter({ hasText: text }).count();

/** The marks the bubbles holding this text show. */
const marksOf = (page: Page, text: string) =>
  allShown(page.getByTestId('message-bubble'))
    .filter({ hasText: text })
    .getByTestId(/^mark-/)
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));

async function write(page: Page, text: string) {
  await typeInto(visible(page, 'composer-input'), text);
  await page.keyboard.press('Enter');
  await allShown(page.getByTestId('message-bubble')).filter({ hasText: text }).first().waitFor();
}

type Action = {
  method: string;
  /** Makes the line the action is on; the server is up. */
  prepare: (page: Page, a: AppSession) => Promise<void>;
  /** The taps of the action; the last one sends the call. */
  act: (page: Page) => Promise<void>;
  /** The bubbles of LINE the server holds for the writer, once it is applied (1) or not (0). */
  held: (a: AppSession, me: number, applied: boolean) => number;
  /** The bubbles of LINE a tab shows, taken or untaken: the tab that acted, or the other one. */
  shown: (applied: boolean, acting: boolean) => number;
};

const LINE = 'Coffee at noon?';

const ACTIONS: [string, Action][] = [
  [
    'Delete for everyone',
    {
      method: 'messages.deleteMessages',
      prepare: async (page) => {
        await write(page, LINE);
        await visible(page, 'mark-sent').waitFor();
      },
      act: async (page) => {
        await chooseOnLine(page, LINE, 'Delete');
        await tapEntry(page, 'Delete for everyone');
      },
      held: (_a, _me, applied) => (applied ? 0 : 1),
      shown: (applied) => (applied ? 0 : 1),
    },
  ],
  [
    'Delete just for me',
    {
      method: 'messages.deleteMessages',
      prepare: async (page) => {
        await write(page, LINE);
        await visible(page, 'mark-sent').waitFor();
      },
      act: async (page) => {
        await chooseOnLine(page, LINE, 'Delete');
        await tapEntry(page, 'Delete just for me');
      },
      held: (_a, _me, applied) => (applied ? 0 : 1),
      shown: (applied) => (applied ? 0 : 1),
    },
  ],
  [
    'Send again',
    {
      method: 'messages.sendMessage',
      prepare: async (page, a) => {
        // The first sending never reached the server: the line is failed.
        a.server.scriptNext('messages.sendMessage', { error: 'connection_closed' });
        await write(page, LINE);
        await visible(page, 'mark-failed').waitFor();
      },
      act: (page) => chooseOnLine(page, LINE, 'Send again'),
      held: (_a, _me, applied) => (applied ? 1 : 0),
      // The line stays, once, whether the server took it or not; an unsent line is only the writing tab's.
      shown: (applied, acting) => (applied || acting ? 1 : 0),
    },
  ],
];

const CASES = ACTIONS.flatMap(([name, action], a) =>
  [...MOMENTS, CUT].map((moment, m) => [name, moment as Moment | typeof CUT, action, a * 10 + m] as const),
);

test.each(CASES)('%s, %s: both tabs and the server agree', async (_name, moment, action, n) => {
  let me = 0;
  let them = 0;
  app = await openApp('/', {
    onDisk: true,
    allowConsoleErrors: GONE,
    viewport: PHONE_VIEW,
    geolocation: HERE,
    storage: (server) => {
      const a = signedIn(`7999006${String(n).padStart(2, '0')}01`, { first_name: 'Alice' })(server);
      const b = signedIn(`7999006${String(n).padStart(2, '0')}02`, { first_name: 'Boris' })(server);
      me = JSON.parse(a.session).user_id;
      them = JSON.parse(b.session).user_id;
      server.seedHistory(me, them, 2);
      return a;
    },
  });
  const { page, server } = app;
  const held = () =>
    server.world.data.messages.filter(
      (m) => m.from_id === me && m.message === LINE && !m.deleted_for.includes(me),
    ).length;
  await page.goto(`${server.httpUrl}/chat/${them}`);
  await action.prepare(page, app);
  const second = await anotherTab(page, `${server.httpUrl}/chat/${them}`);
  await allShown(second.getByTestId('message-bubble')).first().waitFor();
  await until(async () => (await count(second, LINE)) === held(), 'the second tab shows the line');
  await page.bringToFront();
  expect(held()).toBe(action.held(app, me, false));

  const untaken = moment === MOMENTS[0] || moment === MOMENTS[1] || moment === CUT;
  if (moment === CUT) {
    await app.context.setOffline(true);
    server.closeSockets(me);
    await allShown(page.getByText(/^(Waiting for network|Connecting)\.\.\.$/))
      .first()
      .waitFor();
  }
  if (moment === MOMENTS[0]) await server.kill();
  const killed =
    moment === MOMENTS[1]
      ? server.killOnNext(action.method, 'arrived')
      : moment === MOMENTS[2]
        ? server.killOnNext(action.method, 'applied')
        : undefined;
  await action.act(page);
  if (killed) await killed;
  if (moment === MOMENTS[3]) {
    await until(() => held() === action.held(app, me, true), 'the change stored');
    await until(async () => (await count(page, LINE)) === action.shown(true, true), 'the change shown');
    await server.kill();
  }
  // The server gone: what it never took is not shown as taken.
  if (untaken) {
    await until(async () => (await count(page, LINE)) === action.shown(false, true), 'the line as it was');
    if (action.method === 'messages.sendMessage')
      await until(async () => (await marksOf(page, LINE)).join() === 'mark-failed', 'the line failed');
  }

  if (moment === CUT) await app.context.setOffline(false);
  else await server.revive();
  const applied = !untaken;
  expect(held()).toBe(action.held(app, me, applied));
  // Both tabs, without a reload, once they are connected again; then after one.
  // An own line the server holds shows as sent (or read), one it lacks as failed.
  const agrees = async (tab: Page) => {
    const marks = await marksOf(tab, LINE);
    if (marks.length !== action.shown(applied, tab === page)) return false;
    return marks.every((m) => (held() ? m === 'mark-sent' || m === 'mark-read' : m === 'mark-failed'));
  };
  for (const tab of [page, second]) await until(() => agrees(tab), 'the tab as the server holds it', 30000);
  for (const tab of [page, second]) {
    await tab.reload();
    await allShown(tab.getByTestId('message-bubble')).first().waitFor({ timeout: 30000 });
    await until(() => agrees(tab), 'the tab after a reload as the server holds it', 30000);
  }
  expect(held()).toBe(action.held(app, me, applied));
});

/** Kills the server at a moment around the call `method` that `act` sends; resolves once it is down. */
async function killedAround(a: AppSession, moment: Moment, method: string, act: () => Promise<void>) {
  if (moment === MOMENTS[0]) await a.server.kill();
  const killed =
    moment === MOMENTS[1]
      ? a.server.killOnNext(method, 'arrived')
      : moment === MOMENTS[2]
        ? a.server.killOnNext(method, 'applied')
        : undefined;
  await act();
  if (killed) await killed;
}

async function twoPeople(n: number, more: (server: AppSession['server'], me: number, them: number) => void) {
  const who = { me: 0, them: 0, storageThem: { session: '', cache: '' } };
  const session = await openApp('/', {
    onDisk: true,
    allowConsoleErrors: REFUSED_CONNECTIONS,
    viewport: PHONE_VIEW,
    geolocation: HERE,
    storage: (server) => {
      const a = signedIn(`7999007${String(n).padStart(2, '0')}01`, { first_name: 'Alice' })(server);
      const b = signedIn(`7999007${String(n).padStart(2, '0')}02`, { first_name: 'Boris' })(server);
      who.me = JSON.parse(a.session).user_id;
      who.them = JSON.parse(b.session).user_id;
      who.storageThem = b;
      more(server, who.me, who.them);
      return a;
    },
  });
  return { session, ...who };
}

test.each(MOMENTS.map((m, i) => [m, i] as const))(
  'Unblock in the dialog, %s: the bar and a second tab follow what the server holds',
  async (moment, i) => {
    const { session, me, them } = await twoPeople(i, (server, me, them) => {
      server.seedHistory(me, them, 2);
      server.world.data.blocks.push({ from: me, to: them, date: server.world.now() });
    });
    app = session;
    const { page, server } = app;
    const blocked = () => server.world.data.blocks.some((b) => b.from === me && b.to === them);
    const bar = async (tab: Page) =>
      (await allShown(tab.getByTestId('composer-input')).count())
        ? 'field'
        : (await allShown(tab.getByText('Unblock', { exact: true })).count())
          ? 'unblock'
          : 'other';
    await page.goto(`${server.httpUrl}/chat/${them}`);
    await until(async () => (await bar(page)) === 'unblock', 'the bar offers Unblock');
    const second = await anotherTab(page, `${server.httpUrl}/chat/${them}`);
    await until(async () => (await bar(second)) === 'unblock', 'the second tab offers Unblock');
    await page.bringToFront();

    await killedAround(app, moment, 'contacts.unblock', () =>
      allShown(page.getByText('Unblock', { exact: true })).click(),
    );
    const untaken = moment === MOMENTS[0] || moment === MOMENTS[1];
    if (moment === MOMENTS[3]) {
      await until(() => !blocked(), 'the unblock stored');
      await until(async () => (await bar(page)) === 'field', 'the field back');
      await server.kill();
    }
    // Not unblocked on the server: the bar still offers Unblock, no field to write into.
    if (untaken) expect(await bar(page)).toBe('unblock');

    await server.revive();
    expect(blocked()).toBe(untaken);
    const want = untaken ? 'unblock' : 'field';
    for (const tab of [page, second])
      await until(async () => (await bar(tab)) === want, `the tab showing "${want}"`, 30000);
    for (const tab of [page, second]) {
      await tab.reload();
      await until(async () => (await bar(tab)) === want, `the reloaded tab showing "${want}"`, 30000);
    }
    expect(blocked()).toBe(untaken);
  },
);

test.each(MOMENTS.map((m, i) => [m, i] as const))(
  'Lines read as the dialog opens, %s: once it is back, both tabs count them read',
  async (moment, i) => {
    const { session, me, them } = await twoPeople(10 + i, (server, me, them) => {
      server.seedHistory(them, me, 6);
      // Two more from him, newest, not read yet.
      for (const k of [2, 1])
        server.world.data.messages.push({
          id: server.world.nextId('message'),
          from_id: them,
          to_id: me,
          message: `Are you there? (${k})`,
          date: server.world.now() - k * 1000,
          deleted_for: [],
        });
    });
    app = session;
    const { page, server } = app;
    const newest = () =>
      Math.max(...server.world.data.messages.filter((m) => m.from_id === them).map((m) => m.id));
    const readTo = () => server.world.data.reads[`${me}:${them}`] ?? 0;
    const unread = async (tab: Page) => {
      const row = allShown(tab.getByTestId(`dialog-${them}`));
      if (!(await row.count())) return -1;
      const badge = row.getByTestId('dialog-unread');
      // Read without waiting: the badge may go between a count and a read.
      const [shown] = await badge.allInnerTexts();
      return shown === undefined ? 0 : Number(shown.trim());
    };
    await page.goto(`${server.httpUrl}/chats`);
    await until(async () => (await unread(page)) > 0, 'the dialog counted unread');
    const second = await anotherTab(page, `${server.httpUrl}/chats`);
    await until(async () => (await unread(second)) > 0, 'the second tab counts it unread');
    await page.bringToFront();
    expect(readTo()).toBeLessThan(newest());

    await killedAround(app, moment, 'messages.readHistory', () =>
      allShown(page.getByTestId(`dialog-${them}`)).click(),
    );
    const newestShown = () =>
      allShown(page.getByTestId('message-bubble'))
        .filter({ hasText: 'Are you there? (1)' })
        .waitFor({ timeout: 30000 });
    // With the server gone before, the dialog's page itself waits for it to come back.
    if (moment !== MOMENTS[0]) await newestShown();
    if (moment === MOMENTS[3]) {
      await until(() => readTo() === newest(), 'the read stored');
      await server.kill();
    }
    await server.revive();
    await newestShown();
    // The dialog is still open: what was not taken is read again once the connection is back.
    await until(() => readTo() === newest(), 'the lines read on the server', 30000);
    await until(async () => (await unread(second)) === 0, 'the second tab counting none unread', 30000);
    await page.goBack();
    await until(async () => (await unread(page)) === 0, 'the list counting none unread', 30000);
    for (const tab of [page, second]) {
      await tab.reload();
      await until(async () => (await unread(tab)) === 0, 'none unread after a reload', 30000);
    }
  },
);

test('Send again chosen on a menu opened while the line was sending, once it is sent: it is not sent twice', async () => {
  const { session, me, them } = await twoPeople(40, (server, me, them) => server.seedHistory(me, them, 2));
  app = session;
  const { page, server } = app;
  // Each record of the line the server holds, with whom it is deleted for.
  const records = () =>
    server.world.data.messages
      .filter((m) => m.from_id === me && m.message === LINE)
      .map((m) => m.deleted_for);
  await page.goto(`${server.httpUrl}/chat/${them}`);
  const second = await anotherTab(page, `${server.httpUrl}/chat/${them}`);
  await visible(second, 'composer-input').waitFor();
  await page.bringToFront();
  await visible(page, 'composer-input').waitFor();
  // The server takes the line only once its menu is open.
  server.stall(me);
  await typeInto(visible(page, 'composer-input'), LINE);
  await page.keyboard.press('Enter');
  await until(async () => (await marksOf(page, LINE)).join() === 'mark-sending', 'the line sending');
  await allShown(page.getByTestId('message-bubble')).filter({ hasText: LINE }).click();
  await page.getByText('Send again', { exact: true }).waitFor();
  server.resume();
  await until(async () => (await marksOf(page, LINE)).join() === 'mark-sent', 'the line sent under its menu');
  await tapEntry(page, 'Send again');
  await page.getByText('Send again', { exact: true }).waitFor({ state: 'detached' });

  // The line was sent: once, kept for both, shown once and sent in both tabs, and after a reload.
  await until(
    async () => (await marksOf(second, LINE)).join() === 'mark-sent',
    'the second tab showing it sent',
  );
  for (const tab of [page, second]) {
    expect(await marksOf(tab, LINE)).toEqual(['mark-sent']);
    await tab.reload();
    await until(async () => (await marksOf(tab, LINE)).length > 0, 'the line after a reload', 30000);
    expect(await marksOf(tab, LINE)).toEqual(['mark-sent']);
  }
  expect(records()).toEqual([[]]);
});

test.each(MOMENTS.slice(1, 3).map((m, i) => [m, i] as const))(
  'The partner reads an own line, %s: the writer’s two tabs show it read once the server is back',
  async (moment, i) => {
    const {
      session,
      me,
      them: partner,
      storageThem,
    } = await twoPeople(50 + i, (server, me, them) => server.seedHistory(me, them, 2));
    app = session;
    const { page, server } = app;
    await page.goto(`${server.httpUrl}/chat/${partner}`);
    await visible(page, 'composer-input').waitFor();
    await write(page, LINE);
    await until(async () => (await marksOf(page, LINE)).join() === 'mark-sent', 'the line sent');
    const second = await anotherTab(page, `${server.httpUrl}/chat/${partner}`);
    await until(async () => (await marksOf(second, LINE)).join() === 'mark-sent', 'the second tab has it');

    const killed = server.killOnNext('messages.readHistory', moment === MOMENTS[1] ? 'arrived' : 'applied');
    const b = await secondPerson(app, storageThem, `/chat/${me}`);
    await killed;
    // Not taken: not shown read. (Taken, its push may have gone out before the server died.)
    if (moment === MOMENTS[1]) expect(await marksOf(page, LINE)).toEqual(['mark-sent']);
    await server.revive();
    // His dialog is still open: a read the server never took is sent again once he is connected.
    for (const tab of [page, second])
      await until(
        async () => (await marksOf(tab, LINE)).join() === 'mark-read',
        'the line shown read',
        30000,
      );
    await page.reload();
    await until(async () => (await marksOf(page, LINE)).join() === 'mark-read', 'read after a reload', 30000);
    await b.context.close();
  },
);
