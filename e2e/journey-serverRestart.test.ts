// The server restarts in the middle of a conversation: whatever either side wrote before, during and after
// shows once, in order, and is stored once.
import type { Page } from 'playwright-core';

import { deliverMessage } from '../server/world/messaging';
import { openApp, type AppSession, typeInto } from './browser';
import {
  HERE,
  PHONE_VIEW,
  appErrors,
  REFUSED_CONNECTIONS,
  delay,
  shown,
  text,
  until,
} from './journeyHelpers';
import { signedInWithPhoto } from './discoveryHelpers';

let app: AppSession;
afterEach(async () => app?.close());

const onPage = (page: Page, line: string) =>
  page.getByText(line, { exact: true }).locator('visible=true').count();

test('a restart between messages loses nothing and repeats nothing', async () => {
  let me = 0;
  let peer = 0;
  app = await openApp('/', {
    allowConsoleErrors: REFUSED_CONNECTIONS,
    viewport: PHONE_VIEW,
    geolocation: HERE,
    storage: (server) => {
      const storage = signedInWithPhoto('79990043401')(server);
      me = JSON.parse(storage.session).user_id as number;
      const resident = server.world.allUsers().find((u) => u.bot && !u.deleted)!;
      peer = resident.id;
      server.world.data.matches.push({ id: 900001, a: me, b: peer, date: server.world.now(), read_by: [] });
      server.seedHistory(me, peer, 12);
      return storage;
    },
  });
  const { page, server } = app;
  const fromPeer = () => server.world.data.messages.filter((m) => m.from_id === peer && m.to_id === me);
  const write = async (line: string) => {
    await typeInto(shown(page.getByLabel('Message...')), line);
    await shown(page.getByRole('button', { name: 'Send' })).click();
    await text(page, line).waitFor();
  };

  await page.goto(`${server.httpUrl}/chats/${peer}`);
  await shown(page.getByLabel('Message...')).waitFor({ timeout: 15000 });

  // Before: she writes, the resident answers.
  const answered = fromPeer().length;
  await write('Before the restart');
  await until(() => fromPeer().length > answered, 15000);
  await text(page, fromPeer().at(-1)!.message).waitFor();

  // The server goes down for two seconds; meanwhile the resident writes, which reaches her only afterwards.
  const restarted = server.restart({ downMs: 2000 });
  await delay(300);
  deliverMessage(
    server.world,
    server.world.user(peer)!,
    server.world.user(me)!,
    'Written while you were away',
  );
  await restarted;
  await text(page, 'Written while you were away').waitFor({ timeout: 20000 });

  // After: the conversation goes on.
  const before = fromPeer().length;
  await write('After the restart');
  await until(() => fromPeer().length > before, 15000);
  const last = fromPeer().at(-1)!.message;
  await text(page, last).waitFor();
  await delay(500);

  for (const line of ['Before the restart', 'Written while you were away', 'After the restart'])
    expect(await onPage(page, line)).toBe(1);
  const mine = server.world.data.messages.filter((m) => m.from_id === me && /restart/.test(m.message));
  expect(mine.map((m) => m.message)).toEqual(['Before the restart', 'After the restart']);
  // On the page in the order written.
  const shownOrder = await page
    .getByText(/^(Before the restart|Written while you were away|After the restart)$/)
    .locator('visible=true')
    .allTextContents();
  expect(shownOrder).toEqual(['Before the restart', 'Written while you were away', 'After the restart']);
  // The browser reports the refused reconnections while the server is down; nothing else.
  expect(appErrors(app.consoleErrors)).toEqual([]);
});
