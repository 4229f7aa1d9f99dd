// Tab badges of a person with much unread: a count of three digits and more reads whole in its tab.
import type { ServerHandle } from '../server/index';
import { addNotification } from '../server/world/messaging';
import type { MessageRec } from '../server/world/types';
import { type AppSession, HERE, openApp, PHONE_VIEW, signedIn, userIdOf, visible, WIDE_VIEW } from './kit';

/** `count` lines from a new person to `me`, none read. */
function unreadLines(server: ServerHandle, me: number, count: number) {
  const w = server.world;
  const from = server.signUp('79993310002', { first_name: 'Lev', gender: 'male' }).userId;
  for (let i = 0; i < count; i++) {
    const m: MessageRec = {
      id: w.nextId('message'),
      from_id: from,
      to_id: me,
      message: `line ${i + 1}`,
      date: w.now() - (count - i) * 60000,
      deleted_for: [],
    };
    w.data.messages.push(m);
  }
  w.changed('messages');
}

/** `count` visits from new people. */
function visits(server: ServerHandle, me: number, count: number) {
  for (let i = 0; i < count; i++) {
    const from = server.signUp(`7999332${String(i).padStart(4, '0')}`, { first_name: `V${i}` }).userId;
    addNotification(server.world, me, 'visit', from);
  }
}

describe.each([
  ['390', PHONE_VIEW],
  ['1280', WIDE_VIEW],
])('tab badges with large counts at %s', (_w, viewport) => {
  let app: AppSession;
  afterEach(async () => app?.close());

  test.each([
    ['chats', 'tab-chats', '/me', 150, unreadLines],
    ['notifications', 'tab-notifications', '/me', 1200, visits],
  ] as const)('the %s badge reads its whole count', async (_name, tab, path, count, seed) => {
    app = await openApp('/', {
      geolocation: HERE,
      viewport,
      storage: (server) => {
        const storage = signedIn('79993310001', { first_name: 'Mia' })(server);
        seed(server, userIdOf(storage), count);
        return storage;
      },
    });
    const { page, server } = app;
    await page.goto(`${server.httpUrl}${path}`);
    // The screen check fails a badge whose number its box cuts; the text is the whole number.
    const badge = visible(page, tab).getByText(String(count), { exact: true });
    await badge.waitFor();
    const cut = await badge.evaluate((el) => el.scrollWidth > el.clientWidth + 1);
    expect(cut).toBe(false);
  });
});
