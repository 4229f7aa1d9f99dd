// Counts as a person reads them: each one agrees with what the page it leads to lists.
import { addNotification, like } from '../server/world/messaging';
import {
  type AppSession,
  control,
  HERE,
  openApp,
  PHONE_VIEW,
  residentsFor,
  seedStorage,
  sessionSeed,
  until,
  visible,
  withPhoto,
} from './kit';

let app: AppSession;
afterEach(async () => app?.close());

describe('the likes count', () => {
  test('counts the likes the Likes page offers: never one answered by a like back, a pass or a block', async () => {
    let offered = 0;
    let later = 0;
    let fresh = 0;
    let myId = 0;
    app = await openApp('/dating', {
      geolocation: HERE,
      viewport: PHONE_VIEW,
      storage: (server) => {
        const w = server.world;
        const made = withPhoto(server, '79990004401', { first_name: 'Vera', gender: 'female' });
        const me = made.me;
        myId = me.id;
        const [plain, matched, passed, blocked, next, another] = residentsFor(server, me);
        offered = plain!.id;
        later = next!.id;
        fresh = another!.id;
        like(w, plain!, me);
        // Liked first, then liked back: a match, not a like waiting for an answer.
        like(w, me, matched!);
        like(w, matched!, me);
        w.data.passes.push({ from: me.id, to: passed!.id });
        like(w, passed!, me);
        like(w, blocked!, me);
        w.data.blocks.push({ from: me.id, to: blocked!.id, date: w.now() });
        return made.storage;
      },
    });
    const { page, server } = app;
    const badge = page.getByTestId('dating-likes-badge').first();
    await until(async () => (await badge.textContent()) === '1', 'the heart to count the one like offered');
    await visible(page, 'tab-chats').click();
    await visible(page, 'matches-likes').getByText('1', { exact: true }).waitFor();

    await visible(page, 'matches-likes').click();
    const likes = visible(page, 'screen-likes');
    await likes.getByTestId(`like-card-${offered}`).waitFor();
    expect(await likes.locator('[data-testid^="like-card-"]').count()).toBe(1);
    // Seen on the page, the count is gone from the tile and the heart.
    await page.goBack();
    await until(
      async () => (await visible(page, 'matches-likes').textContent())?.includes('1') === false,
      'the tile to clear',
    );

    // A person liked on the deck likes back while the app is open: a match, no like to answer. A like from
    // someone new after it is then the one like counted.
    const w = server.world;
    const me = w.user(myId)!;
    like(w, me, w.user(later)!);
    like(w, w.user(later)!, me);
    await visible(page, `dialog-${later}`).waitFor();
    like(w, w.user(fresh)!, me);
    await visible(page, 'tab-dating').click();
    await visible(page, 'screen-dating').waitFor();
    await until(async () => !!(await badge.textContent()), 'the new like to be counted');
    expect(await badge.textContent()).toBe('1');
  });
});

describe('the notifications count', () => {
  test('counts the entries the Notifications tab lists: none from a person blocked', async () => {
    let myId = 0;
    let people: number[] = [];
    app = await openApp('/dating', {
      geolocation: HERE,
      viewport: PHONE_VIEW,
      storage: (server) => {
        const w = server.world;
        const made = withPhoto(server, '79990004402', { first_name: 'Vera', gender: 'female' });
        myId = made.me.id;
        people = residentsFor(server, made.me)
          .slice(0, 3)
          .map((u) => u.id);
        const [blocked, visitor] = people;
        w.data.blocks.push({ from: myId, to: blocked!, date: w.now() });
        addNotification(w, myId, 'visit', blocked!);
        addNotification(w, myId, 'visit', visitor!);
        return made.storage;
      },
    });
    const { page, server } = app;
    const [blocked, visitor, later] = people;
    const tab = visible(page, 'tab-notifications');
    await tab.getByText('1', { exact: true }).waitFor();

    // The visitor blocked from their profile: nothing new is left to count.
    await page.goto(`${server.httpUrl}/id/${visitor}`);
    const profile = visible(page, 'user-profile');
    await visible(profile, 'profile-menu').click();
    await control(page, 'Block User').click();
    await visible(profile, 'action-unblock-press').waitFor();
    await visible(profile, 'profile-close').click();
    await until(async () => (await tab.getByText('1', { exact: true }).count()) === 0, 'the badge to clear');

    await tab.click();
    const list = visible(page, 'screen-notificationsList');
    await list.getByText('You have no notifications').waitFor();

    // While the tab is open the blocked person adds one to favourites, then someone visits: one is new.
    addNotification(server.world, myId, 'favorite', blocked!);
    addNotification(server.world, myId, 'visit', later!);
    const offer = visible(page, 'notifications-updates');
    await offer.waitFor();
    expect(await offer.textContent()).toBe('Show 1 new notification');
    await tab.getByText('1', { exact: true }).waitFor();
    await offer.click();
    await list.getByTestId(`notification-${later}`).waitFor();
    expect(await list.getByTestId(`notification-${blocked}`).count()).toBe(0);
  });
});

describe('the time an account marked deleted has left', () => {
  const HOUR = 3600000;
  const DAY = 24 * HOUR;
  // [what is left, in ms, the Russian description's words, the English ones].
  test.each([
    ['30 days, a deletion just made', 30 * DAY, 'Через 30 дней мы удалим', 'after 30 days will be deleted'],
    ['21 days', 21 * DAY + 60000, 'Через 21 день мы удалим', 'after 21 days will be deleted'],
    ['2 days', 2 * DAY + 60000, 'Через 2 дня мы удалим', 'after 2 days will be deleted'],
    ['5 hours', 5 * HOUR + 60000, 'Через 5 часов мы удалим', 'after 5 hours will be deleted'],
  ])('%s: a span after "Через" and "after", in both languages', async (_left, left, ru, en) => {
    let token = '';
    let userId = 0;
    app = await openApp('/', {
      geolocation: HERE,
      viewport: PHONE_VIEW,
      locale: 'ru-RU',
      storage: (server) => {
        const made = withPhoto(server, '79990004403', { first_name: 'Vera', gender: 'female' });
        const now = server.world.now();
        made.me.deleted = { date: now, permanent_delete_date: now + left };
        userId = made.me.id;
        token = made.token;
        return made.storage;
      },
    });
    const { page } = app;
    const gate = visible(page, 'screen-recoverAccount');
    await gate.getByText(new RegExp(ru)).waitFor();

    // The same account on a device in English.
    const context = await app.browser.newContext({ locale: 'en-US', viewport: PHONE_VIEW });
    await seedStorage(context, sessionSeed(userId, token));
    const other = await context.newPage();
    await other.goto(app.server.httpUrl + '/');
    await visible(other, 'screen-recoverAccount').getByText(new RegExp(en)).waitFor();
  });
});
