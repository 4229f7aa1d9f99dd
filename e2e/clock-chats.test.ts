// The device's clock as people's machines keep it: the day turning with the chats open, a clock behind
// the server's while lines are written, and how long ago a notification came.
import type { Page, WebSocket } from 'playwright-core';

import type { ServerHandle } from '../server/index';
import { deliverMessage, like } from '../server/world/messaging';
import {
  allShown,
  type AppSession,
  HERE,
  openApp,
  signedIn,
  typeInto,
  until,
  userIdOf,
  visible,
} from './kit';

const MINUTE = 60000;

/** The server's clock runs on from `start` instead of the real time. */
function serverClockFrom(server: ServerHandle, start: number) {
  const shift = start - Date.now();
  server.world.now = () => Date.now() + shift;
}

/** Two accounts, me and Bob, with Bob's line sent at the server's now; me signed in in the page. */
function meAndBob(phone: string, ids: { me: number; bob: number }, line: string) {
  return (server: ServerHandle) => {
    const storage = signedIn(phone)(server);
    ids.me = userIdOf(storage);
    ids.bob = server.signUp(`${phone.slice(0, -1)}9`, { first_name: 'Bob' }).userId;
    deliverMessage(server.world, server.world.user(ids.bob)!, server.world.user(ids.me)!, line);
    return storage;
  };
}

/** The dialog's shown texts, top to bottom, as drawn. */
async function linesInOrder(page: Page, texts: string[]): Promise<string[]> {
  const tops = await Promise.all(
    texts.map(async (text) => {
      const bubble = allShown(page.getByTestId('message-bubble')).getByText(text, { exact: true });
      return { text, top: (await bubble.first().boundingBox())?.y ?? NaN };
    }),
  );
  return tops.sort((a, b) => a.top - b.top).map((t) => t.text);
}

describe('the day turns with the chats open', () => {
  let app: AppSession;
  afterEach(async () => app?.close());

  // 23:58 on Wednesday 30 December in Kiritimati (UTC+14), two minutes before the day turns there.
  const LATE = Date.UTC(2026, 11, 30, 9, 58);

  test.each([
    ['en-US', { time: '11:58 PM', today: 'Today', weekday: 'Wed', date: 'December 30' }],
    ['ru-RU', { time: '23:58', today: 'Сегодня', weekday: 'ср', date: '30 декабря' }],
  ])(
    '%s: the list row and the day chip move to the past day at midnight and after a reload',
    async (locale, want) => {
      const ids = { me: 0, bob: 0 };
      app = await openApp('/', {
        locale,
        timezoneId: 'Pacific/Kiritimati',
        geolocation: HERE,
        beforeLoad: (page) => page.clock.install({ time: LATE }),
        prepare: (server) => serverClockFrom(server, LATE),
        storage: meAndBob(locale === 'en-US' ? '79995570001' : '79995570011', ids, 'Late hello'),
      });
      const { page, server } = app;
      await page.goto(`${server.httpUrl}/chats/${ids.bob}`);
      const row = visible(page, `dialog-${ids.bob}`);
      const rowTime = row.getByTestId('dialog-time');
      const chip = visible(page, 'day-chip');
      await allShown(page.getByTestId('message-bubble')).getByText('Late hello').waitFor();
      expect(await rowTime.textContent()).toBe(want.time);
      expect(await chip.textContent()).toBe(want.today);

      // Five minutes on, the app left open: it is Thursday there.
      await page.clock.fastForward(5 * MINUTE);
      await until(async () => (await chip.textContent()) === want.date, `the chip to read ${want.date}`);
      await until(
        async () => (await rowTime.textContent()) === want.weekday,
        `the row to read ${want.weekday}`,
      );

      await page.reload();
      await allShown(page.getByTestId('message-bubble')).getByText('Late hello').waitFor();
      expect(await visible(page, 'day-chip').textContent()).toBe(want.date);
      expect(await visible(page, `dialog-${ids.bob}`).getByTestId('dialog-time').textContent()).toBe(
        want.weekday,
      );
    },
  );
});

const OFFLINE_SOCKET = /^WebSocket connection to '.*' failed: .*net::ERR_INTERNET_DISCONNECTED$/;
const SOCKET_DOWN = ['Waiting for network...', 'Connecting...'];

describe('a device clock an hour behind the server', () => {
  let app: AppSession;
  afterEach(async () => app?.close());

  test('lines written online and offline stand below the last one, also after a reload', async () => {
    const ids = { me: 0, bob: 0 };
    app = await openApp('/', {
      geolocation: HERE,
      // The reopen attempts and the pictures asked for while the page is offline.
      allowConsoleErrors: [OFFLINE_SOCKET, /^Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/],
      beforeLoad: (page) => page.clock.install({ time: Date.now() - 60 * MINUTE }),
      storage: meAndBob('79995580001', ids, 'Before yours'),
    });
    const { page, server } = app;
    const sockets: WebSocket[] = [];
    page.on('websocket', (ws) => sockets.push(ws));
    await page.goto(`${server.httpUrl}/chat/${ids.bob}`);
    await allShown(page.getByTestId('message-bubble')).getByText('Before yours').waitFor();
    const input = visible(page, 'composer-input');

    await typeInto(input, 'Mine, just written');
    await input.press('Enter');
    await allShown(page.getByTestId('message-bubble')).getByText('Mine, just written').waitFor();
    await until(
      () => server.world.data.messages.some((m) => m.message === 'Mine, just written'),
      'the server to hold the line',
    );
    const online = ['Before yours', 'Mine, just written'];
    expect(await linesInOrder(page, online)).toEqual(online);

    // With the socket down the line fails at once and keeps the date it was written with. The header
    // says "Waiting for network..." as soon as the browser is offline, while the socket may still be
    // closing: a line sent then waits for its reply's timeout, so the page's own socket is waited for.
    await typeInto(input, 'Written offline');
    const open = sockets.filter((ws) => !ws.isClosed());
    expect(open.length).toBeGreaterThan(0);
    await app.context.setOffline(true);
    // The server's close waits up to its 30 s close timeout for the browser's answer. Every socket of the
    // server, again while waiting: under load the page may hold one that has not yet signed in as anyone.
    await until(
      () => {
        server.closeSockets();
        return open.every((ws) => ws.isClosed());
      },
      "the page's socket closed",
      45000,
    );
    await until(
      async () => SOCKET_DOWN.includes((await visible(page, 'chat-status').textContent()) ?? ''),
      'the socket down',
    );
    await input.press('Enter');
    await visible(page, 'mark-failed').waitFor();
    const offline = [...online, 'Written offline'];
    expect(await linesInOrder(page, offline)).toEqual(offline);

    await app.context.setOffline(false);
    await until(
      async () => !SOCKET_DOWN.includes((await visible(page, 'chat-status').textContent()) ?? ''),
      'reconnecting',
    );
    await page.reload();
    await allShown(page.getByTestId('message-bubble')).getByText('Written offline').waitFor();
    expect(await linesInOrder(page, offline)).toEqual(offline);
  }, 120_000);
});

describe('a device clock hours ahead of the server', () => {
  // Nine in the morning, UTC, of the day the test runs.
  const MORNING = (() => {
    const day = new Date();
    day.setUTCHours(9, 0, 0, 0);
    return day.getTime();
  })();
  let app: AppSession;
  afterEach(async () => app?.close());

  test('a line just sent reads the server time in its bubble and its chats row, never hours ahead', async () => {
    const ids = { me: 0, bob: 0, eve: 0 };
    app = await openApp('/', {
      locale: 'en-US',
      timezoneId: 'UTC',
      geolocation: HERE,
      // Both clocks on one day, whatever the hour the test runs at: three hours past the real evening the
      // device would be on the next day, and the row rightly reads a weekday.
      beforeLoad: (page) => page.clock.install({ time: MORNING + 3 * 60 * MINUTE }),
      prepare: (server) => serverClockFrom(server, MORNING),
      storage: (server) => {
        const storage = meAndBob('79995580201', ids, 'Before yours')(server);
        ids.eve = server.signUp('79995580208', { first_name: 'Eve' }).userId;
        return storage;
      },
    });
    const { page, server } = app;
    await page.goto(`${server.httpUrl}/chats/${ids.bob}`);
    await allShown(page.getByTestId('message-bubble')).getByText('Before yours').waitFor();
    const input = visible(page, 'composer-input');
    await typeInto(input, 'Mine, just written');
    await input.press('Enter');
    await until(
      () => server.world.data.messages.some((m) => m.message === 'Mine, just written'),
      'the server to hold the line',
    );
    const { date } = server.world.data.messages.find((m) => m.message === 'Mine, just written')!;
    const serverTime = new Date(date).toLocaleTimeString('en-US', {
      timeZone: 'UTC',
      hour: 'numeric',
      minute: '2-digit',
    });

    // Eve's line comes after the server's reply on the same socket: once it shows, the reply is in.
    deliverMessage(server.world, server.world.user(ids.eve)!, server.world.user(ids.me)!, 'Meanwhile');
    await visible(page, `dialog-${ids.eve}`).getByText('Meanwhile', { exact: true }).waitFor();
    const bubble = allShown(page.getByTestId('message-bubble')).filter({ hasText: 'Mine, just written' });
    expect(await bubble.getByTestId('message-time').textContent()).toBe(serverTime);
    expect(await visible(page, `dialog-${ids.bob}`).getByTestId('dialog-time').textContent()).toBe(
      serverTime,
    );
  });
});

describe('notifications on a device whose clock is behind', () => {
  let app: AppSession;
  afterEach(async () => app?.close());

  test.each([
    ['en-US', 'less than a minute ago'],
    ['ru-RU', 'меньше минуты назад'],
  ])('%s: a like just come reads as just past, never as to come', async (locale, want) => {
    let me = 0;
    let resident = 0;
    app = await openApp('/notifications', {
      locale,
      geolocation: HERE,
      beforeLoad: (page) => page.clock.install({ time: Date.now() - 60 * MINUTE }),
      storage: (server) => {
        const storage = signedIn(locale === 'en-US' ? '79995580101' : '79995580111', {
          first_name: 'Olga',
          gender: 'female',
        })(server);
        me = userIdOf(storage);
        const liker = server.world.allUsers().find((u) => u.bot && u.gender === 'male')!;
        like(server.world, liker, server.world.user(me)!);
        resident = liker.id;
        return storage;
      },
    });
    const row = visible(app.page, `notification-${resident}`);
    await row.waitFor();
    await row.getByText(want, { exact: true }).waitFor();
  });
});
