// The Likes page kept open while things happen to it: asking for its first page counts the likes on it as
// seen, so a like that came while the page was covered or its tab hidden stays unseen until it is shown.
import type { Page } from 'playwright-core';

import { like } from '../server/world/messaging';
import { mainPhoto } from '../server/world/render';
import {
  type AppSession,
  calls,
  HERE,
  openApp,
  PHONE_VIEW,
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
