// Lines arriving while a dialog is open: the sender's avatar moves to the newest line of the run as each
// one comes, without waiting for the list to be drawn anew.
import { deliverMessage } from '../server/world/messaging';
import { openApp, signedIn, type AppSession } from './browser';
import { HERE, until, visible } from './chatsHelpers';

let app: AppSession;
afterEach(async () => app?.close());

test.each([
  ['phone', { width: 390, height: 844 }],
  ['wide', { width: 1280, height: 800 }],
])('a run of incoming lines shows one avatar, on its newest line (%s)', async (_, viewport) => {
  let ids = { me: 0, peer: 0 };
  app = await openApp('/', {
    viewport,
    geolocation: HERE,
    // The peer exists only on the server, with no page of his own; his lines are put there by
    // `deliverMessage`.
    storage: (server) => {
      const me = signedIn('79996670001', { first_name: 'Alice' })(server);
      const peer = server.signUp('79996670002', { first_name: 'Boris', sign_up_required: false });
      ids = { me: JSON.parse(me.session).user_id, peer: peer.userId };
      return me;
    },
  });
  const { page, server } = app;
  const world = server.world;
  // Delivered before the dialog is opened, so the run already has a line when the later ones
  // arrive in the open list.
  deliverMessage(world, world.user(ids.peer)!, world.user(ids.me)!, 'first line');
  await page.goto(`${server.httpUrl}/chat/${ids.peer}`);
  await visible(page, 'composer-input').waitFor();
  await visible(page, 'message-bubble').getByText('first line').waitFor();

  const avatars = page.locator('[data-testid="message-avatar"]:visible');
  const rows = page.locator('[data-testid="message-row"]:visible');
  for (const text of ['second line', 'third line', 'fourth line']) {
    deliverMessage(world, world.user(ids.peer)!, world.user(ids.me)!, text);
    await page.getByText(text, { exact: true }).waitFor();
    // Polled, as the avatar may take a moment to move. The count alone would also pass with the
    // avatar left on an older row, hence the positions compared below.
    await until(async () => (await avatars.count()) === 1, `one avatar after "${text}"`);
    // The avatar stands in the newest row: the bottom one.
    const avatar = (await avatars.boundingBox())!;
    const newest = (await rows.filter({ hasText: text }).boundingBox())!;
    // The avatar must lie within the row's height, give or take a pixel: for a row at y 500 and 40
    // high, its top is at 499 or lower on the screen and its bottom at 541 or higher up.
    expect(avatar.y).toBeGreaterThanOrEqual(newest.y - 1);
    expect(avatar.y + avatar.height).toBeLessThanOrEqual(newest.y + newest.height + 1);
  }
});

test('an incoming line leaves the focus on the bubble a person focused', async () => {
  let ids = { me: 0, peer: 0 };
  app = await openApp('/', {
    viewport: { width: 1280, height: 800 },
    geolocation: HERE,
    storage: (server) => {
      const me = signedIn('79996670011', { first_name: 'Alice' })(server);
      const peer = server.signUp('79996670012', { first_name: 'Boris', sign_up_required: false });
      ids = { me: JSON.parse(me.session).user_id, peer: peer.userId };
      return me;
    },
  });
  const { page, server } = app;
  const world = server.world;
  for (const text of ['first line', 'second line'])
    deliverMessage(world, world.user(ids.peer)!, world.user(ids.me)!, text);
  await page.goto(`${server.httpUrl}/chat/${ids.peer}`);
  await visible(page, 'composer-input').waitFor();
  const bubble = visible(page, 'message-bubble').filter({ hasText: 'second line' });
  await bubble.waitFor();
  await bubble.focus();
  // Climbs from the focused element to the bubble around it, so focus on something inside the
  // bubble counts too. With focus outside every bubble it gives an empty string, which fails the
  // checks.
  const focused = () =>
    page.evaluate(() => document.activeElement?.closest('[data-testid="message-bubble"]')?.textContent ?? '');
  // Makes sure the focus took before the new line comes; otherwise the last check would prove
  // nothing.
  expect(await focused()).toContain('second line');

  deliverMessage(world, world.user(ids.peer)!, world.user(ids.me)!, 'third line');
  await page.getByText('third line', { exact: true }).waitFor();
  // Had the bubble been taken out of the page and drawn anew, the focus would have dropped to the
  // body; had its element been reused for the new line, the text would read "third line".
  expect(await focused()).toContain('second line');
});
