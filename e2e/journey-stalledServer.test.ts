// The server stops answering while its socket stays open, as a stopped process or a hung proxy leaves it:
// what the person sees meanwhile, and what reaches them once it, or a fresh socket, answers again.
import { deliverMessage } from '../server/world/messaging';
import {
  allShown,
  type AppSession,
  HERE,
  openApp,
  shown,
  signedIn,
  text,
  typeInto,
  until,
  visible,
} from './kit';

let app: AppSession;
afterEach(async () => app?.close());

const SECOND = 1000;

/** Alice signed in, with a dialog Boris began; the page's clock is the test's to move. */
async function aliceWithBoris(path: string) {
  let ids = { a: 0, b: 0 };
  const session = await openApp(path, {
    geolocation: HERE,
    beforeLoad: (page) => page.clock.install(),
    storage: (server) => {
      const a = signedIn('79990071001', { first_name: 'Alice' })(server);
      const b = signedIn('79990071002', { first_name: 'Boris' })(server);
      ids = { a: JSON.parse(a.session).user_id, b: JSON.parse(b.session).user_id };
      deliverMessage(server.world, server.world.user(ids.b)!, server.world.user(ids.a)!, 'Hi Alice');
      return a;
    },
  });
  const boris = (line: string) =>
    deliverMessage(
      session.server.world,
      session.server.world.user(ids.b)!,
      session.server.world.user(ids.a)!,
      line,
    );
  return { session, ids, boris };
}

const handshakes = (app: AppSession) =>
  app.server.received.filter((r) => typeof r.frame !== 'string' && r.frame.method === 'initConnection')
    .length;

test('a handshake the server never answers: the header says so at its time-out and a new socket brings what came', async () => {
  const { session, ids, boris } = await aliceWithBoris('/chats');
  app = session;
  const { page, server } = app;
  const row = visible(page, `dialog-${ids.b}`);
  await row.getByText('Hi Alice').waitFor();

  // The socket drops; on the next one the server takes the handshake and then reads nothing more.
  const before = handshakes(app);
  server.scriptNext('initConnection', { silence: true });
  server.closeSockets(ids.a);
  await until(() => handshakes(app) > before, 'the handshake on the new socket');
  server.stall();
  boris('Are you there?');

  // Its time-out passes and the clock stands still there: the app has given that socket up.
  await page.clock.pauseAt(Date.now() + 32 * SECOND);
  await text(page, 'Connecting...').waitFor({ timeout: 10 * SECOND });

  // The reopen check opens another socket, which the server answers.
  await page.clock.resume();
  await row.getByText('Are you there?').waitFor({ timeout: 15 * SECOND });
  expect(handshakes(app)).toBe(before + 2);
  await text(page, 'Connecting...').waitFor({ state: 'hidden' });
  await row.click();
  await allShown(page.getByTestId('message-list')).getByText('Are you there?').waitFor();
  expect(
    await allShown(page.getByTestId('message-list').getByText('Are you there?', { exact: true })).count(),
  ).toBe(1);
});

test('a socket that goes quiet after its handshake is given up when a line sent on it times out; a new one brings what came', async () => {
  const { session, ids, boris } = await aliceWithBoris('/chats');
  app = session;
  const { page, server } = app;
  const fromAlice = (line: string) =>
    server.world.data.messages.filter((m) => m.from_id === ids.a && m.message === line).length;
  await visible(page, `dialog-${ids.b}`).click();
  const list = page.getByTestId('message-list');
  await allShown(list).getByText('Hi Alice').waitFor();

  // The carrier drops the connection without a word: this socket carries nothing more either way, while
  // a new one would be answered.
  const before = handshakes(app);
  server.stall({ userId: ids.a });
  boris('Are you there?');
  await typeInto(shown(page.getByLabel('Message...')), 'Still here');
  await shown(page.getByRole('button', { name: 'Send' })).click();
  await allShown(list).getByText('Still here').waitFor();

  // The line's time-out passes: it fails, and the socket that told nothing all that while goes with it.
  await page.clock.runFor(31 * SECOND);
  await visible(page, 'mark-failed').waitFor({ timeout: 10 * SECOND });
  await allShown(list)
    .getByText('Are you there?')
    .waitFor({ timeout: 15 * SECOND });
  expect(handshakes(app)).toBe(before + 1);
  expect(fromAlice('Still here')).toBe(0);

  // Sent again on the new socket, it goes once.
  await allShown(list).getByText('Still here').click();
  await text(page, 'Send again').click();
  await until(() => fromAlice('Still here') === 1, 'the line sent again');
  await until(async () => (await visible(page, 'mark-failed').count()) === 0, 'no failed mark');
  expect(await allShown(list.getByText('Are you there?', { exact: true })).count()).toBe(1);
  expect(await allShown(list.getByText('Still here', { exact: true })).count()).toBe(1);
});
