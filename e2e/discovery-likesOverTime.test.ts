// The Likes page kept open while things happen to it: asking for its first page counts the likes on it as
// seen, so a like that came while the page was covered or its tab hidden stays unseen until it is shown.
import type { Page } from 'playwright-core';

import { like } from '../server/world/messaging';
import { mainPhoto } from '../server/world/render';
import {
  type AppSession,
  calls,
  HERE,
  likedByResidents,
  openApp,
  PHONE_VIEW,
  secondPerson,
  signedInWithPhoto,
  until,
  userIdOf,
  visible,
} from './kit';

let app: AppSession;
afterEach(async () => app?.close());

// Premium that runs out while the page is open: a short one, bought just before.
const PREMIUM_MS = 8000;

/** The page hidden or shown again, as the browser tells a page behind another tab. */
const setHidden = (page: Page, hidden: boolean) =>
  page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);

test.each([
  [
    'a profile opened from a like card covers the page',
    async (page: Page, first: number) => {
      await visible(page, 'screen-likes')
        .getByTestId(`like-card-${first}`)
        .getByRole('button')
        .first()
        .click();
      await visible(page, 'user-profile').waitFor();
    },
    async (page: Page) => {
      await page.goBack();
    },
  ],
  [
    'the browser tab is hidden',
    async (page: Page) => setHidden(page, true),
    async (page: Page) => setHidden(page, false),
  ],
] as const)(
  'a like that comes while %s and premium runs out stays unseen until the page is shown',
  async (_, away, back) => {
    let me = 0;
    let likers: number[] = [];
    let premiumEnds = 0;
    app = await openApp('/likes', {
      geolocation: HERE,
      viewport: PHONE_VIEW,
      storage: (server) => {
        premiumEnds = Date.now() + PREMIUM_MS;
        const storage = signedInWithPhoto('79990043901', {
          premium: { forever: false, expires_date: premiumEnds },
        })(server);
        me = userIdOf(storage);
        likers = [
          ...server.world
            .allUsers()
            .filter((u) => u.bot && !u.deleted && !u.banned && mainPhoto(server.world, u))
            .slice(0, 2)
            .map((u) => u.id),
        ];
        like(server.world, server.world.user(likers[0]!)!, server.world.user(me)!);
        return storage;
      },
    });
    const { page, server } = app;
    const asked = () => calls(server, 'dating.getLikes').length;
    const seen = () => server.world.data.likesRead[String(me)] ?? 0;
    await visible(page, 'screen-likes').getByTestId(`like-card-${likers[0]}`).waitFor({ timeout: 15000 });
    await until(() => seen() > 0, 'the first like seen');

    await away(page, likers[0]!);
    // Someone new likes her meanwhile, and her premium runs out.
    like(server.world, server.world.user(likers[1]!)!, server.world.user(me)!);
    const seenBefore = seen();
    const askedBefore = asked();
    await until(() => Date.now() > premiumEnds + 2500, 'the premium over', PREMIUM_MS + 8000);
    expect(asked()).toBe(askedBefore);
    expect(seen()).toBe(seenBefore);
    expect(server.world.counters(me).unread_likes_count).toBe(1);

    // Shown again, the page asks once for the list that changed, draws the new like and counts it as seen.
    await back(page);
    await visible(page, 'screen-likes').getByTestId(`like-card-${likers[1]}`).waitFor();
    await until(() => seen() > seenBefore, 'the new like seen');
    expect(asked()).toBe(askedBefore + 1);
    expect(server.world.counters(me).unread_likes_count).toBe(0);
    expect(app.consoleErrors).toEqual([]);
  },
);

test('a like back given on another device leaves the card on this one; liking it there again opens no second match', async () => {
  let me = 0;
  let likers: number[] = [];
  let seeded: Record<string, string> = {};
  const replies: string[] = [];
  app = await openApp('/', {
    geolocation: HERE,
    viewport: PHONE_VIEW,
    // The replies this page receives, to know when the answer to its like has come.
    beforeLoad: async (p) => {
      p.on('websocket', (ws) => ws.on('framereceived', ({ payload }) => void replies.push(String(payload))));
    },
    storage: (server) => {
      seeded = signedInWithPhoto('79990043911', { premium: { forever: true, expires_date: 0 } })(server);
      me = userIdOf(seeded);
      likers = likedByResidents(server, me, 2);
      return seeded;
    },
  });
  const { page, server } = app;
  const [first, other] = [likers[0]!, likers[1]!];
  const card = (p: Page, id: number) => visible(p, 'screen-likes').getByTestId(`like-card-${id}`);
  await page.getByTestId('screen-dating').waitFor({ state: 'attached', timeout: 15000 });
  await visible(page, 'dating-likes').click();
  await card(page, first).waitFor();

  // Her other device likes the same person back: the match opens there.
  const phone = await secondPerson(app, seeded, '/likes');
  await card(phone.page, first).waitFor({ timeout: 15000 });
  await card(phone.page, first).getByTestId('like-like').click();
  await visible(phone.page, 'screen-match').waitFor();
  expect(server.world.data.matches.filter((m) => m.a === me || m.b === me)).toHaveLength(1);

  // Here the card still stands; she likes it too.
  await card(page, first).getByTestId('like-like').click();
  await until(() => calls(server, 'dating.like').length === 2, 'the second like');
  await until(() => replies.filter((r) => r.includes('"match"')).length > 0, 'the answer to her like');
  // She goes on with the next card, on the page that stays in front.
  await card(page, other).getByTestId('like-pass').click();
  await card(page, other).getByTestId('like-answer-no').waitFor();
  expect(await page.getByTestId('screen-match').count()).toBe(0);
  expect(server.world.data.matches.filter((m) => m.a === me || m.b === me)).toHaveLength(1);
  expect(app.consoleErrors).toEqual([]);
  expect(phone.errors).toEqual([]);
});
