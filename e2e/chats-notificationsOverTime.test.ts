// The Notifications tab while entries keep arriving: the "Viewed" divider stands only above an entry
// seen before, and new entries taken in while an older page is on its way leave no hole in the list.
import { addNotification } from '../server/world/messaging';
import type { ServerHandle } from '../server/index';
import { type AppSession, HERE, openApp, signedIn, until, userIdOf, visible } from './kit';

const rowsShown = (app: AppSession) =>
  app.page.evaluate(
    `[...document.querySelectorAll('[data-testid="screen-notificationsList"] [data-testid^="notification-"]')]
      .filter((e) => e.getClientRects().length > 0)
      .map((e) => e.getAttribute('data-testid'))
      .filter((id) => /^notification-\\d+$/.test(id))`,
  ) as Promise<string[]>;

const dividersAbove = (app: AppSession) =>
  app.page.evaluate(
    `[...document.querySelectorAll('[data-testid="notifications-viewed"]')]
      .filter((e) => e.getClientRects().length > 0)
      .map((d) => d.nextElementSibling?.getAttribute('data-testid'))`,
  ) as Promise<string[]>;

/** Visits from new people, oldest first; `seen` of them were seen when the list was last open. */
function visits(server: ServerHandle, me: number, tag: string, count: number, seen = 0): number[] {
  const w = server.world;
  const out: number[] = [];
  for (let i = 0; i < count; i++) {
    const from = server.signUp(`7999${tag}${String(i).padStart(4, '0')}`, {
      first_name: `V${tag}${i}`,
    }).userId;
    out.push(from);
    addNotification(w, me, 'visit', from);
    if (i === seen - 1) w.data.notesRead[String(me)] = w.data.notifications.at(-1)!.id;
  }
  return out;
}

describe('notifications over time', () => {
  let app: AppSession;
  afterEach(async () => app?.close());

  test.each([
    { name: 'none seen before', seen: 0, fresh: 4 },
    { name: 'two seen before', seen: 2, fresh: 3 },
  ])('the Viewed divider stands only above an entry seen before ($name)', async ({ seen, fresh }) => {
    let visitors: number[] = [];
    app = await openApp('/', {
      geolocation: HERE,
      storage: (server) => {
        const storage = signedIn(`7999441${seen}001`, { first_name: 'Olga' })(server);
        visitors = visits(server, userIdOf(storage), `44${seen}`, seen + fresh, seen);
        return storage;
      },
    });
    const { page, server } = app;
    await page.goto(`${server.httpUrl}/notifications`);
    const list = visible(page, 'screen-notificationsList');
    await visible(list, `notification-${visitors[0]}`).waitFor();
    await until(async () => (await rowsShown(app)).length === visitors.length, 'every entry');
    const expected = seen ? [`notification-${visitors[seen - 1]}`] : [];
    expect(await dividersAbove(app)).toEqual(expected);
    // Seen now: after a reload the divider stands above the newest one.
    await page.reload();
    await visible(page, 'screen-notificationsList').waitFor();
    await until(
      async () =>
        JSON.stringify(await dividersAbove(app)) === JSON.stringify([`notification-${visitors.at(-1)}`]),
      'the divider above the newest entry',
    );
    expect(app.consoleErrors).toEqual([]);
  });

  test('new entries taken in while an older page loads leave every entry once, in order', async () => {
    let me = 0;
    let visitors: number[] = [];
    app = await openApp('/', {
      geolocation: HERE,
      storage: (server) => {
        const storage = signedIn('79994590001', { first_name: 'Olga' })(server);
        me = userIdOf(storage);
        visitors = visits(server, me, '452', 45, 45);
        // The first page comes at once; the next one takes long, as over a slow network.
        server.scriptNext('notifications.getNotifications', { delayMs: 0 });
        server.scriptNext('notifications.getNotifications', { delayMs: 8000 });
        return storage;
      },
    });
    const { page, server } = app;
    const replies: string[] = [];
    page.on('websocket', (ws) => ws.on('framereceived', (f) => replies.push(String(f.payload))));
    await page.goto(`${server.httpUrl}/notifications`);
    const list = visible(page, 'screen-notificationsList');
    await visible(list, `notification-${visitors.at(-1)}`).waitFor();
    const pageCalls = () =>
      server.received
        .map((r) => r.frame)
        .filter(
          (f): f is { method: string; reqId: number } =>
            typeof f !== 'string' && (f as { method?: string }).method === 'notifications.getNotifications',
        );
    const asked = () => pageCalls().length;
    // The list may ask for the older page by itself when its rows do not fill the window, also while the
    // test aims at the link, which the rows that came then push out of the window (seen under load).
    if (asked() < 2)
      await visible(list, 'notifications-more')
        .click()
        .catch((error: unknown) => {
          if (asked() < 2) throw error;
        });
    await until(async () => asked() >= 2, 'the older page asked for');

    const later = visits(server, me, '453', 10);
    const offer = list.getByText('Show 10 notifications');
    await offer.waitFor();
    await offer.click();
    await visible(list, `notification-${later.at(-1)}`).waitFor();

    // Page back to the end, then read the whole list. The replaced page takes 8 s to come back, and under
    // load the pages after it are slow too.
    const more = visible(list, 'notifications-more');
    await until(
      async () => {
        if ((await more.count()) === 0 && asked() >= 4) return true;
        if ((await more.count()) > 0) await more.click({ timeout: 3000 }).catch(() => undefined);
        return false;
      },
      'the end of the list',
      40000,
    );
    const all = [...visitors, ...later].reverse().map((id) => `notification-${id}`);
    await visible(list, `notification-${visitors[0]}`).waitFor();
    expect(await rowsShown(app)).toEqual(all);
    // The slow page of the list that was replaced comes at last, and changes nothing.
    const slow = pageCalls()[1]!.reqId;
    const answered = (r: string) => {
      try {
        return (JSON.parse(r) as { reqId?: unknown }).reqId === slow;
      } catch {
        return false;
      }
    };
    await until(async () => replies.some(answered), 'the slow page');
    await page.evaluate('new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))');
    expect(await rowsShown(app)).toEqual(all);
    expect(app.consoleErrors).toEqual([]);
  });

  test('a segment chosen with the network gone waits for its own kind, then shows only it', async () => {
    let likers: number[] = [];
    let visitors: number[] = [];
    app = await openApp('/', {
      geolocation: HERE,
      storage: (server) => {
        const storage = signedIn('79994610001', { first_name: 'Olga' })(server);
        const me = userIdOf(storage);
        visitors = visits(server, me, '462', 3);
        const w = server.world;
        likers = [0, 1].map((i) => server.signUp(`799946300${i}0`, { first_name: `L${i}` }).userId);
        for (const from of likers) addNotification(w, me, 'like', from);
        return storage;
      },
    });
    const { page, server, context } = app;
    app.allowConsoleErrors.push(/WebSocket connection|ERR_INTERNET_DISCONNECTED/);
    await page.goto(`${server.httpUrl}/notifications`);
    const list = visible(page, 'screen-notificationsList');
    await visible(list, `notification-${visitors[0]}`).waitFor();

    await context.setOffline(true);
    server.closeSockets();
    await visible(page, 'notifications-segment-like').click();
    await list.getByText('Waiting for network...').waitFor();
    expect(await rowsShown(app)).toEqual([]);

    await context.setOffline(false);
    const likes = [...likers].reverse().map((id) => `notification-${id}`);
    await until(async () => JSON.stringify(await rowsShown(app)) === JSON.stringify(likes), 'the likes');
    expect(await list.getByText('liked you', { exact: false }).count()).toBe(likes.length);
  });
});
