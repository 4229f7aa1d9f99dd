// The browser's storage failing under the app: a disk that runs full for a while, a snapshot whose dialogs
// this version cannot read, and a browser that refuses the site any storage at all.
import type { Page } from 'playwright-core';

import {
  allShown,
  type AppSession,
  HERE,
  openApp,
  REFUSED_CONNECTIONS,
  signedIn,
  signInByPhone,
  storedItem,
  text,
  until,
  visible,
} from './kit';

// In the page and in the storage worker: while the disk is full (a "full" on the channel, "room" ends
// it), every value written aborts its transaction with a QuotaExceededError, as Chromium's does at commit.
// A full disk cannot be had in a test browser: its IndexedDB lives in memory and keeps no quota.
// Each refused document is told on the channel with whether it still held messages.
const fullDisk = `(() => {
  const patch = function () {
    var channel = new BroadcastChannel('e2e-disk');
    var full = false;
    channel.onmessage = function (e) {
      if (e.data !== 'full' && e.data !== 'room') return;
      full = e.data === 'full';
      // The worker's answer is the one waited for: it writes the snapshot.
      if (typeof document === 'undefined') channel.postMessage({ disk: e.data });
    };
    var put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (value) {
      var request = put.apply(this, arguments);
      if (!full || typeof value !== 'string') return request;
      var tx = this.transaction;
      request.addEventListener('success', function () {
        Object.defineProperty(tx, 'error', { value: new DOMException('The disk is full', 'QuotaExceededError') });
        tx.abort();
        if (value.startsWith('{"date"')) channel.postMessage({ refused: value.indexOf('"messages":[]') < 0 });
      });
      return request;
    };
  };
  patch();
  const seen = (window.e2eDisk = { refusedEmpty: false, disk: null });
  new BroadcastChannel('e2e-disk').onmessage = (e) => {
    if (e.data && e.data.disk) seen.disk = e.data.disk;
    if (e.data && e.data.refused === false) seen.refusedEmpty = true;
  };
  const Real = window.Worker;
  window.Worker = function (url, options) {
    const source = '(' + patch.toString() + ')(); importScripts(' + JSON.stringify(String(url)) + ');';
    return new Real(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })), options);
  };
})()`;

type Seen = { refusedEmpty: boolean; disk: string | null };
const seen = (page: Page) => page.evaluate('window.e2eDisk') as Promise<Seen>;

async function setDisk(page: Page, state: 'full' | 'room') {
  await page.evaluate(`new BroadcastChannel('e2e-disk').postMessage(${JSON.stringify(state)})`);
  // Heard by the worker too: it answers once it has switched.
  await until(async () => (await seen(page)).disk === state, `the disk ${state}`);
}

async function send(page: Page, line: string) {
  const input = visible(page, 'composer-input');
  await input.click();
  await page.keyboard.type(line);
  await page.keyboard.press('Enter');
  await allShown(page.getByTestId('message-list')).getByText(line, { exact: true }).waitFor();
}

// Until the app's first write the stored document is the kit's seed, which holds no messages.
const storedLines = async (page: Page): Promise<string[]> => {
  const stored = await storedItem(page, 'cache');
  if (!stored) return [];
  const { messages = [] } = JSON.parse(stored) as { messages?: { message: string }[] };
  return messages.map((m) => m.message);
};

describe('storage failing under the app', () => {
  let app: AppSession;
  afterEach(async () => app?.close());

  test('a disk full for a while loses nothing: once there is room the snapshot holds every line again, and a reload offline shows them', async () => {
    let me = 0;
    let peer = 0;
    let oldest = '';
    let offline = false;
    app = await openApp('/', {
      geolocation: HERE,
      initScript: fullDisk,
      allowConsoleErrors: REFUSED_CONNECTIONS,
      storage: (server) => {
        const mine = signedIn('79990057201', { first_name: 'Alice' })(server);
        const theirs = signedIn('79990057202', { first_name: 'Boris' })(server);
        me = JSON.parse(mine.session).user_id;
        peer = JSON.parse(theirs.session).user_id;
        const ids = server.seedHistory(me, peer, 12);
        oldest = server.world.data.messages.find((m) => m.id === ids[0])!.message;
        return mine;
      },
      beforeLoad: async (page) => {
        await page.routeWebSocket(/.*/, (ws) => (offline ? ws.close() : ws.connectToServer()));
        await page.route('**/method/**', (route) =>
          offline ? route.abort('connectionrefused') : route.fallback(),
        );
      },
    });
    const { page, server } = app;
    await page.goto(`${server.httpUrl}/chat/${peer}`);
    await send(page, 'line 1');
    await until(async () => (await storedLines(page)).includes('line 1'), 'the line saved', 20000);

    // The disk runs full: the app tries smaller and smaller snapshots, down to one without messages.
    await setDisk(page, 'full');
    await send(page, 'line 2');
    await until(async () => (await seen(page)).refusedEmpty, 'a snapshot without messages refused', 40000);
    expect(await storedLines(page)).toContain('line 1');

    // Room again (files deleted): the next line is saved with the whole history.
    await setDisk(page, 'room');
    await send(page, 'line 3');
    await until(async () => (await storedLines(page)).includes('line 3'), 'the next line saved', 20000);
    const lines = await storedLines(page);
    expect(lines).toEqual(expect.arrayContaining(['line 1', 'line 2', 'line 3', oldest]));

    // What a person sees of it: the dialog, started with no network, from the snapshot alone.
    offline = true;
    server.closeSockets(me);
    await page.reload();
    const list = allShown(page.getByTestId('message-list'));
    for (const line of ['line 1', 'line 2', 'line 3']) await list.getByText(line, { exact: true }).waitFor();
  }, 120000);

  test('a snapshot whose dialogs this version cannot read: the chats are asked for again and shown', async () => {
    let peer = 0;
    let last = '';
    app = await openApp('/chats', {
      geolocation: HERE,
      storage: (server) => {
        const mine = signedIn('79990057301', { first_name: 'Alice' })(server);
        const theirs = signedIn('79990057302', { first_name: 'Boris' })(server);
        const me = JSON.parse(mine.session).user_id as number;
        peer = JSON.parse(theirs.session).user_id;
        const ids = server.seedHistory(me, peer, 3);
        last = server.world.data.messages.find((m) => m.id === ids.at(-1))!.message;
        // The dialogs kept by peer, as another version might keep them; the list was fetched then.
        const cache = {
          options: [['my_id', me]],
          application: { loggingOut: false, state: null, dialogsReady: true },
          dialogs: { [peer]: { peer: { user_id: peer }, top_message: ids.at(-1) } },
          messages: [],
        };
        return { ...mine, cache: JSON.stringify(cache) };
      },
    });
    const { page } = app;
    const row = visible(page, `dialog-${peer}`);
    await row.getByText(last).waitFor({ timeout: 20000 });
    await page.reload();
    await visible(page, `dialog-${peer}`).getByText(last).waitFor({ timeout: 20000 });
    expect(await text(page, 'Nobody has written to you yet.', false).count()).toBe(0);
  });

  test('a browser that refuses the site any storage still opens the app, and a person signs in', async () => {
    app = await openApp('/', {
      geolocation: HERE,
      prepare: (server) => void server.signUp('79990057401', { props: { langs: ['en'] } }),
      // As Chromium refuses a document whose site may keep no data: page storage throws on the first touch,
      // IndexedDB on open, in the page and in its workers.
      initScript: `(() => {
        const refuse = (what) => () => {
          throw new DOMException("Failed to read the '" + what + "' property from 'Window': Access is denied for this document.", 'SecurityError');
        };
        for (const what of ['localStorage', 'sessionStorage'])
          Object.defineProperty(window, what, { get: refuse(what), configurable: true });
        const closed = 'IDBFactory.prototype.open = function () { throw new DOMException("Failed to execute \\'open\\' on \\'IDBFactory\\': access to the Indexed Database API is denied in this context.", "SecurityError"); };';
        new Function(closed)();
        const Real = window.Worker;
        window.Worker = function (url, options) {
          const source = closed + 'importScripts(' + JSON.stringify(String(url)) + ');';
          return new Real(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })), options);
        };
      })()`,
    });
    const { page, server } = app;
    await signInByPhone(page, '+7', '9990057401', server.testCode);
    await visible(page, 'tab-dating').waitFor({ timeout: 20000 });
    await visible(page, 'tab-chats').click();
    await visible(page, 'tab-chats').waitFor();
    // Nothing could be kept: a reload asks for the sign-in again, and the app still opens.
    await page.reload();
    await text(page, 'Other options').waitFor({ timeout: 20000 });
    expect(app.consoleErrors).toEqual([]);
  });
});
