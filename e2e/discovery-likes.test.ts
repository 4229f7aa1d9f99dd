// The likes and extra shows in a real browser: a premium account answers its likes (a like back opens the
// match, a pass keeps its overlay); extra shows are refused on a short balance and charged on a full one.
import type { ServerHandle } from '../server/index';
import { like } from '../server/world/messaging';
import { mainPhoto } from '../server/world/render';
import { openApp, type AppSession } from './browser';
import { HERE, PHONE_VIEW, calls, signedInWithPhoto, until, visible } from './discoveryHelpers';

let app: AppSession;
afterEach(async () => app?.close());

function userIdOf(storage: { session: string }) {
  return (JSON.parse(storage.session) as { user_id: number }).user_id;
}

/** Two residents with a photo like the account. */
function likedBy(server: ServerHandle, userId: number): number[] {
  const me = server.world.user(userId)!;
  const residents = server.world
    .allUsers()
    .filter((u) => u.bot && !u.deleted && mainPhoto(server.world, u))
    .slice(0, 2);
  for (const r of residents) like(server.world, r, me);
  return residents.map((r) => r.id);
}

test('a premium account likes one like back (the match opens) and passes another (its overlay stays)', async () => {
  let likers: number[] = [];
  app = await openApp('/likes', {
    storage: (server) => {
      const storage = signedInWithPhoto('79990003101', { premium: { forever: true, expires_date: 0 } })(
        server,
      );
      likers = likedBy(server, userIdOf(storage));
      return storage;
    },
    geolocation: HERE,
    viewport: PHONE_VIEW,
  });
  const { page, server } = app;
  const screen = visible(page, 'screen-likes');
  const [newer, older] = [likers[1]!, likers[0]!];
  await screen.getByTestId(`like-card-${newer}`).waitFor();

  await screen.getByTestId(`like-card-${older}`).getByTestId('like-pass').click();
  await screen.getByTestId(`like-card-${older}`).getByTestId('like-answer-no').waitFor();
  await until(() => calls(server, 'dating.pass').length === 1);
  expect(calls(server, 'dating.pass')[0]!.params).toEqual({ user_id: older });

  await screen.getByTestId(`like-card-${newer}`).getByTestId('like-like').click();
  await visible(page, 'screen-match').waitFor();
  expect(calls(server, 'dating.like').map((c) => c.params)).toEqual([{ user_id: newer }]);
  // Behind the match page the passed card still shows its answer.
  expect(await page.getByTestId(`like-card-${older}`).getByTestId('like-answer-no').count()).toBe(1);
  expect(app.consoleErrors).toEqual([]);
});

test.each([
  [50, false],
  [150, true],
])('extra shows with %i coins: activated %s', async (coins, activated) => {
  let userId = 0;
  app = await openApp('/moreLikes', {
    storage: (server) => {
      const storage = signedInWithPhoto(`7999000310${activated ? 3 : 2}`, { coins })(server);
      userId = userIdOf(storage);
      return storage;
    },
    geolocation: HERE,
    viewport: PHONE_VIEW,
  });
  const { page, server } = app;
  const screen = visible(page, 'screen-moreLikes');
  let alerted = '';
  page.on('dialog', (dialog) => {
    alerted = dialog.message();
    void dialog.accept();
  });
  await screen.getByText('Boost Your Profile').click();
  await until(() => calls(server, 'payments.purchaseMoreLikes').length === 1);
  if (activated) {
    await until(() => alerted !== '');
    expect(alerted).toBe('Extra Shows activated');
    expect(server.world.user(userId)!.coins).toBe(coins - 100);
    await visible(page, 'screen-dating').waitFor();
  } else {
    await page.getByTestId('toast-text1').getByText('payments.purchaseMoreLikes').waitFor();
    expect(alerted).toBe('');
    expect(server.world.user(userId)!.coins).toBe(coins);
    expect(await page.getByText('Unable to activate Extra Shows').count()).toBe(0);
    await screen.getByText('Boost Your Profile').waitFor();
  }
});
