// Two people at the same moment: their lines cross in a dialog both have open, so the other's line and the
// answer to one's own come in together. Each sees the other's line read, and neither is left with it
// counted unread.
import type { Page } from 'playwright-core';

import {
  allShown,
  type AppSession,
  HERE,
  openApp,
  PHONE_VIEW,
  secondPerson,
  signedInWithPhoto,
  typeInto,
  until,
  visible,
} from './kit';

let app: AppSession;
afterEach(async () => app?.close());

/** What the bubbles tell a screen reader: who, the line, the time and, on own lines, the mark. */
const bubbles = (page: Page) =>
  allShown(page.getByTestId('message-bubble')).evaluateAll((els) =>
    els.map((el) => el.getAttribute('aria-label') ?? ''),
  );

/**
 * A slow link into `page`: while held, what the server sends waits, and then comes in at once, one frame
 * straight after the other, as a link that lagged hands them over.
 */
async function slowLink(page: Page) {
  // Plain script text: the page runs it as written, without the test's own compiled helpers.
  await page.addInitScript(`(() => {
    const Native = window.WebSocket;
    let held;
    const open = [];
    const passing = new WeakSet();
    class Lagging extends Native {
      constructor(url, protocols) {
        super(url, protocols);
        open.push(this);
        this.addEventListener('message', (event) => {
          if (!held || passing.has(event)) return;
          event.stopImmediatePropagation();
          held.push(event.data);
        });
      }
    }
    window.WebSocket = Lagging;
    window.link = {
      hold: () => { held = []; },
      holds: (text) => !!held && held.some((frame) => String(frame).includes(text)),
      release: () => {
        const frames = held || [];
        held = undefined;
        const socket = open.filter((ws) => ws.readyState === Native.OPEN).at(-1);
        for (const data of frames) {
          const event = new MessageEvent('message', { data });
          passing.add(event);
          socket.dispatchEvent(event);
        }
      },
    };
  })()`);
  type Link = { hold(): void; release(): void; holds(text: string): boolean };
  return {
    hold: () => page.evaluate(() => (window as unknown as { link: Link }).link.hold()),
    release: () => page.evaluate(() => (window as unknown as { link: Link }).link.release()),
    /** Whether a held frame carries `text`. */
    holds: (text: string) => page.evaluate((t) => (window as unknown as { link: Link }).link.holds(t), text),
  };
}

test('lines cross while the link to Boris lags: both are read, and nothing is left unread on either side', async () => {
  let ids = { a: 0, b: 0 };
  let storageB: Record<string, string> = {};
  app = await openApp('/', {
    viewport: PHONE_VIEW,
    geolocation: HERE,
    storage: (server) => {
      const a = signedInWithPhoto('79990097101', { first_name: 'Alice', gender: 'female' })(server);
      storageB = signedInWithPhoto('79990097102', { first_name: 'Boris', gender: 'male' })(server);
      ids = { a: JSON.parse(a.session!).user_id, b: JSON.parse(storageB.session!).user_id };
      // Lines both have read: the dialog is there and unlocked.
      server.seedHistory(ids.a, ids.b, 3);
      return a;
    },
  });
  const { page: alice, server } = app;
  await alice.goto(`${server.httpUrl}/chat/${ids.b}`);
  const boris = (await secondPerson(app, storageB, `/chat/${ids.a}`)).page;
  const link = await slowLink(boris);
  await boris.reload();
  const people = [
    { page: alice, name: 'Alice', line: 'Shall we meet at six?', me: ids.a, peer: ids.b },
    { page: boris, name: 'Boris', line: 'How about dinner tonight?', me: ids.b, peer: ids.a },
  ];
  for (const p of people) await typeInto(visible(p.page, 'composer-input'), p.line);
  const stored = (line: string) => server.world.data.messages.find((m) => m.message === line);

  // Alice's line is on its way to Boris as he sends his: both reach him together.
  await link.hold();
  await visible(alice, 'composer-input').press('Enter');
  await until(() => !!stored(people[0]!.line), "Alice's line on the server");
  await visible(boris, 'composer-input').press('Enter');
  await until(() => link.holds(people[1]!.line), "the server's copy of Boris's line held on his link");
  await link.release();

  for (const p of people) {
    const other = people.find((q) => q !== p)!;
    await until(async () => {
      const seen = await bubbles(p.page);
      return people.every((q) => seen.some((s) => s.startsWith(`${q.name}: ${q.line},`)));
    }, `${p.name} seeing both lines`);
    // The other has had it on the screen: the own line is marked read.
    await until(
      async () =>
        (await bubbles(p.page)).some((s) => s.startsWith(`${p.name}: ${p.line},`) && s.endsWith(', Read')),
      `${p.name}'s line marked read`,
    );
    expect(server.world.data.reads[`${other.me}:${p.me}`]).toBeGreaterThanOrEqual(stored(p.line)!.id);
  }
  for (const p of people) expect(server.world.counters(p.me).unread_count).toBe(0);

  // Back on the list, neither the row nor the Chats tab counts anything.
  for (const p of people) {
    await p.page.goto(`${server.httpUrl}/chats`);
    const row = visible(p.page, `dialog-${p.peer}`);
    await row.waitFor();
    await row.getByText(people[1]!.line).waitFor();
    expect(await allShown(row.getByTestId('dialog-unread')).count()).toBe(0);
    expect((await visible(p.page, 'tab-chats').innerText()).replace(/\D/g, '')).toBe('');
  }
  expect(app.consoleErrors).toEqual([]);
});
