// The dialog screen in the web build: paging back through a long history, day chips, deleting a
// message for everyone, and a 5,000-message dialog that keeps only a bounded number of rows.
import {
  allShown,
  type AppSession,
  calls,
  chooseOnLine,
  HERE,
  openApp,
  signedIn,
  tapEntry,
  until,
} from './kit';

describe('dialog screen', () => {
  let app: AppSession;
  afterEach(async () => app?.close());

  test('pages back with day chips, deletes for everyone, and keeps a 5,000-message dialog bounded', async () => {
    let ids = { me: 0, bob: 0, carl: 0 };
    app = await openApp('/', {
      geolocation: HERE,
      storage: (server) => {
        const storage = signedIn('79995550001')(server);
        const me = JSON.parse(storage.session).user_id as number;
        const bob = server.signUp('79995550002', { first_name: 'Bob' }).userId;
        const carl = server.signUp('79995550003', { first_name: 'Carl' }).userId;
        server.seedHistory(me, bob, 200, { days: 10, serviceEvery: 50 });
        server.seedHistory(me, carl, 5000, { days: 60 });
        ids = { me, bob, carl };
        return storage;
      },
    });
    const { page, server } = app;
    await page.goto(`${server.httpUrl}/chat/${ids.bob}`);
    const list = allShown(page.getByTestId('message-list'));
    await list.waitFor();
    await page.getByText('(199)', { exact: false }).first().waitFor();
    expect(await allShown(page.getByTestId('chat-title')).textContent()).toBe('Bob');

    // Scroll back: each wheel turn near the top asks the next older page.
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 40 && calls(server, 'messages.getHistory').length < 4; i++) {
      await page.mouse.wheel(0, -3000);
      await new Promise((r) => setTimeout(r, 150));
    }
    expect(calls(server, 'messages.getHistory').length).toBeGreaterThanOrEqual(4);
    const maxIds = calls(server, 'messages.getHistory').map((r) => r.params.max_id as number);
    // The first page starts at the newest: from the top, or below the top message (id 200) when the dialog
    // list brought that message before the dialog screen's code had loaded.
    expect([0, 200]).toContain(maxIds[0]);
    // Each page asks below the previous one.
    expect([...maxIds].slice(1).every((id, i) => i === 0 || id < maxIds[i]!)).toBe(true);
    // Only the rows near the view are mounted, and how many days one screen spans depends on the hour the
    // history was seeded: gather the chips seen while scrolling on towards the oldest message.
    const days = new Set<string>();
    await until(async () => {
      for (const text of await allShown(page.getByTestId('day-chip')).allTextContents()) days.add(text);
      if (days.size < 2) await page.mouse.wheel(0, -600);
      return days.size >= 2;
    }, 'day chips');

    // Back at the newest end, delete the newest message for everyone.
    for (let i = 0; i < 30; i++) await page.mouse.wheel(0, 100000);
    await chooseOnLine(page, '(199)', 'Delete');
    await tapEntry(page, 'Delete for everyone');
    await until(() => calls(server, 'messages.deleteMessages').length === 1, 'the delete call');
    expect(calls(server, 'messages.deleteMessages')[0]!.params).toMatchObject({
      revoke: true,
    });
    await until(
      async () => (await page.getByText('(199)', { exact: false }).count()) === 0,
      'the message to go',
    );

    // The long dialog opens at its newest message with only a window of rows in the page.
    await page.goto(`${server.httpUrl}/chat/${ids.carl}`);
    await page.getByText('(4999)', { exact: false }).first().waitFor();
    for (let i = 0; i < 10; i++) {
      await page.mouse.wheel(0, -2000);
      await new Promise((r) => setTimeout(r, 100));
    }
    const count = await page.locator('[data-testid="message-row"]').count();
    expect(count).toBeGreaterThan(5);
    expect(count).toBeLessThan(150);
    expect(app.consoleErrors).toEqual([]);
  });
});
