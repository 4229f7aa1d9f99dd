// The server stops answering while its socket stays open, as a stopped process or a hung proxy leaves it:
// what the person sees meanwhile, and what reaches them once it, or a fresh socket, answers again.
import { deliverMessage } from '../server/world/messaging';
import { allShown, type AppSession, HERE, openApp, signedIn, text, until, visible } from './kit';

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
