// Two tabs of the app share one stored session and snapshot. A sign-out or a sign-in in one of them stands
// after a reload, whatever the other tab, which still holds what it knew before, writes afterwards.
import type { Page } from 'playwright-core';

import type { ServerHandle } from '../server/index';
import {
  allStored,
  type AppSession,
  HERE,
  openApp,
  PHONE_VIEW,
  signedInWithPhoto,
  signInByPhone,
  text,
  until,
  visible,
} from './kit';

let app: AppSession;
afterEach(async () => app?.close());

const FIRST = '79990077101';
const SECOND = '79990077102';

/** Counts the tab's snapshot writes, done or held back: each one logs a line of the cache manager's. */
function writesOf(tab: Page) {
  const lines: string[] = [];
  tab.on('console', (m) => {
    if (/^\[cm\] (save cache|another tab)/.test(m.text())) lines.push(m.text());
  });
  return {
    /** Until the tab has written (or held back a write) after `action`. */
    async after(action: () => void | Promise<void>, what: string) {
      const before = lines.length;
      await action();
      await until(() => lines.length > before, `the other tab's snapshot write after ${what}`);
    },
  };
}

const storedSession = async (page: Page) => (await allStored(page))['local:session'] ?? null;

/** The first account signed in, its page on the settings; the second tab opened on the chats. */
async function twoTabs(opts: { offlineFirst?: () => boolean } = {}) {
  let first = 0;
  let second = 0;
  app = await openApp('/settings', {
    viewport: PHONE_VIEW,
    geolocation: HERE,
    storage: (server) => {
      const storage = signedInWithPhoto(FIRST, { first_name: 'Alice' })(server);
      first = JSON.parse(storage.session).user_id as number;
      second = server.signUp(SECOND, { first_name: 'Boris', props: { langs: ['en'] } }).userId;
      return storage;
    },
    beforeLoad: async (page) => {
      const offline = opts.offlineFirst;
      if (offline) await page.routeWebSocket(/.*/, (ws) => (offline() ? ws.close() : ws.connectToServer()));
    },
  });
  const { page, server } = app;
  await visible(page, 'settings-row-logout').waitFor({ timeout: 15000 });
  await until(() => connOf(server, first).length === 1, 'the first tab connected');
  const firstConn = connOf(server, first)[0]!;
  const other = await app.context.newPage();
  const writes = writesOf(other);
  await other.goto(server.httpUrl + '/chats');
  await visible(other, 'screen-dialogs').waitFor({ timeout: 15000 });
  await until(() => connOf(server, first).length === 2, 'the second tab connected');
  const otherConn = connOf(server, first).find((id) => id !== firstConn)!;
  return { page, server, other, writes, first, second, firstConn, otherConn };
}

const connOf = (server: ServerHandle, userId: number | undefined) =>
  server
    .connections()
    .filter((c) => c.userId === userId)
    .map((c) => c.id);

async function logOut(page: Page) {
  await visible(page, 'settings-row-logout').click();
  await visible(page, 'logout-confirm').click();
  await text(page, 'Other options').waitFor({ timeout: 15000 });
}

describe('a sign-in in one tab stands when the other tab, signed out there, writes its snapshot', () => {
  test.each([
    [
      'the other tab, on the sign-in page, connects again',
      async (server: ServerHandle) => ({
        before: () => {},
        after: () => server.closeSockets({ connId: connOf(server, undefined)[0]! }),
      }),
    ],
    [
      'the other tab, cut off at the sign-out, hears late that its session ended',
      async (server: ServerHandle, otherConn: number) => ({
        before: () => server.stall({ connId: otherConn }),
        after: () => server.resume(),
      }),
    ],
  ])('%s', async (_name, scenario) => {
    const { page, server, other, writes, second, otherConn } = await twoTabs();
    const { before, after } = await scenario(server, otherConn);
    before();
    await logOut(page);

    // The second person signs in in the first tab, and the stored snapshot and session are theirs.
    await signInByPhone(page, '7', SECOND.slice(1), server.testCode);
    await visible(page, 'screen-dating').waitFor({ timeout: 15000 });
    await until(
      async () => ((await allStored(page))['cache'] ?? '').includes(`["my_id",${second}]`),
      'the second person stored',
    );
    const session = await storedSession(page);
    expect(session).toContain(`"user_id":${second}`);

    // The other tab writes what it holds: nobody, signed in.
    await writes.after(after, 'its turn');
    await text(other, 'Other options').waitFor({ timeout: 15000 });

    // Both tabs, reloaded, show the second person, signed in.
    expect(await storedSession(page)).toBe(session);
    for (const tab of [page, other]) {
      await tab.reload();
      await visible(tab, 'screen-dating').waitFor({ timeout: 15000 });
    }
    await text(page, 'Profile').click();
    await text(page, 'Boris', false).first().waitFor();
  });
});

test('a sign-out the server did not hear stands when the other tab, still signed in, writes its snapshot', async () => {
  let offline = false;
  const { page, server, other, writes, first, firstConn, otherConn } = await twoTabs({
    offlineFirst: () => offline,
  });
  // The first tab's connection is cut, and it signs out: only on this device, the session lives on.
  offline = true;
  server.closeSockets({ connId: firstConn });
  await logOut(page);
  expect(await storedSession(page)).toBeNull();

  // The other tab, still signed in as the first person, connects again and writes.
  await writes.after(() => server.closeSockets({ connId: otherConn }), 'its new connection');
  await until(() => connOf(server, first).length === 1, 'the other tab connected again');

  // The signed-out tab, reloaded and connected, stays signed out: no session came back.
  expect(await storedSession(page)).toBeNull();
  offline = false;
  await page.reload();
  await text(page, 'Other options').waitFor({ timeout: 15000 });
  expect(await visible(page, 'screen-dating').count()).toBe(0);
  await visible(other, 'screen-dialogs').waitFor();
});
