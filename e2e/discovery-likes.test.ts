// The likes and extra shows in a real browser: a premium account answers its likes (a like back opens the
// match, a pass keeps its overlay); extra shows are refused on a short balance and charged on a full one.
import { like } from '../server/world/messaging';
import { mainPhoto } from '../server/world/render';
import {
  type AppSession,
  calls,
  checkScreen,
  HERE,
  likedByResidents,
  openApp,
  PHONE_VIEW,
  signedInWithPhoto,
  until,
  userIdOf,
  visible,
  WIDE_VIEW,
} from './kit';

let app: AppSession;
afterEach(async () => app?.close());

test('a premium account likes one like back (the match opens) and passes another (its overlay stays)', async () => {
  // Filled in by the storage callback while openApp runs, because the likes have to be made on
  // that server for an account that exists only there. Read it only after openApp has resolved.
  let likers: number[] = [];
  app = await openApp('/likes', {
    storage: (server) => {
      const storage = signedInWithPhoto('79990003101', { premium: { forever: true, expires_date: 0 } })(
        server,
      );
      likers = likedByResidents(server, userIdOf(storage), 2);
      return storage;
    },
    geolocation: HERE,
    viewport: PHONE_VIEW,
  });
  const { page, server } = app;
  const screen = visible(page, 'screen-likes');
  const [newer, older] = [likers[1]!, likers[0]!];
  await screen.getByTestId(`like-card-${newer}`).waitFor();

  // The pass comes first because the like below opens the match page over this list.
  await screen.getByTestId(`like-card-${older}`).getByTestId('like-pass').click();
  await screen.getByTestId(`like-card-${older}`).getByTestId('like-answer-no').waitFor();
  // The overlay may be drawn before the server has the call, so the call gets its own wait.
  await until(() => calls(server, 'dating.pass').length === 1);
  expect(calls(server, 'dating.pass')[0]!.params).toEqual({ user_id: older });

  await screen.getByTestId(`like-card-${newer}`).getByTestId('like-like').click();
  await visible(page, 'screen-match').waitFor();
  // The full list is compared, so a like sent by mistake for the passed card would fail here too.
  expect(calls(server, 'dating.like').map((c) => c.params)).toEqual([{ user_id: newer }]);
  // Behind the match page the passed card still shows its answer.
  expect(await page.getByTestId(`like-card-${older}`).getByTestId('like-answer-no').count()).toBe(1);
  expect(app.consoleErrors).toEqual([]);
});

test('extra shows closed by "Maybe Later" while the activation runs: its end leaves the page opened since', async () => {
  app = await openApp('/', {
    storage: signedInWithPhoto('79990003104', { coins: 150 }),
    geolocation: HERE,
    viewport: PHONE_VIEW,
  });
  const { page, server } = app;
  let alerted = '';
  page.on('dialog', (dialog) => {
    alerted = dialog.message();
    void dialog.accept();
  });
  await page.getByTestId('screen-dating').waitFor({ state: 'attached' });
  await page.getByTestId('dating-more-likes').click();
  const screen = visible(page, 'screen-moreLikes');
  // The reply comes late enough for the person to close the page and open another one.
  server.scriptNext('payments.purchaseMoreLikes', { delayMs: 4000 });
  await screen.getByText('Boost Your Profile').click();
  await until(() => calls(server, 'payments.purchaseMoreLikes').length === 1);
  await screen.getByText('Maybe Later').click();
  await page.getByTestId('screen-moreLikes').waitFor({ state: 'detached' });
  await page.getByTestId('dating-likes').click();
  await visible(page, 'screen-likes').waitFor();
  expect(alerted).toBe('');

  await until(() => alerted !== '');
  expect(alerted).toBe('Extra Shows activated');
  // Two frames: whatever the reply set going has been drawn.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  expect(new URL(page.url()).pathname).toBe('/likes');
  await checkScreen(app);
  expect(await page.getByTestId('screen-likes').filter({ visible: true }).count()).toBe(1);
});

test('by keyboard, an answered like takes no further key: its hidden buttons neither pass again nor like', async () => {
  let likers: number[] = [];
  app = await openApp('/likes', {
    storage: (server) => {
      const storage = signedInWithPhoto('79990003103', { premium: { forever: true, expires_date: 0 } })(
        server,
      );
      likers = likedByResidents(server, userIdOf(storage), 2);
      return storage;
    },
    geolocation: HERE,
    viewport: PHONE_VIEW,
  });
  const { page, server } = app;
  const screen = visible(page, 'screen-likes');
  const [newer, older] = [likers[1]!, likers[0]!];
  await screen.getByTestId(`like-card-${older}`).waitFor();
  // Where the focus is: the answer button and the card it belongs to.
  const focus = () =>
    page.evaluate(() => {
      const el = document.activeElement;
      const card = el?.closest('[data-testid^="like-card-"]')?.getAttribute('data-testid') ?? '';
      return `${card} ${el?.getAttribute('data-testid') ?? ''}`;
    });
  const tabTo = async (want: string) => {
    for (let i = 0; i < 30 && (await focus()) !== want; i++) await page.keyboard.press('Tab');
    expect(await focus()).toBe(want);
  };

  await tabTo(`like-card-${older} like-pass`);
  await page.keyboard.press('Enter');
  await screen.getByTestId(`like-card-${older}`).getByTestId('like-answer-no').waitFor();
  await until(() => calls(server, 'dating.pass').length === 1);
  // Under the overlay: Enter again, and the next key stop is no longer this card's like.
  await page.keyboard.press('Enter');
  await page.keyboard.press('Tab');
  expect(await focus()).not.toBe(`like-card-${older} like-like`);
  // Nor is its photo, which would open the profile the overlay hides.
  await page.keyboard.press('Shift+Tab');
  expect(await focus()).not.toMatch(new RegExp(`^like-card-${older} `));

  // The other card still answers by keyboard; its like is the only one sent, after the single pass.
  await tabTo(`like-card-${newer} like-like`);
  await page.keyboard.press('Enter');
  await visible(page, 'screen-match').waitFor();
  expect(calls(server, 'dating.pass').map((c) => c.params)).toEqual([{ user_id: older }]);
  expect(calls(server, 'dating.like').map((c) => c.params)).toEqual([{ user_id: newer }]);
  expect(app.consoleErrors).toEqual([]);
});

// The price is 100 coins: 50 is too few and must stay 50, while 150 pays and leaves 50.
test.each([
  [50, false],
  [150, true],
])('extra shows with %i coins: activated %s', async (coins, activated) => {
  let userId = 0;
  app = await openApp('/moreLikes', {
    storage: (server) => {
      // Each case signs in with its own phone number, ending in 3 when activated and in 2 when
      // refused.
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
  // A lasting listener rather than a single-use one: it records a dialog whenever it comes, so an
  // empty text in the refused case means that none had opened by then.
  page.on('dialog', (dialog) => {
    alerted = dialog.message();
    void dialog.accept();
  });
  await screen.getByText('Boost Your Profile').click();
  // The purchase is sent in both cases, even with 50 coins; the page does not hold it back on a
  // short balance.
  await until(() => calls(server, 'payments.purchaseMoreLikes').length === 1);
  if (activated) {
    await until(() => alerted !== '');
    expect(alerted).toBe('Extra Shows activated');
    expect(server.world.user(userId)!.coins).toBe(coins - 100);
    await visible(page, 'screen-dating').waitFor();
  } else {
    // Waiting for the error toast first makes the checks below meaningful, since by then the page
    // has handled the refusal.
    await page.getByTestId('toast-text1').getByText('payments.purchaseMoreLikes').waitFor();
    expect(alerted).toBe('');
    // The balance is read from the server's world, not from the page, so it shows what was really
    // charged.
    expect(server.world.user(userId)!.coins).toBe(coins);
    expect(await page.getByText('Unable to activate Extra Shows').count()).toBe(0);
    await screen.getByText('Boost Your Profile').waitFor();
  }
});

// The card as drawn: the photo square (the cell less the padding on both sides) with the name over it,
// above the 50-high row of answers; a hidden like is the photo square alone.
test.each([
  [PHONE_VIEW, 171],
  [WIDE_VIEW, 226],
])('at %j a like card is its photo square above its button row', async (viewport, photo) => {
  let likers: number[] = [];
  let hiddenLiker = 0;
  app = await openApp('/likes', {
    storage: (server) => {
      const storage = signedInWithPhoto(viewport.width < 600 ? '79990003111' : '79990003112')(server);
      const me = server.world.user(userIdOf(storage))!;
      likers = likedByResidents(server, me.id, 2);
      // The hidden like needs a resident of its own: one already among the likers would not give a
      // third card, and one without a main photo would have no picture to draw.
      const other = server.world
        .allUsers()
        .find((u) => u.bot && !u.deleted && !likers.includes(u.id) && mainPhoto(server.world, u))!;
      like(server.world, other, me, { hidden: true });
      hiddenLiker = other.id;
      return storage;
    },
    geolocation: HERE,
    viewport,
  });
  const screen = visible(app.page, 'screen-likes');
  // The bounding box is null for an element that is not visible, so wait for a card before
  // measuring it.
  const box = async (testID: string) => (await screen.getByTestId(testID).boundingBox())!;
  await screen.getByTestId(`like-card-${likers[0]}`).waitFor();
  for (const id of likers) {
    const card = await box(`like-card-${id}`);
    const picture = (await screen
      .getByTestId(`like-card-${id}`)
      .getByTestId('blurhash-image')
      .boundingBox())!;
    const answers = (await screen.getByTestId(`like-card-${id}`).getByTestId('like-like').boundingBox())!;
    // On the phone view this is 171 by 221, on the wide view 226 by 276: the photo square plus the
    // 50 of the answer row.
    expect([card.width, card.height]).toEqual([photo, photo + 50]);
    expect(picture).toEqual({ x: card.x, y: card.y, width: photo, height: photo });
    // Right under the photo, past the row's hairline top border.
    expect(Math.abs(answers.y - (card.y + photo))).toBeLessThanOrEqual(1);
    // Finds the label by its ending, a comma, a space and digits, as in "Anna, 25", so the test
    // need not know the residents' names.
    const name = screen.getByTestId(`like-card-${id}`).getByText(/, \d+$/);
    const label = (await name.boundingBox())!;
    // The label's bottom edge may pass the photo's by one pixel at most, which keeps the name over
    // the picture and off the buttons.
    expect(label.y + label.height).toBeLessThanOrEqual(card.y + photo + 1);
  }
  await screen.getByTestId(`like-card-${hiddenLiker}`).waitFor();
  const hidden = await box(`like-card-${hiddenLiker}`);
  // No 50 is added here: a card with an answer row would be 221 high on the phone view instead of
  // 171.
  expect([hidden.width, hidden.height]).toEqual([photo, photo]);
});
