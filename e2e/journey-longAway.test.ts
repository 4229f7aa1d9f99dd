// A person comes back after weeks away: the app closed with its snapshot kept while the world moved on at
// the server. What the snapshot held shows first, offline; once connected, what changed arrives once.
import type { Page } from 'playwright-core';

import { reconnect } from '../server/__tests__/helpers';
import { deliverMessage } from '../server/world/messaging';
import {
  allShown,
  type AppSession,
  calls,
  chooseOnLine,
  HERE,
  openApp,
  PHONE_VIEW,
  REFUSED_CONNECTIONS,
  secondPerson,
  signedIn,
  storedItem,
  tapEntry,
  typeInto,
  until,
  userIdOf,
  visible,
  WIDTHS,
} from './kit';

/**
 * In milliseconds, as Date.now counts: the absences below are 21 * 86400000 = 1814400000.
 */
const DAY = 86400000;

// The kit's storage seed runs on every document, the blank page that stands for the app closed too,
// where page storage is refused.
const CLOSED_PAGE =
  /^SecurityError: Failed to read the 'sessionStorage' property from 'Window': Access is denied for this document\.$/;

/**
 * Kept outside the tests so that afterEach can close the session even when an expectation fails
 * halfway; the ?. covers a first test that breaks before openApp has returned.
 */
let app: AppSession;
afterEach(async () => app?.close());

/** The update state the stored snapshot holds. */
const storedPts = async (page: Page) => {
  // Gives undefined both when no snapshot is stored yet and when the stored one has no state, so
  // callers poll it with until before they close the app.
  const cache = await storedItem(page, 'cache');
  return cache ? (JSON.parse(cache).application?.state?.pts as number | undefined) : undefined;
};

/** The row's shown unread count ('' for none). */
async function rowCount(page: Page, peer: number) {
  // A row without a badge gives an empty list, hence the ''. The result is text, so callers
  // compare with '3' and not with 3.
  const badge = allShown(page.getByTestId(`dialog-${peer}`).getByTestId('dialog-unread'));
  return ((await badge.allInnerTexts())[0] ?? '').trim();
}

/**
 * Bob writes these in this order, so the second ends up as the row's last line: waiting for
 * SINCE[1] there waits for both to have been written.
 */
const SINCE = ['Written after the restart', 'And once more'];

describe.each(WIDTHS)('%s wide', (width, viewport) => {
  // Each width signs up its own pair of people: the suffixes 1 and 2 added below make 79990094101
  // and 79990094102 for the narrow one.
  const phone = width === '390' ? '7999009410' : '7999009420';
  test('the server back from older data, its sequence behind the kept one: what was written since shows once', async () => {
    const ids = { me: 0, bob: 0 };
    const start = Date.now();
    // The socket route below reads this flag each time the page opens a connection. Changing it
    // decides the next attempt and leaves a socket that is already open as it was.
    let offline = false;
    app = await openApp('/chats', {
      viewport,
      geolocation: HERE,
      allowConsoleErrors: [...REFUSED_CONNECTIONS, CLOSED_PAGE],
      // Both have to be in place before the app's code runs: a socket opened before the route
      // exists is not intercepted, and the clock must be installed for setSystemTime to move it
      // later.
      beforeLoad: async (page) => {
        await page.clock.install({ time: start });
        await page.routeWebSocket(/.*/, (ws) => (offline ? ws.close() : ws.connectToServer()));
      },
      storage: (server) => {
        const storage = signedIn(`${phone}1`, { first_name: 'Alice' })(server);
        // The ids are known once the server has signed both people up, so they are handed out
        // through the object that the test body reads afterwards.
        ids.me = userIdOf(storage);
        ids.bob = server.signUp(`${phone}2`, { first_name: 'Bob', gender: 'male' }).userId;
        server.seedHistory(ids.me, ids.bob, 6);
        return storage;
      },
    });
    const { page, server } = app;
    const world = server.world;
    // Writes straight into the server's world, with no page or connection of Bob's, so it works
    // just as well while Alice's app is closed.
    const bobWrites = (line: string) =>
      deliverMessage(world, world.user(ids.bob)!, world.user(ids.me)!, line);
    const row = visible(page, `dialog-${ids.bob}`);
    await row.waitFor({ timeout: 20000 });
    for (const line of ['Seen before 1', 'Seen before 2', 'Seen before 3']) bobWrites(line);
    await row.getByText('Seen before 3').waitFor();
    // Three lines delivered, one step each: the state stands at 3, and the seeded history added
    // nothing. Leaving the page before this is stored would let the snapshot miss some of the
    // lines the offline part looks for.
    await until(async () => (await storedPts(page)) === 3, 'the snapshot to hold the state', 20000);

    // The app closed for three weeks; the server meanwhile starts again from data older than the
    // state kept, its sequence for Alice from the beginning, and Bob writes twice.
    await page.goto('about:blank');
    await server.restart();
    const shift = 21 * DAY;
    // Set before Bob writes, so that whatever reads the world's clock during those deliveries gets
    // the later time. The page's clock is moved by the same shift further down, which keeps the
    // two sides in step.
    world.now = () => Date.now() + shift;
    // From zero, the two lines that follow bring the server to 2 while the snapshot says 3. The
    // page thus comes back holding a higher number than the server's, although it lacks two lines.
    world.data.logs[String(ids.me)] = { pts: 0, entries: [] };
    for (const line of SINCE) bobWrites(line);
    await page.clock.setSystemTime(start + shift);

    // First offline, the snapshot.
    offline = true;
    // The flag is already up when the page loads, so its first connection is refused too and the
    // row can come from nothing but the snapshot.
    await page.goto(`${server.httpUrl}/chats`);
    await row.getByText('Seen before 3').waitFor({ timeout: 20000 });
    expect(await rowCount(page, ids.bob)).toBe('3');

    // Connected: the row and the tab count what the server holds.
    offline = false;
    // No reload here: the page has to connect again by itself, now that the route lets its sockets
    // through.
    await row.getByText(SINCE[1]!).waitFor({ timeout: 20000 });
    // Three kept as unread in the snapshot and two written since: 3 + 2 = 5. A count of 2 or 3
    // would mean one side had replaced the other.
    await until(async () => (await rowCount(page, ids.bob)) === '5', 'the row to count five', 10000);
    await until(
      async () => (await visible(page, 'tab-chats').innerText()).replace(/\D/g, '') === '5',
      'the Chats tab to count five',
      10000,
    );

    // The dialog shows both lines once, after the ones seen before; and what comes next arrives.
    await row.click();
    const list = visible(page, 'message-list');
    for (const line of SINCE) await list.getByText(line, { exact: true }).waitFor();
    // Written with the page connected, this checks that live delivery goes on after the sequence
    // was set back, not just the catching up.
    bobWrites('Back in step');
    await list.getByText('Back in step', { exact: true }).waitFor({ timeout: 20000 });
    const lines = ['Seen before 3', ...SINCE, 'Back in step'];
    // A line could reach the page both as an update and as part of the history; a count of 1 shows
    // that it was drawn a single time.
    for (const line of lines) expect(await allShown(list.getByText(line, { exact: true })).count()).toBe(1);
    const tops = await Promise.all(
      lines.map(async (line) => (await list.getByText(line, { exact: true }).boundingBox())!.y),
    );
    // Sorting a copy, since sort reorders in place and would make the comparison true for any
    // order. The comparator is needed because the default order is by text, where 1000 comes
    // before 200.
    expect([...tops].sort((a, b) => a - b)).toEqual(tops);
  });
});

// Unlike the test above, the page never closes: it loses its connection with the dialog on screen
// and must join the new lines to what it already shows.
test('the server back from older data while the dialog is open: its lines stay and the new ones come below them', async () => {
  const ids = { me: 0, bob: 0 };
  app = await openApp('/chats', {
    viewport: PHONE_VIEW,
    geolocation: HERE,
    allowConsoleErrors: REFUSED_CONNECTIONS,
    storage: (server) => {
      const storage = signedIn('79990094401', { first_name: 'Alice' })(server);
      ids.me = userIdOf(storage);
      ids.bob = server.signUp('79990094402', { first_name: 'Bob', gender: 'male' }).userId;
      server.seedHistory(ids.me, ids.bob, 6);
      return storage;
    },
  });
  const { page, server } = app;
  const world = server.world;
  const bobWrites = (line: string) => deliverMessage(world, world.user(ids.bob)!, world.user(ids.me)!, line);
  await visible(page, `dialog-${ids.bob}`).click();
  const list = visible(page, 'message-list');
  for (const line of ['Seen before 1', 'Seen before 2', 'Seen before 3']) bobWrites(line);
  await list.getByText('Seen before 3', { exact: true }).waitFor({ timeout: 20000 });
  // The whole short history is on the page: its paging has reached the start.
  const oldest = world.messages.between(ids.me, ids.bob)[0]!.message;
  await list.getByText(oldest, { exact: true }).waitFor();
  await until(() => calls(server, 'messages.getHistory').length >= 1, 'the history asked for');

  // The log is replaced once the restart is over, and the two lines then bring the sequence to 2,
  // behind the three lines the page has already received.
  await server.restart({ downMs: 300 });
  world.data.logs[String(ids.me)] = { pts: 0, entries: [] };
  for (const line of SINCE) bobWrites(line);
  await list.getByText(SINCE[1]!, { exact: true }).waitFor({ timeout: 20000 });
  // The oldest line is included to show that catching up has not cut the list down to its newest
  // part.
  const lines = [oldest, 'Seen before 3', ...SINCE];
  for (const line of lines) await list.getByText(line, { exact: true }).waitFor();
  for (const line of lines) expect(await allShown(list.getByText(line, { exact: true })).count()).toBe(1);
  const tops = await Promise.all(
    lines.map(async (line) => (await list.getByText(line, { exact: true }).boundingBox())!.y),
  );
  expect([...tops].sort((a, b) => a - b)).toEqual(tops);
});

/**
 * Five lines in all: these two and LEFT[0] are written first, then these are deleted, then the
 * other two of LEFT follow. Unread at the end: 5 - 2 = 3.
 */
const TAKEN_BACK = ['Are you free tonight?', 'Call me when you can'];
const LEFT = ['Never mind that', 'Write when you are back', 'Still here?'];

test('lines taken back while the app was closed, then more written: the row counts what is left, as the tab does', async () => {
  const ids = { me: 0, bob: 0 };
  let bobStorage = { session: '', cache: '' };
  app = await openApp('/chats', {
    viewport: PHONE_VIEW,
    geolocation: HERE,
    allowConsoleErrors: [CLOSED_PAGE],
    storage: (server) => {
      const storage = signedIn('79990094301', { first_name: 'Alice' })(server);
      // Bob gets a full stored session here, not just a sign-up, because he writes and deletes
      // through a page of his own.
      bobStorage = signedIn('79990094302', { first_name: 'Bob', gender: 'male' })(server);
      ids.me = userIdOf(storage);
      ids.bob = userIdOf(bobStorage);
      server.seedHistory(ids.me, ids.bob, 6);
      return storage;
    },
  });
  const { page, server } = app;
  await visible(page, `dialog-${ids.bob}`).waitFor({ timeout: 20000 });
  // Nothing has been delivered yet, so any stored state will do; the check is that there is one to
  // come back to.
  await until(async () => (await storedPts(page)) !== undefined, 'the snapshot to hold the state', 20000);
  await page.goto('about:blank');

  // Meanwhile Bob writes, takes two lines back for everyone, and writes twice more.
  const bob = await secondPerson(app, bobStorage, `/chat/${ids.me}`);
  const input = visible(bob.page, 'composer-input');
  const bubbles = allShown(bob.page.getByTestId('message-bubble'));
  // Waits for each bubble before returning, so the lines go out in the order of the calls.
  const write = async (line: string) => {
    await typeInto(input, line);
    await input.press('Enter');
    await bubbles.filter({ hasText: line }).waitFor();
  };
  for (const line of [...TAKEN_BACK, LEFT[0]!]) await write(line);
  for (const line of TAKEN_BACK) {
    await chooseOnLine(bob.page, line, 'Delete');
    await tapEntry(bob.page, 'Delete for everyone');
    await bubbles.filter({ hasText: line }).waitFor({ state: 'detached' });
  }
  // A bubble gone from Bob's page does not prove that the server has been asked, so the calls are
  // counted, one for each line, before he writes on.
  await until(() => calls(server, 'messages.deleteMessages').length === 2, 'both delete calls');
  for (const line of LEFT.slice(1)) await write(line);
  await bob.context.close();

  await page.goto(`${server.httpUrl}/chats`);
  const row = visible(page, `dialog-${ids.bob}`);
  await row.getByText(LEFT[2]!).waitFor({ timeout: 20000 });
  // Both numbers are read in the same poll, so a moment when just one of them is right does not
  // pass.
  const counted = async () =>
    (await rowCount(page, ids.bob)) === '3' &&
    (await visible(page, 'tab-chats').innerText()).replace(/\D/g, '') === '3';
  await until(counted, 'three unread in the row and on the tab', 10000);
  // The second count starts from what the page stored, which shows that the corrected number was
  // kept and not merely drawn.
  await page.reload();
  await visible(page, `dialog-${ids.bob}`).getByText(LEFT[2]!).waitFor({ timeout: 20000 });
  await until(counted, 'three unread after a reload', 10000);

  await visible(page, `dialog-${ids.bob}`).click();
  const list = visible(page, 'message-list');
  for (const line of LEFT) await list.getByText(line, { exact: true }).waitFor();
  // Checked after the remaining lines have appeared; on a list still empty, a count of 0 would
  // prove nothing.
  for (const line of TAKEN_BACK)
    expect(await allShown(list.getByText(line, { exact: true })).count()).toBe(0);
  expect(bob.errors).toEqual([]);
});

test('a partner online when the app closed and gone since: back, the row shows no online dot', async () => {
  const ids = { me: 0, bob: 0 };
  let bobToken = '';
  const start = Date.now();
  let offline = false;
  app = await openApp('/chats', {
    viewport: PHONE_VIEW,
    geolocation: HERE,
    allowConsoleErrors: [...REFUSED_CONNECTIONS, CLOSED_PAGE],
    beforeLoad: async (page) => {
      await page.clock.install({ time: start });
      await page.routeWebSocket(/.*/, (ws) => (offline ? ws.close() : ws.connectToServer()));
    },
    storage: (server) => {
      const storage = signedIn('79990094501', { first_name: 'Alice' })(server);
      ids.me = userIdOf(storage);
      const bob = server.signUp('79990094502', { first_name: 'Bob', gender: 'male' });
      ids.bob = bob.userId;
      bobToken = bob.token;
      server.seedHistory(ids.me, ids.bob, 6);
      return storage;
    },
  });
  const { page, server } = app;
  // Bob's phone is connected: his row shows him online, and the snapshot keeps it.
  const bobsPhone = await reconnect(server, bobToken);
  // A function, so that every poll looks the dot up afresh in the row as it is then, also after
  // the page has been loaded again.
  const dot = () => allShown(page.getByTestId(`dialog-${ids.bob}`).getByTestId('avatar-dot'));
  await until(async () => (await dot().count()) === 1, 'Bob online in his row', 20000);
  await until(
    async () => ((await storedItem(page, 'cache')) ?? '').includes('"is_online":true'),
    'the snapshot to keep him online',
    20000,
  );

  // The app closed; Bob leaves, and three weeks pass.
  await page.goto('about:blank');
  await bobsPhone.close();
  // The server must have noticed the closed connection before Alice returns, or it could still
  // answer that he is online.
  await until(() => server.world.user(ids.bob)!.online === false, 'Bob offline at the server');
  const shift = 21 * DAY;
  server.world.now = () => Date.now() + shift;
  await page.clock.setSystemTime(start + shift);

  // Offline first, the snapshot's last word; connected, where he stands.
  offline = true;
  await page.goto(`${server.httpUrl}/chats`);
  await visible(page, `dialog-${ids.bob}`).waitFor({ timeout: 20000 });
  // The stored word still stands while there is no connection, however much time has passed; this
  // also makes the later 0 a real change.
  expect(await dot().count()).toBe(1);
  offline = false;
  await until(async () => (await dot().count()) === 0, 'no online dot in his row', 20000);
});

test('away while more came than the server keeps of her sequence: every line written meanwhile is there, the one taken back gone', async () => {
  const ids = { me: 0, bob: 0, carol: 0 };
  let bobToken = '';
  let seeded: number[] = [];
  app = await openApp('/chats', {
    viewport: PHONE_VIEW,
    geolocation: HERE,
    allowConsoleErrors: [CLOSED_PAGE],
    storage: (server) => {
      const storage = signedIn('79990094601', { first_name: 'Alice' })(server);
      ids.me = userIdOf(storage);
      const bob = server.signUp('79990094602', { first_name: 'Bob', gender: 'male' });
      ids.bob = bob.userId;
      bobToken = bob.token;
      ids.carol = server.signUp('79990094603', { first_name: 'Carol' }).userId;
      seeded = server.seedHistory(ids.me, ids.bob, 6);
      return storage;
    },
  });
  const { page, server } = app;
  const world = server.world;
  await visible(page, `dialog-${ids.bob}`).waitFor({ timeout: 20000 });
  await until(async () => (await storedPts(page)) !== undefined, 'the snapshot to hold the state', 20000);
  await page.goto('about:blank');

  // Meanwhile Bob takes a line back and writes three, and on her phone she writes Carol more than the
  // server keeps.
  const alice = world.user(ids.me)!;
  // The text is read before the deletion, while the message can still be found by its id; the end
  // of the test looks for it in the list.
  const takenBack = world.messages.byId(seeded.at(-1)!)!.message;
  const bobsPhone = await reconnect(server, bobToken);
  await bobsPhone.call('messages.deleteMessages', { id: [seeded.at(-1)!], revoke: true });
  await bobsPhone.close();
  const WHILE_AWAY = ['Are you around?', 'Found a place for Friday', 'Tell me when you read this'];
  // Bob's deletion and three lines come before the lines to Carol, so they are the oldest part of
  // what Alice missed, the first to fall out of a log of limited length.
  for (const line of WHILE_AWAY) deliverMessage(world, world.user(ids.bob)!, alice, line);
  const TO_CAROL = 2700;
  // Alice is the sender, so these fill her sequence without adding to Bob's unread count, which
  // stays at 3. The number in each text makes every line distinct.
  for (let i = 1; i <= TO_CAROL; i++) deliverMessage(world, alice, world.user(ids.carol)!, `To Carol ${i}`);

  await page.goto(`${server.httpUrl}/chats`);
  const bobRow = visible(page, `dialog-${ids.bob}`);
  await bobRow.getByText(WHILE_AWAY[2]!).waitFor({ timeout: 30000 });
  await visible(page, `dialog-${ids.carol}`).getByText(`To Carol ${TO_CAROL}`).waitFor({ timeout: 30000 });
  await until(async () => (await rowCount(page, ids.bob)) === '3', 'three unread in his row', 10000);
  // Counts different texts in the stored snapshot, so 2700 is reached when no numbered line is
  // absent. With nothing stored it gives 0, and the poll goes on.
  const carolLines = async () => {
    const cache = JSON.parse((await storedItem(page, 'cache')) ?? '{}');
    const held = (cache.messages ?? []) as { peer_id?: { user_id?: number }; message?: string }[];
    return new Set(held.filter((m) => m.peer_id?.user_id === ids.carol).map((m) => m.message)).size;
  };
  await until(async () => (await carolLines()) === TO_CAROL, 'every line to Carol kept', 20000);

  // From here the dialog is drawn by a page that started from the stored snapshot, so a deleted
  // line left in it would show up again.
  await page.reload();
  await bobRow.click();
  const list = visible(page, 'message-list');
  for (const line of WHILE_AWAY) await list.getByText(line, { exact: true }).waitFor({ timeout: 20000 });
  expect(await allShown(list.getByText(takenBack, { exact: true })).count()).toBe(0);
  // Counted once more, because loading again and opening another dialog must not drop any of the
  // lines kept for Carol.
  expect(await carolLines()).toBe(TO_CAROL);
});
