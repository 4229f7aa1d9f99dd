// The Chats tab while it changes under a person's hands: the search given odd and hostile text, a found
// profile opened and left by Back; many dialogs moving while the network is cut and other people (and the
// person's own second device) act; a dialog deleted from its row and what the partner then sees; and
// matches made live or while the app was away, every one in the strip; a press held while the row under it
// moves away opens nothing it did not press.
import type { Page } from 'playwright-core';

import { TestSocket } from '../server/__tests__/wsClient';
import type { ServerHandle } from '../server/index';
import { deliverMessage, like } from '../server/world/messaging';
import {
  allShown,
  type AppSession,
  calls,
  delay,
  HERE,
  lift,
  middleOf,
  openApp,
  PHONE_VIEW,
  secondPerson,
  signedIn,
  touchDrag,
  tapEntry,
  typeInto,
  until,
  userIdOf,
  visible,
  WIDE_VIEW,
} from './kit';

// The socket's reopen attempts and the page's background fetches while the network is away.
const OFFLINE = [
  /^WebSocket connection to '.*' failed: .*net::ERR_INTERNET_DISCONNECTED$/,
  /^Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/,
];

/** Another device of an account, on a real socket of its own. */
async function device(server: ServerHandle, userId: number) {
  const socket = await TestSocket.open(server.wsUrl);
  await socket.call('initConnection', { access_token: server.signInAgain(userId).token });
  return socket;
}

/** The dialog rows drawn, top to bottom: partner id, last line and unread count. */
async function rows(page: Page) {
  const drawn = await allShown(page.getByTestId('dialogs-list'))
    .locator('[data-testid^="dialog-"]')
    .evaluateAll((els) =>
      els
        .filter((e) => /^dialog-\d+$/.test(e.getAttribute('data-testid') ?? ''))
        .map((e) => ({
          top: e.getBoundingClientRect().top,
          row: `${e.getAttribute('data-testid')!.slice(7)}: ${e.querySelector('[data-testid="dialog-last"]')?.textContent ?? ''} [${e.querySelector('[data-testid="dialog-unread"]')?.textContent ?? ''}]`,
        })),
    );
  return drawn.sort((a, b) => a.top - b.top).map((r) => r.row);
}

/** What the server holds for the account, in the same form: newest line first. */
function serverRows(server: ServerHandle, me: number) {
  const w = server.world;
  const top = new Map<number, { date: number; id: number; text: string; unread: number }>();
  const read = (peer: number) => w.data.reads[`${me}:${peer}`] ?? 0;
  for (const m of w.data.messages) {
    if ((m.from_id !== me && m.to_id !== me) || m.deleted_for.includes(me)) continue;
    const peer = m.from_id === me ? m.to_id : m.from_id;
    const t = top.get(peer) ?? { date: -1, id: 0, text: '', unread: 0 };
    if (m.to_id === me && m.id > read(peer)) t.unread += 1;
    if (m.date > t.date || (m.date === t.date && m.id > t.id))
      Object.assign(t, { date: m.date, id: m.id, text: m.message });
    top.set(peer, t);
  }
  return [...top.entries()]
    .sort((a, b) => b[1].date - a[1].date || b[1].id - a[1].id)
    .map(([peer, t]) => `${peer}: ${t.text} [${t.unread || ''}]`);
}

describe('the chats list managed while it changes', () => {
  let app: AppSession;
  afterEach(async () => app?.close());

  test('the search takes odd and hostile text as plain text, and Back from a found profile keeps it', async () => {
    const ids = { irina: 0, anna: 0 };
    app = await openApp('/chats', {
      viewport: PHONE_VIEW,
      geolocation: HERE,
      storage: (server) => {
        const storage = signedIn('79990091001', { first_name: 'Alice' })(server);
        ids.irina = server.signUp('79990091002', { first_name: 'Ирина', last_name: 'Сидорова' }).userId;
        ids.anna = server.signUp('79990091003', { first_name: 'Annabel', last_name: "O'Brien %_" }).userId;
        server.seedHistory(userIdOf(storage), ids.irina, 3);
        return storage;
      },
    });
    const { page, server } = app;
    await visible(page, `dialog-${ids.irina}`).waitFor();
    await visible(page, 'chats-search').click();
    const input = visible(page, 'chats-search-input');
    // What each query finds of the two: a text that would widen a query elsewhere finds no one here.
    const cases: [string, number[]][] = [
      ['иРИН', [ids.irina]],
      ['сидор', [ids.irina]],
      ["' OR 1=1 --", []],
      ['.*.*', []],
      ['%%%%', []],
      ['____', []],
      ['😀😀', []],
      ['ANNAB', [ids.anna]],
      ["o'br", [ids.anna]],
      ["annabel o'brien %_", [ids.anna]],
    ];
    const found = () =>
      allShown(page.locator('[data-testid^="search-"]')).evaluateAll((els) =>
        els.map((e) => Number(e.getAttribute('data-testid')!.slice(7))).filter((id) => id > 0),
      );
    for (const [query, expected] of cases) {
      await input.click();
      await page.keyboard.press('ControlOrMeta+A');
      await page.keyboard.press('Backspace');
      await typeInto(input, query);
      await until(
        () => calls(server, 'contacts.search').some((c) => c.params.q === query),
        `the search for ${query}`,
      );
      const shown = expected.length ? `search-${expected[0]}` : undefined;
      if (shown) await visible(page, shown).waitFor();
      else
        await visible(page, 'contacts-search').getByText('No results were found for your search').waitFor();
      // The row the last query found may still stand for a moment before this query's answer replaces it.
      const ours = async () => (await found()).filter((id) => id === ids.irina || id === ids.anna);
      await until(async () => String(await ours()) === String(expected), `the rows for ${query}`).catch(
        () => {},
      );
      expect([query, await ours()]).toEqual([query, expected]);
    }
    // Every query went out as typed, and none of them changed what the server holds.
    expect(server.world.user(ids.anna)!.last_name).toBe("O'Brien %_");

    // A pasted name finds its person; the profile opens, and Back comes to the same search.
    await input.click();
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.insertText('Ирина');
    await visible(page, `search-${ids.irina}`).click();
    await until(() => new URL(page.url()).pathname === `/id/${ids.irina}`, 'the found profile');
    await page.goBack();
    await visible(page, `search-${ids.irina}`).waitFor();
    expect(await visible(page, 'chats-search-input').inputValue()).toBe('Ирина');
    // Cancelled: the list again, under an empty field when the search opens next.
    await visible(page, 'chats-search-cancel').click();
    await visible(page, `dialog-${ids.irina}`).waitFor();
    await visible(page, 'chats-search').click();
    expect(await visible(page, 'chats-search-input').inputValue()).toBe('');
  });

  test('thirty dialogs moving while the network is cut: each once, in the server’s order, with its line and count', async () => {
    const peers: number[] = [];
    let me = 0;
    app = await openApp('/chats', {
      // Tall enough to draw every row at once.
      viewport: { width: 390, height: 3200 },
      geolocation: HERE,
      allowConsoleErrors: OFFLINE,
      storage: (server) => {
        const storage = signedIn('79990092001', { first_name: 'Alice' })(server);
        me = userIdOf(storage);
        for (let i = 0; i < 30; i++) {
          peers.push(
            server.signUp(`799900921${String(i).padStart(2, '0')}`, { first_name: `Peer${i}` }).userId,
          );
          server.seedHistory(me, peers[i]!, 2, { read: false });
        }
        return storage;
      },
    });
    const { page, server } = app;
    const w = server.world;
    const from = (peer: number, text: string) => deliverMessage(w, w.user(peer)!, w.user(me)!, text);
    const same = async () => JSON.stringify(await rows(page)) === JSON.stringify(serverRows(server, me));
    await until(async () => (await rows(page)).length === 30, 'thirty rows');
    expect(await rows(page)).toEqual(serverRows(server, me));

    // Live: old dialogs come to the top one after another, and someone new writes among them.
    const newcomer = server.signUp('79990092200', { first_name: 'Newcomer' }).userId;
    for (let i = 0; i < 8; i++) {
      // Lines a millisecond apart at least: equal dates keep the order the list had.
      from(peers[29 - i]!, `live ${i}`);
      await delay(5);
      if (i === 4) from(newcomer, 'hello, I am new');
      await delay(5);
    }
    await until(same, 'the list to follow the lines as they come');

    // The network goes; meanwhile lines come, a partner deletes the whole dialog for everyone, and the
    // person's own phone reads another dialog.
    await app.context.setOffline(true);
    server.closeSockets(me);
    await until(
      async () => (await visible(page, 'network-title').textContent()) !== 'Chats',
      'the network down',
    );
    for (let i = 0; i < 4; i++) {
      from(peers[i]!, `while away ${i}`);
      await delay(5);
    }
    from(server.signUp('79990092201', { first_name: 'Another' }).userId, 'hello while you were away');
    const partner = await device(server, peers[10]!);
    await partner.call('messages.deleteHistory', { peer: { user_id: me }, revoke: true });
    const phone = await device(server, me);
    await phone.call('messages.readHistory', { peer: { user_id: peers[1] }, max_id: 1e9 });
    await partner.close();
    await phone.close();

    await app.context.setOffline(false);
    await until(same, 'the list to catch up once the network is back');
    await page.reload();
    await until(async () => (await rows(page)).length === 31, 'the rows after a reload');
    expect(await rows(page)).toEqual(serverRows(server, me));
  });

  test.each([
    ['Delete for everyone', 'goes from the partner’s list too'],
    ['Delete just for me', 'stays in the partner’s list'],
  ])('%s from the row of a long dialog: it %s, also after reloads', async (choice) => {
    let ids = { a: 0, b: 0, c: 0 };
    let storageB = { session: '', cache: '' };
    app = await openApp('/chats', {
      viewport: WIDE_VIEW,
      geolocation: HERE,
      storage: (server) => {
        const a = signedIn('79990093001', { first_name: 'Alice' })(server);
        storageB = signedIn('79990093002', { first_name: 'Boris' })(server);
        ids = { a: userIdOf(a), b: userIdOf(storageB), c: 0 };
        ids.c = server.signUp('79990093003', { first_name: 'Carl' }).userId;
        // Longer than the server deletes in one go.
        server.seedHistory(ids.a, ids.b, 250, { read: false });
        server.seedHistory(ids.a, ids.c, 3);
        return a;
      },
    });
    const { page, server } = app;
    const forEveryone = choice === 'Delete for everyone';
    const b = await secondPerson(app, storageB, '/chats');
    const borisRow = () => allShown(b.page.getByTestId(`dialog-${ids.a}`));
    await borisRow().first().waitFor();
    const before = await rows(b.page);

    // Alice has the dialog open beside the list and deletes it from its row.
    await visible(page, `dialog-${ids.b}`).click();
    await visible(page, 'composer-input').waitFor();
    await visible(page, `dialog-${ids.b}`).click({ button: 'right' });
    await tapEntry(page, 'Delete');
    await tapEntry(page, choice);
    await visible(page, `dialog-${ids.b}`).waitFor({ state: 'detached' });
    await until(
      () => calls(server, 'messages.deleteHistory').at(-1)?.params.max_id !== undefined,
      'the repeats',
    );
    await until(
      () =>
        !server.world.data.messages.some(
          (m) => m.from_id === ids.b && m.to_id === ids.a && !m.deleted_for.includes(ids.a),
        ),
      'every line gone for Alice',
    );
    expect(await rows(page)).toEqual(serverRows(server, ids.a));

    if (forEveryone) await until(async () => (await borisRow().count()) === 0, 'the row gone for Boris');
    else expect(await rows(b.page)).toEqual(before);
    for (const p of [page, b.page]) {
      await p.reload();
      await allShown(p.getByTestId('screen-dialogs')).waitFor();
    }
    await visible(page, `dialog-${ids.c}`).waitFor();
    expect(await rows(page)).toEqual(serverRows(server, ids.a));
    if (!forEveryone) await borisRow().first().waitFor();
    await until(
      async () => JSON.stringify(await rows(b.page)) === JSON.stringify(serverRows(server, ids.b)),
      'Boris’s list',
    );
    expect((await rows(b.page)).length).toBe(forEveryone ? 0 : 1);
    expect(b.errors).toEqual([]);
    await b.context.close();
  });

  test.each([
    ['a person’s first match, made while Chats shows', 0, 1, false, WIDE_VIEW],
    ['a first lot of matches, more than a page, made while the app was away', 0, 25, true, WIDE_VIEW],
    ['more than a page of matches made while the app was away', 3, 25, true, WIDE_VIEW],
    // The strip runs to the window's edge: its tiles pass half out of sight there as it scrolls.
    ['more than a page of matches made while Chats shows, at 390 wide', 3, 25, false, PHONE_VIEW],
  ])('%s: every one comes into the strip', async (_, before, made, away, viewport) => {
    let me = 0;
    app = await openApp('/chats', {
      viewport,
      geolocation: HERE,
      allowConsoleErrors: OFFLINE,
      storage: (server) => {
        const storage = signedIn('79990094001', { first_name: 'Alice', gender: 'female' })(server);
        me = userIdOf(storage);
        return storage;
      },
    });
    const { page, server } = app;
    const w = server.world;
    let people = 0;
    const match = () => {
      const phone = `799900942${String(people++).padStart(2, '0')}`;
      const other = w.user(server.signUp(phone, { first_name: `Max${people}`, gender: 'male' }).userId)!;
      like(w, other, w.user(me)!);
      like(w, w.user(me)!, other);
    };
    const strip = allShown(page.getByTestId('matches-row')).first();
    const tiles = () =>
      strip
        .locator('[data-testid^="match-"]')
        .evaluateAll((els) =>
          els.map((e) => e.getAttribute('data-testid')!).filter((id) => /^match-\d+$/.test(id)),
        );
    for (let i = 0; i < before; i++) match();
    if (before) await until(async () => (await tiles()).length === before, 'the matches held');
    else
      // The first page has come, empty: the placeholders stand still.
      await until(
        () =>
          strip
            .getByTestId('match-placeholder')
            .evaluateAll(
              (els) =>
                els.length === 3 &&
                els.every(
                  (e) =>
                    getComputedStyle(e.querySelector('[data-testid="skeleton"]')!).animationName === 'none',
                ),
            ),
        'the empty first page',
      );

    if (away) {
      await app.context.setOffline(true);
      server.closeSockets(me);
      await until(
        async () => (await visible(page, 'network-title').textContent()) !== 'Chats',
        'the network down',
      );
    }
    for (let i = 0; i < made; i++) match();
    if (away) await app.context.setOffline(false);
    await until(async () => (await tiles()).length > before, 'the newer matches');

    // The strip scrolled to its end by a sideways wheel: every match passes by once.
    const all = w.data.matches.filter((m) => m.a === me || m.b === me).map((m) => `match-${m.id}`);
    const seen = new Set<string>();
    const at = await middleOf(strip);
    await page.mouse.move(at.x, at.y);
    for (let i = 0; i < 40 && seen.size < all.length; i++) {
      for (const id of await tiles()) seen.add(id);
      await page.mouse.wheel(300, 0);
      await delay(100);
    }
    expect(all.filter((id) => !seen.has(id))).toEqual([]);
  });

  test.each([
    ['a finger', 'dialog row', true, 'dialog'],
    ['a mouse', 'dialog row', false, 'dialog'],
    ['a finger', 'match tile', true, 'match'],
  ] as const)(
    '%s held on a %s while a new one pushes it along opens none it did not press; a plain tap opens its own',
    async (_who, _what, touch, kind) => {
      let me = 0;
      const peers: number[] = [];
      app = await openApp('/chats', {
        // The strip in its pane, whose edge is not the window's.
        viewport: WIDE_VIEW,
        touch,
        geolocation: HERE,
        storage: (server) => {
          const storage = signedIn('79990101001', { first_name: 'Alice', gender: 'female' })(server);
          me = userIdOf(storage);
          for (let i = 0; i < 5; i++) {
            peers.push(server.signUp(`7999010110${i}`, { first_name: `Peer${i}`, gender: 'male' }).userId);
            server.seedHistory(me, peers[i]!, 1);
            like(server.world, server.world.user(peers[i]!)!, server.world.user(me)!);
            like(server.world, server.world.user(me)!, server.world.user(peers[i]!)!);
          }
          return storage;
        },
      });
      const { page, server } = app;
      const w = server.world;
      const prefix = kind === 'dialog' ? 'dialog-' : 'match-';
      const order = async () => {
        const drawn = await allShown(page.locator(`[data-testid^="${prefix}"]`)).evaluateAll((els) =>
          els.map((e) => ({ id: e.getAttribute('data-testid')!, at: e.getBoundingClientRect() })),
        );
        return drawn
          .filter((e) => /^(dialog|match)-\d+$/.test(e.id))
          .sort((x, y) => x.at.top - y.at.top || x.at.left - y.at.left)
          .map((e) => e.id);
      };
      await until(async () => (await order()).length >= 5, 'five of them at least');
      const before = await order();
      const pressed = before[1]!;
      const at = await middleOf(visible(page, pressed));
      // Where each leads: a dialog, or the profile of the match's person.
      const pathOf = (id: string) => {
        const n = Number(id.slice(prefix.length));
        if (kind === 'dialog') return `/chats/${n}`;
        const m = w.data.matches.find((x) => x.id === n)!;
        return `/id/${m.a === me ? m.b : m.a}`;
      };

      // What moves the row comes while the press is down: a line from the last dialog, or a new match.
      server.stall(me);
      const last = Number(before.at(-1)!.slice(prefix.length));
      if (kind === 'dialog') deliverMessage(w, w.user(last)!, w.user(me)!, 'up you go');
      else {
        const other = w.user(server.signUp('79990101100', { first_name: 'Newer', gender: 'male' }).userId)!;
        like(w, other, w.user(me)!);
        like(w, w.user(me)!, other);
      }
      if (touch) await touchDrag(page, at, at, { steps: 0, keepDown: true });
      else {
        await page.mouse.move(at.x, at.y);
        await page.mouse.down();
      }
      server.resume();
      await until(async () => (await order())[1] !== pressed, 'the row to move from under the press');
      if (touch) await lift(page);
      else await page.mouse.up();
      await delay(500);
      expect(['/chats', pathOf(pressed)]).toContain(new URL(page.url()).pathname);

      // A plain tap opens what it taps.
      await page.goto(`${server.httpUrl}/chats`);
      await until(async () => (await order()).length >= 5, 'the list again');
      const now = (await order())[2]!;
      if (touch) await visible(page, now).tap();
      else await visible(page, now).click();
      await until(() => new URL(page.url()).pathname === pathOf(now), `${now} to open`);
    },
  );

  test('a match opened on the person’s phone while this device was offline loses its dot here once it is back', async () => {
    let me = 0;
    app = await openApp('/chats', {
      viewport: WIDE_VIEW,
      geolocation: HERE,
      allowConsoleErrors: OFFLINE,
      storage: (server) => {
        const storage = signedIn('79990104001', { first_name: 'Alice', gender: 'female' })(server);
        me = userIdOf(storage);
        for (let i = 0; i < 2; i++) {
          const other = server.world.user(
            server.signUp(`7999010410${i}`, { first_name: `Max${i}`, gender: 'male' }).userId,
          )!;
          like(server.world, other, server.world.user(me)!);
          like(server.world, server.world.user(me)!, other);
        }
        return storage;
      },
    });
    const { page, server } = app;
    const [opened, kept] = server.world.data.matches.map((m) => m.id);
    await visible(page, `match-dot-${opened}`).waitFor();
    await visible(page, `match-dot-${kept}`).waitFor();

    await app.context.setOffline(true);
    server.closeSockets(me);
    await until(
      async () => (await visible(page, 'network-title').textContent()) !== 'Chats',
      'the network down',
    );
    const phone = await device(server, me);
    await phone.call('dating.readMatch', { match_id: opened });
    await phone.close();
    await app.context.setOffline(false);

    await until(async () => (await visible(page, 'network-title').textContent()) === 'Chats', 'back online');
    await allShown(page.getByTestId(`match-dot-${opened}`))
      .first()
      .waitFor({ state: 'detached' });
    await visible(page, `match-dot-${kept}`).waitFor();
  });
});
