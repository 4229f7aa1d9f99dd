// A person leaves the app's tab for another site's address in the same tab and comes back with Back, then
// Forward and Back again, while things happen meanwhile. What was sent and received shows once, what came
// while away is there, and the dialog's header tells the connection as it is.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Page } from 'playwright-core';

import type { ServerHandle } from '../server/index';
import { deliverMessage } from '../server/world/messaging';
import {
  allShown,
  anotherTab,
  backButton,
  type AppSession,
  chooseOnLine,
  CONNECTION_DOWN,
  dialogConnected,
  HERE,
  keptForOffline,
  openApp,
  PHONE_VIEW,
  REFUSED_CONNECTIONS,
  serverCutAtWill,
  signedIn,
  typeInto,
  until,
  userIdOf,
  visible,
} from './kit';

let app: AppSession;
let elsewhere: Server | undefined;
afterEach(async () => {
  elsewhere?.close();
  elsewhere = undefined;
  await app?.close();
});

/** Alice signed in, with four lines of history with Bob; their ids go into `ids`. */
function aliceWithBob(alicePhone: string, bobPhone: string, ids: { me: number; bob: number }) {
  return (server: ServerHandle) => {
    const storage = signedIn(alicePhone, { first_name: 'Alice' })(server);
    ids.me = userIdOf(storage);
    ids.bob = server.signUp(bobPhone, { first_name: 'Bob', gender: 'male' }).userId;
    server.seedHistory(ids.me, ids.bob, 4);
    return storage;
  };
}

/** Another site, on a server of the test's own. */
async function otherSite(): Promise<string> {
  elsewhere = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html' });
    response.end('<!doctype html><title>Elsewhere</title><h1>Another site</h1>');
  });
  await new Promise<void>((done) => elsewhere!.listen(0, '127.0.0.1', done));
  return `http://127.0.0.1:${(elsewhere.address() as AddressInfo).port}/`;
}

// Each showing of the app's page says whether the browser brought it back from its back-forward cache.
const SHOWINGS = `(() => {
  window.addEventListener('pageshow', (event) => {
    const log = JSON.parse(sessionStorage.getItem('e2e-showings') || '[]');
    log.push(event.persisted);
    sessionStorage.setItem('e2e-showings', JSON.stringify(log));
  });
})()`;
const showings = async (page: Page): Promise<boolean[]> =>
  JSON.parse((await page.evaluate(() => sessionStorage.getItem('e2e-showings'))) ?? '[]');

type World = {
  page: Page;
  server: ServerHandle;
  ids: { me: number; bob: number };
  bobWrites: (line: string) => void;
  cut: { on: boolean };
  /** The person's second tab, opened from the app's. */
  tabs: Page[];
};

type Case = {
  /** Before leaving, on the open dialog. */
  before?: (w: World) => Promise<void>;
  /** While the tab shows the other site. */
  away: (w: World) => Promise<void>;
  /** Lines the dialog shows once after coming back. */
  lines: string[];
  /** Right after coming back, before the connection is whole again. */
  back?: (w: World) => Promise<void>;
  /** The socket is gone as the tab leaves: a browser that keeps pages may bring this one back as it was. */
  socketGone?: boolean;
  /** Once the dialog says it is connected again. */
  connected?: (w: World) => Promise<void>;
};

const list = (page: Page) => visible(page, 'message-list');
const bubble = (page: Page, line: string) =>
  allShown(page.getByTestId('message-bubble')).filter({ has: page.getByText(line, { exact: true }) });
const status = async (page: Page) => (await visible(page, 'chat-status').textContent()) ?? '';

async function send(page: Page, line: string) {
  const input = visible(page, 'composer-input');
  await typeInto(input, line);
  await input.press('Enter');
  await list(page).getByText(line, { exact: true }).waitFor();
}

/** A second tab opened from the app's, as a link opened in a new tab is. */
async function openTab(w: World) {
  w.tabs.push(await anotherTab(w.page, `${w.server.httpUrl}/chat/${w.ids.bob}`));
  await w.page.bringToFront();
}

/** The second tab, once connected, sends its lines and is closed. */
async function tabSends(w: World, lines: string[]) {
  const tab = w.tabs.pop()!;
  await tab.bringToFront();
  await dialogConnected(tab);
  for (const line of lines) await send(tab, line);
  await tab.close();
}

const CASES: [string, Case][] = [
  [
    'a half-typed line in the composer, and Bob writes',
    {
      before: async ({ page }) => {
        await typeInto(visible(page, 'composer-input'), 'Half a thou');
      },
      away: async ({ bobWrites }) => bobWrites('Bob, while you were out'),
      lines: ['Bob, while you were out'],
    },
  ],
  [
    'a line still sending as the tab leaves: it comes back failed, and sent again it goes once',
    {
      before: async ({ page, server }) => {
        server.scriptNext('messages.sendMessage', { silence: true });
        await send(page, 'Sent as I left');
        await visible(page, 'mark-sending').waitFor();
      },
      away: async () => {},
      connected: async ({ page }) => {
        await bubble(page, 'Sent as I left').getByTestId('mark-failed').waitFor();
        await chooseOnLine(page, 'Sent as I left', 'Send again');
      },
      lines: ['Sent as I left'],
    },
  ],
  [
    'a line the server stored as it died, its reply lost, the tab gone meanwhile',
    {
      before: async ({ page, server }) => {
        const dead = server.killOnNext('messages.sendMessage', 'applied');
        await send(page, 'Stored as it died');
        await dead;
      },
      socketGone: true,
      away: async ({ server }) => server.revive(),
      lines: ['Stored as it died'],
    },
  ],
  [
    'the network cut while away, back before it returns: the snapshot first, with what came just before',
    {
      before: async ({ page, bobWrites }) => {
        bobWrites('Bob just before I went');
        await list(page).getByText('Bob just before I went', { exact: true }).waitFor();
      },
      away: async ({ cut, bobWrites }) => {
        cut.on = true;
        bobWrites('Written while offline');
      },
      back: async ({ page, cut }) => {
        await until(async () => CONNECTION_DOWN.includes(await status(page)), 'the header to say it waits');
        for (const line of ['Before I left', 'Bob just before I went'])
          await list(page).getByText(line, { exact: true }).waitFor();
        expect(CONNECTION_DOWN).toContain(await status(page));
        cut.on = false;
      },
      lines: ['Bob just before I went', 'Written while offline'],
    },
  ],
  [
    'the server killed and started again while away',
    {
      away: async ({ server, bobWrites }) => {
        await server.kill();
        await server.revive();
        bobWrites('Written after the restart');
      },
      lines: ['Written after the restart'],
    },
  ],
  [
    'another tab sends lines meanwhile',
    {
      before: openTab,
      away: (w) => tabSends(w, ['From the other tab 1', 'From the other tab 2']),
      lines: ['From the other tab 1', 'From the other tab 2'],
    },
  ],
  [
    'the server gone as the tab leaves, another tab sends lines once it is back',
    {
      before: async (w) => {
        await openTab(w);
        await w.server.kill();
        await until(async () => CONNECTION_DOWN.includes(await status(w.page)), 'the header to say it waits');
      },
      socketGone: true,
      away: async (w) => {
        await w.server.revive();
        await tabSends(w, ['Other tab, after the restart 1', 'Other tab, after the restart 2']);
      },
      lines: ['Other tab, after the restart 1', 'Other tab, after the restart 2'],
    },
  ],
  [
    'the server dropped the session’s sockets while away',
    {
      away: async ({ server, ids, bobWrites }) => {
        server.closeSockets(ids.me);
        bobWrites('After the socket went');
      },
      lines: ['After the socket went'],
    },
  ],
];

test.each(CASES)('%s: back, forward and back again, each line once', async (_name, c) => {
  const site = await otherSite();
  const ids = { me: 0, bob: 0 };
  const cut = { on: false };
  app = await openApp('/chats', {
    viewport: PHONE_VIEW,
    geolocation: HERE,
    onDisk: true,
    backForwardCache: true,
    initScript: SHOWINGS,
    allowConsoleErrors: REFUSED_CONNECTIONS,
    beforeLoad: (page) => serverCutAtWill(page, () => cut.on),
    storage: aliceWithBob('79990062001', '79990062002', ids),
  });
  const { page } = app;
  const server = app.server;
  const fromBob: string[] = [];
  const bobWrites = (line: string) => {
    fromBob.push(line);
    const world = server.world;
    deliverMessage(world, world.user(ids.bob)!, world.user(ids.me)!, line);
  };
  const w: World = { page, server, ids, bobWrites, cut, tabs: [] };
  await page.goto(`${server.httpUrl}/chat/${ids.bob}`);
  await dialogConnected(page);
  await send(page, 'Before I left');
  await c.before?.(w);

  await page.goto(site);
  await page.getByText('Another site').waitFor();
  await c.away(w);
  await page.bringToFront();
  await page.goBack({ waitUntil: 'commit' });
  await visible(page, 'composer-input').waitFor({ timeout: 20000 });
  // Chromium loads the app anew on the way back while its socket was open as it left; with the socket gone,
  // one that keeps pages (not the kit's headless build) brings it back as it was. Either way, what follows holds.
  if (!c.socketGone) expect((await showings(page)).at(-1)).toBe(false);
  await c.back?.(w);
  await dialogConnected(page);
  await c.connected?.(w);

  const seen = ['Before I left', ...c.lines];
  const once = async (lines: string[]) => {
    for (const line of lines) await list(page).getByText(line, { exact: true }).waitFor({ timeout: 20000 });
    await until(async () => {
      for (const line of lines) if ((await bubble(page, line).count()) !== 1) return false;
      return true;
    }, 'each line once').catch(async () => {
      const counts = await Promise.all(lines.map(async (l) => `${l}: ${await bubble(page, l).count()}`));
      throw new Error(`each line once, shown: ${counts.join(', ')}`);
    });
    const marks = allShown(page.getByTestId('mark-failed')).or(allShown(page.getByTestId('mark-sending')));
    await until(async () => (await marks.count()) === 0, 'no line failed or sending');
  };
  await once(seen);

  // Forward to the site (a browser may bring it from its cache: no load to wait for), a line meanwhile, and
  // back again.
  await page.goForward({ waitUntil: 'commit' });
  await page.getByText('Another site').waitFor();
  bobWrites('Once more while away');
  await page.goBack({ waitUntil: 'commit' });
  await visible(page, 'composer-input').waitFor({ timeout: 20000 });
  await dialogConnected(page);
  await once([...seen, 'Once more while away']);
  expect(await status(page)).not.toMatch(/\.\.\.$/);

  // The server holds each line of Alice's once.
  const mine = server.world.data.messages.filter((m) => m.from_id === ids.me).map((m) => m.message);
  for (const line of seen.filter((l) => !fromBob.includes(l)))
    expect(mine.filter((m) => m === line)).toHaveLength(1);
  // What came while away was seen in the open dialog: read at the server, and counted nowhere.
  const newest = server.world.messages.sent(ids.bob, ids.me).at(-1)!.id;
  await until(() => server.world.data.reads[`${ids.me}:${ids.bob}`] === newest, 'the newest line read');
  await backButton(page).first().click();
  await visible(page, 'tab-chats').click();
  const row = visible(page, `dialog-${ids.bob}`);
  await row.getByText('Once more while away').waitFor();
  expect(await allShown(row.getByTestId('dialog-unread')).count()).toBe(0);
  expect(app.consoleErrors.filter((e) => !REFUSED_CONNECTIONS.some((re) => re.test(e)))).toEqual([]);
});

test('the server down when the person comes back: the page comes from the app’s own copy and says it connects, then catches up', async () => {
  const site = await otherSite();
  const ids = { me: 0, bob: 0 };
  app = await openApp('/chats', {
    viewport: PHONE_VIEW,
    geolocation: HERE,
    onDisk: true,
    backForwardCache: true,
    serviceWorkers: 'allow',
    initScript: SHOWINGS,
    allowConsoleErrors: REFUSED_CONNECTIONS,
    storage: aliceWithBob('79990062011', '79990062012', ids),
  });
  const { page, server } = app;
  await page.goto(`${server.httpUrl}/chat/${ids.bob}`);
  await dialogConnected(page);
  await send(page, 'Before I left');
  await keptForOffline(page);

  await page.goto(site);
  await page.getByText('Another site').waitFor();
  await server.kill();
  await page.goBack({ waitUntil: 'commit' });
  await list(page).getByText('Before I left', { exact: true }).waitFor({ timeout: 20000 });
  expect((await showings(page)).at(-1)).toBe(false);
  await until(async () => (await status(page)) === 'Connecting...', 'the header to say it connects');

  await server.revive();
  deliverMessage(server.world, server.world.user(ids.bob)!, server.world.user(ids.me)!, 'Back up');
  await dialogConnected(page);
  await list(page).getByText('Back up', { exact: true }).waitFor({ timeout: 20000 });
  for (const line of ['Before I left', 'Back up']) expect(await bubble(page, line).count()).toBe(1);
  expect(app.consoleErrors.filter((e) => !REFUSED_CONNECTIONS.some((re) => re.test(e)))).toEqual([]);
});
