// The dating deck in a real browser: the buttons like and pass (no card is dragged on the web), a pass is
// taken back with premium, a small filter ends in the end card, and each card reaches the server once.
import type { Locator, Page } from 'playwright-core';

import type { ServerHandle } from '../server/index';
import { ageOf, mainPhoto } from '../server/world/render';
import {
  allShown,
  type AppSession,
  calls,
  drawnColour,
  HERE,
  openApp,
  PHONE_VIEW,
  signedInWithPhoto,
  until,
  visible,
} from './kit';

const PREMIUM = { premium: { forever: true, expires_date: 0 } };

let app: AppSession;
afterEach(async () => app?.close());

/** The card on top: the first one mounted after those that flew off (two at most). */
const topCard = (page: Page, index: number) =>
  allShown(page.getByTestId('user-profile')).nth(Math.min(index, 2));

/** Left edges of the mounted cards, in entry order, read in one go from the page. */
const edges = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="user-profile"]')].map((el) => el.getBoundingClientRect().x),
  );

async function leftEdge(card: Locator) {
  return card.evaluate((el) => el.getBoundingClientRect().x);
}

/** The card has flown past the right or left edge of the window. */
async function flownOff(card: Locator, side: 1 | -1) {
  // Software compositing (no GPU) makes the blurred buttons slow to move: allow for it.
  await until(
    async () => {
      const x = await leftEdge(card);
      return side === 1 ? x >= PHONE_VIEW.width : x <= -PHONE_VIEW.width / 2;
    },
    'the card flown off',
    30000,
  );
}

function actedOn(server: ServerHandle) {
  const ids = [...calls(server, 'dating.like'), ...calls(server, 'dating.pass')].map((c) => c.params.user_id);
  return ids;
}

test('like and pass by button, undo a pass with premium; each card is sent once', async () => {
  app = await openApp('/', {
    storage: signedInWithPhoto('79990002801', PREMIUM),
    geolocation: HERE,
    viewport: PHONE_VIEW,
  });
  const { page, server } = app;
  await visible(page, 'screen-dating').waitFor();
  const first = topCard(page, 0);
  // Measured once the first profile is in and laid out.
  await first.getByTestId('action-like-press').waitFor();
  const restX = await leftEdge(first);

  // Like with the heart, pressed twice in quick succession: the card flies off right, one call goes out.
  await first.getByTestId('action-like-press').dblclick();
  await flownOff(first, 1);
  await until(() => calls(server, 'dating.like').length === 1);

  // Pass the next card with its button: off to the left.
  const second = topCard(page, 1);
  await second.getByTestId('action-pass-press').click();
  await flownOff(second, -1);
  await until(() => calls(server, 'dating.pass').length === 1);

  // The third card's undo brings the passed card back to the centre.
  const third = topCard(page, 2);
  await third.getByTestId('action-prev-press').click();
  // Entry 1, the second card mounted, is back where a resting card stands.
  await until(async () => Math.abs((await edges(page))[1]! - restX) < 2, 'the card at rest', 45000);
  // Two cards, one call each; the undo sent nothing.
  expect(actedOn(server)).toHaveLength(2);
  expect(new Set(actedOn(server)).size).toBe(2);
  expect(app.consoleErrors).toEqual([]);
  // Without a GPU the blurred buttons on moving cards are composited in software: flings take seconds here.
}, 90000);

test('a small filter ends in the end card, and "Try again" asks anew with an empty exclude list', async () => {
  let filter: Record<string, unknown> = {};
  app = await openApp('/', {
    storage: (server) => {
      // The age with the fewest women who have a photo: a feed of a few cards.
      const now = server.world.now();
      const counts = new Map<number, number>();
      for (const u of server.world.allUsers()) {
        const age = ageOf(u.bdate, now);
        if (!u.bot || u.gender !== 'female' || age === undefined || !mainPhoto(server.world, u)) continue;
        counts.set(age, (counts.get(age) ?? 0) + 1);
      }
      const [age] = [...counts.entries()].sort((a, b) => a[1] - b[1])[0]!;
      filter = { gender: 'female', show: 'all', age_min: age, age_max: age };
      return signedInWithPhoto('79990002802', { dating_filter: filter })(server);
    },
    geolocation: HERE,
    viewport: PHONE_VIEW,
  });
  const { page, server } = app;
  await visible(page, 'screen-dating').waitFor();
  const end = visible(page, 'deck-end');
  // The end card is mounted beneath the last profiles as soon as the server has none left: like on
  // until no profile beyond the two flown-off ones (which stay mounted) is left above it.
  const profilesLeft = async (acted: number) =>
    !(await end.count()) || (await allShown(page.getByTestId('user-profile')).count()) > Math.min(acted, 2);
  for (let i = 0; await profilesLeft(i); i++) {
    const card = topCard(page, i);
    await card.getByTestId('action-like-press').click();
    await flownOff(card, 1);
  }
  await end.getByText('Users not found.').waitFor();
  const sent = calls(server, 'dating.getRecommendations');
  expect(sent[0]!.params).toMatchObject({ ...filter, exclude_ids: [] });
  await end.getByText('Try again').click();
  await until(() => calls(server, 'dating.getRecommendations').length > sent.length);
  expect(calls(server, 'dating.getRecommendations').at(-1)!.params.exclude_ids).toEqual([]);
  expect(app.consoleErrors).toEqual([]);
});

const distance = (a: number[], b: number[]) => Math.max(...a.map((v, i) => Math.abs(v - b[i]!)));

// The round buttons stand on the photo itself: the corner of a button's square shows what lies just
// beside the square, not a blurred halo; the circle's middle is the blur.
test.each(['light', 'dark'] as const)(
  'the round action buttons have no square halo (%s)',
  async (colorScheme) => {
    app = await openApp('/', {
      storage: signedInWithPhoto(colorScheme === 'light' ? '79990002811' : '79990002812'),
      geolocation: HERE,
      viewport: PHONE_VIEW,
      colorScheme,
    });
    const { page } = app;
    await visible(page, 'screen-dating').waitFor();
    const button = topCard(page, 0).getByTestId('action-like-press');
    await button.waitFor();
    await page.waitForTimeout(1500);
    const box = (await button.boundingBox())!;
    for (const [cx, cy, dx, dy] of [
      [box.x + 2, box.y + 2, -3, -3],
      [box.x + box.width - 3, box.y + 2, 3, -3],
      [box.x + 2, box.y + box.height - 3, -3, 3],
      [box.x + box.width - 3, box.y + box.height - 3, 3, 3],
    ] as const) {
      const corner = await drawnColour(page, cx, cy);
      const beside = await drawnColour(page, cx + dx, cy + dy);
      expect(distance(corner, beside)).toBeLessThan(16);
    }
    const middle = await drawnColour(page, box.x + box.width / 2 - 12, box.y + box.height / 2);
    const outside = await drawnColour(page, box.x - 3, box.y + box.height / 2);
    expect(distance(middle, outside)).toBeGreaterThan(16);
  },
);
