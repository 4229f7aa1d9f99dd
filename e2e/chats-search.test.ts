// The chats list's header and top in the web build: searching a resident by name and opening the profile,
// an unread match whose dot goes when the server confirms it, and the review form sent, then refused offline;
// with the search open, Tab stays out of the chats list that it covers.
import { like } from '../server/world/messaging';
import { type AppSession, HERE, openApp, signedIn, typeInto, until, visible } from './kit';

describe('chats header, matches and review', () => {
  let app: AppSession;
  afterEach(async () => app?.close());

  test('search opens a profile; a read match loses its dot; a review is sent, and kept when offline', async () => {
    let me = 0;
    let matchId = 0;
    let matched = { id: 0, first_name: '' };
    app = await openApp('/chats', {
      geolocation: HERE,
      storage: (server) => {
        const storage = signedIn('79998880001', { first_name: 'Irina', gender: 'female' })(server);
        me = JSON.parse(storage.session).user_id;
        const self = server.world.user(me)!;
        const resident = server.world.allUsers().find((u) => u.bot && u.gender === 'male')!;
        like(server.world, resident, self);
        like(server.world, self, resident);
        matchId = server.world.data.matches.at(-1)!.id;
        matched = resident;
        return storage;
      },
    });
    const { page, server } = app;
    const dialogs = visible(page, 'screen-dialogs');
    await dialogs.waitFor();

    // The match tile carries its dot until the server confirms it as read.
    const dot = page.locator(`[data-testid="match-dot-${matchId}"]`);
    await dot.first().waitFor();
    await visible(page, `match-${matchId}`).click();
    await until(() => new URL(page.url()).pathname === `/id/${matched.id}`, 'the profile to open');
    await until(async () => (await dot.count()) === 0, 'the dot to go');

    // Search a resident by name from four characters and open the profile.
    await page.goto(`${server.httpUrl}/chats`);
    await visible(page, 'chats-search').click();
    const target = server.world
      .allUsers()
      .find((u) => u.bot && u.first_name.length >= 5 && u.id !== matched.id)!;
    await typeInto(visible(page, 'chats-search-input'), target.first_name.slice(0, 3));
    await visible(page, 'contacts-search')
      .getByText('The query must contain at least 4 characters')
      .waitFor();
    await typeInto(visible(page, 'chats-search-input'), target.first_name);
    await visible(page, `search-${target.id}`).click();
    await until(() => new URL(page.url()).pathname === `/id/${target.id}`, 'the found profile to open');
    const searches = server.received.filter(
      (r) => typeof r.frame !== 'string' && r.frame.method === 'contacts.search',
    );
    // Typed key by key: a search for each query of four characters or more, the whole name last.
    const queries = searches.map((r) => (r.frame as any).params.q as string);
    expect(queries.at(-1)).toBe(target.first_name);
    expect(queries.filter((q) => q.length < 4 || !target.first_name.startsWith(q))).toEqual([]);

    // The review form: sent with thanks.
    const alerts: string[] = [];
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.accept();
    });
    await page.goto(`${server.httpUrl}/review`);
    await typeInto(visible(page, 'review-input'), 'Lovely app');
    await visible(page, 'review-send').click();
    await until(() => alerts.length === 1, 'the thank-you alert');
    expect(alerts[0]).toContain('Your review has been sent');
    expect(server.world.data.reviews.length).toBe(1);

    // Offline: the form stays open with the text and says nothing of thanks.
    await page.goto(`${server.httpUrl}/review`);
    await visible(page, 'review-input').waitFor();
    await page.routeWebSocket(/.*/, (ws) => ws.close());
    server.closeSockets(me);
    await typeInto(visible(page, 'review-input'), 'Second thoughts');
    await visible(page, 'review-send').click();
    await new Promise((r) => setTimeout(r, 1000));
    expect(alerts).toHaveLength(1);
    expect(await visible(page, 'review-input').inputValue()).toBe('Second thoughts');
    expect(server.world.data.reviews.length).toBe(1);
  });

  test.each([
    ['a short query', 'Bor', 390],
    ['found people', 'Boris', 1280],
  ])(
    'with %s in the search, Tab goes on to what it shows, never into the list beneath',
    async (_, query, width) => {
      let peer = 0;
      app = await openApp('/chats', {
        viewport: { width, height: 800 },
        geolocation: HERE,
        storage: (server) => {
          const storage = signedIn('79998880011', { first_name: 'Irina' })(server);
          peer = server.signUp('79998880012', { first_name: 'Boris' }).userId;
          server.seedHistory(JSON.parse(storage.session).user_id, peer, 3);
          return storage;
        },
      });
      const { page } = app;
      await visible(page, `dialog-${peer}`).waitFor();
      await visible(page, 'chats-search').click();
      await typeInto(visible(page, 'chats-search-input'), query);
      await visible(page, 'contacts-search').waitFor();
      if (query.length >= 4) await visible(page, `search-${peer}`).waitFor();

      // From the field round to the tab bar: each stop is the search's own or the tab bar's.
      const stops: string[] = [];
      for (let i = 0; i < 12; i++) {
        await page.keyboard.press('Tab');
        const id = await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
        stops.push(id);
        if (id.startsWith('tab-')) break;
      }
      expect(stops.filter((id) => /^(dialog-|match|dialogs-list)/.test(id))).toEqual([]);
      expect(stops).toContain(query.length >= 4 ? `search-${peer}` : 'chats-search-cancel');

      // Cancelled, the list is in play again.
      await visible(page, 'chats-search-cancel').click();
      // Until the search has closed the list is still out of reach: focus lands there once it is in play.
      const row = visible(page, `dialog-${peer}`);
      await until(async () => {
        await row.focus();
        return row.evaluate((el) => el === document.activeElement);
      }, 'the list in play again');
      await page.keyboard.press('Enter');
      await visible(page, 'composer-input').waitFor();
    },
  );
});
