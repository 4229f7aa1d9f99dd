// Spending coins while the server goes away: killed as the purchase arrives (never made) or once it is
// made and on disk, before its reply goes. What the page says at the end is what the server did, a second
// tab showing the balance agrees, and one tap is charged at most once.
import type { Page } from 'playwright-core';

import {
  type AppSession,
  allShown,
  calls,
  HERE,
  openApp,
  PHONE_VIEW,
  REFUSED_CONNECTIONS,
  residentsFor,
  signedInWithPhoto,
  typeInto,
  until,
  userIdOf,
  visible,
  withPhoto,
} from './kit';

let app: AppSession;
afterEach(async () => app?.close());

/**
 * The two outcomes reach the test by different ways: a failure is text drawn in the page, which
 * WATCH records, while the activation comes as a browser dialog, collected in `alerts`.
 */
const FAILED = 'Unable to activate Extra Shows';
const ACTIVATED = 'Extra Shows activated';

/** Every text the page has drawn since it loaded that names one of `words` (a toast lasts a moment). */
const WATCH = (words: string[]) => `(() => {
  const words = ${JSON.stringify(words)};
  window.__said = [];
  new MutationObserver(() => {
    const text = document.body ? document.body.textContent || '' : '';
    for (const w of words) if (text.includes(w) && !window.__said.includes(w)) window.__said.push(w);
  }).observe(document, { subtree: true, childList: true, characterData: true });
})()`;
/**
 * Reads the list WATCH keeps on `window`, so it works only on a page opened with that init script.
 * The list only grows, so a toast already gone still counts.
 */
const said = (page: Page) => page.evaluate(() => (window as unknown as { __said: string[] }).__said);

/**
 * The tile's whole text, unit included, so callers compare with '250 coins' and not with a number.
 */
const coinsShown = (page: Page) => visible(page, 'coins-tile-value').textContent();

/** The two pages that sell extra shows: how a person opens each from the Dating tab, buys, and leaves. */
const PAGES = {
  'the extra-shows page': {
    open: (page: Page) => visible(page, 'dating-more-likes').click(),
    buy: (page: Page) => visible(page, 'screen-moreLikes').getByText('Boost Your Profile').click(),
    screen: 'screen-moreLikes',
    leave: (page: Page) => visible(page, 'screen-moreLikes').getByText('Maybe Later').click(),
  },
  'the empty likes page': {
    open: (page: Page) => visible(page, 'dating-likes').click(),
    buy: (page: Page) => visible(page, 'likes-offer-button').click(),
    screen: 'screen-likes',
    leave: (page: Page) => page.goBack(),
  },
};
/**
 * Each moment carries the balance it must leave out of 250 coins: untouched when the purchase was
 * never made, 250 - 100 = 150 when it was.
 */
const MOMENTS = [
  ['as the purchase arrives, before it is made', 'arrived', 250],
  ['once the purchase is made, before its reply goes', 'applied', 150],
] as const;
/**
 * The last value, 0 to 3, ends the phone number, so each case signs in as someone else. The 2 is
 * the length of MOMENTS: with a third moment, page 0 and moment 2 would get the same number as
 * page 1 and moment 0.
 */
const CASES = (Object.keys(PAGES) as (keyof typeof PAGES)[]).flatMap((where, w) =>
  MOMENTS.map(([when, moment, left], m) => [where, when, moment, left, w * 2 + m] as const),
);

test.each(CASES)(
  'extra shows bought on %s, the server killed %s: the page tells what the server did',
  async (where, _when, moment, left, n) => {
    const shop = PAGES[where];
    let me = 0;
    app = await openApp('/me', {
      onDisk: true,
      allowConsoleErrors: REFUSED_CONNECTIONS,
      viewport: PHONE_VIEW,
      geolocation: HERE,
      initScript: WATCH([FAILED]),
      // The account exists only once this callback has run, so `me` stays 0 until then and is read
      // after `openApp` returns.
      storage: (server) => {
        const storage = signedInWithPhoto(`7999004600${n}`, { coins: 250 })(server);
        me = userIdOf(storage);
        return storage;
      },
    });
    const { page, server } = app;
    const alerts: string[] = [];
    // Once a dialog listener is set, Playwright leaves the dialog open until it is answered, and
    // the page would hang on it; hence the accept after the message is noted.
    page.on('dialog', (d) => {
      alerts.push(d.message());
      void d.accept();
    });
    await until(async () => (await coinsShown(page)) === '250 coins', 'the balance shown');
    // A tab of the same context shares the sign-in. It is opened before the purchase and never
    // reloaded, so a new balance there has to arrive by itself.
    const second = await app.context.newPage();
    await second.goto(`${server.httpUrl}/me`);
    await until(async () => (await coinsShown(second)) === '250 coins', 'the balance in the second tab');

    await page.getByTestId('tab-dating').click();
    await shop.open(page);
    // Armed before the tap and awaited after it: awaiting here would wait for a call that nothing
    // has sent yet.
    const killed = server.killOnNext('payments.purchaseMoreLikes', moment);
    await shop.buy(page);
    await killed;
    await server.revive();
    // The revived server is asked first, so what the pages show below is compared with a balance
    // already known to be right.
    expect(server.world.user(me)!.coins).toBe(left);

    if (moment === 'applied') {
      // Made: the page says so once it learns it, and never that it failed.
      await until(() => alerts.length > 0, 'the activation told', 30000);
      // The exact list, not just its presence: a second activation told for the same tap would
      // fail here.
      expect(alerts).toEqual([ACTIVATED]);
      await page.getByTestId(shop.screen).waitFor({ state: 'detached' });
      expect(await said(page)).toEqual([]);
    } else {
      // Read from the record and not from the page, since the toast may have come and gone during
      // the revival.
      await until(async () => (await said(page)).includes(FAILED), 'the failure told', 30000);
      expect(alerts).toEqual([]);
      await shop.leave(page);
      await page.getByTestId(shop.screen).waitFor({ state: 'detached' });
    }
    // Both tabs show the balance the server holds, after a reload too; one tap, one purchase.
    await page.getByTestId('tab-me').click();
    for (const tab of [page, second]) {
      await until(async () => (await coinsShown(tab)) === `${left} coins`, 'the balance as stored', 30000);
    }
    await page.reload();
    await until(async () => (await coinsShown(page)) === `${left} coins`, 'the balance after a reload');
    // One call in both moments: even the purchase that was never made leaves its call in the
    // record, and a second one sent after the revival would show here.
    expect(calls(server, 'payments.purchaseMoreLikes')).toHaveLength(1);
    expect(server.world.user(me)!.coins).toBe(left);
  },
);

test('a double tap on Boost Your Profile, its reply slow, buys once; the balance in a second tab follows', async () => {
  let me = 0;
  app = await openApp('/me', {
    viewport: PHONE_VIEW,
    geolocation: HERE,
    storage: (server) => {
      const storage = signedInWithPhoto('79990046010', { coins: 250 })(server);
      me = userIdOf(storage);
      return storage;
    },
  });
  const { page, server } = app;
  const alerts: string[] = [];
  page.on('dialog', (d) => {
    alerts.push(d.message());
    void d.accept();
  });
  await until(async () => (await coinsShown(page)) === '250 coins', 'the balance shown');
  const second = await app.context.newPage();
  await second.goto(`${server.httpUrl}/me`);
  await until(async () => (await coinsShown(second)) === '250 coins', 'the balance in the second tab');

  await page.getByTestId('tab-dating').click();
  await visible(page, 'dating-more-likes').click();
  // The slow reply keeps the first purchase unanswered while the second click of the double tap
  // lands.
  server.scriptNext('payments.purchaseMoreLikes', { delayMs: 1500 });
  await visible(page, 'screen-moreLikes').getByText('Boost Your Profile').dblclick();
  await until(() => alerts.length > 0, 'the activation told');
  expect(alerts).toEqual([ACTIVATED]);
  expect(calls(server, 'payments.purchaseMoreLikes')).toHaveLength(1);
  // One purchase leaves 250 - 100 = 150; two would leave 50.
  expect(server.world.user(me)!.coins).toBe(150);
  await until(async () => (await coinsShown(second)) === '150 coins', 'the new balance in the second tab');
  await page.getByTestId('tab-me').click();
  await until(async () => (await coinsShown(page)) === '150 coins', 'the new balance');
});

test.each([
  ['as the first line arrives, before it is taken', 'arrived', 50],
  ['once the line is taken and paid, before its reply goes', 'applied', 40],
] as const)(
  'a locked chat unlocked by its first line, the server killed %s: paid once, and both tabs agree',
  async (_, moment, left) => {
    let me = 0;
    let them = 0;
    app = await openApp('/me', {
      onDisk: true,
      allowConsoleErrors: REFUSED_CONNECTIONS,
      viewport: PHONE_VIEW,
      geolocation: HERE,
      storage: (server) => {
        // A phone number for each moment, so the two cases do not share an account. The line costs
        // 10 coins: 50 stay if it was never taken, 40 if it was.
        const made = withPhoto(server, moment === 'arrived' ? '79990046021' : '79990046022', { coins: 50 });
        me = made.me.id;
        // The test needs a resident whose chat is still locked for this account; the wait for the
        // locked card below fails if this one's is not.
        them = residentsFor(server, made.me)[3]!.id;
        return made.storage;
      },
    });
    const { page, server } = app;
    await until(async () => (await coinsShown(page)) === '50 coins', 'the balance shown');
    const second = await app.context.newPage();
    await second.goto(`${server.httpUrl}/me`);
    await until(async () => (await coinsShown(second)) === '50 coins', 'the balance in the second tab');

    await page.goto(`${server.httpUrl}/chat/${them}`);
    await visible(page, 'locked-chat-card').waitFor();
    await typeInto(visible(page, 'composer-input'), 'Hello there');
    const killed = server.killOnNext('messages.sendMessage', moment);
    await visible(page, 'composer-send').click();
    await killed;
    // Never taken, the line is not shown as sent. (Taken, the server told its id before it died.)
    if (moment === 'arrived') await visible(page, 'mark-failed').waitFor();
    await server.revive();
    expect(server.world.user(me)!.coins).toBe(left);
    // A function, so that each check reads the messages the server holds at that time, after the
    // revival and again after the reload.
    const stored = () => server.world.data.messages.filter((m) => m.from_id === me && m.to_id === them);
    expect(stored()).toHaveLength(moment === 'applied' ? 1 : 0);

    // Searching only the message list keeps the same words elsewhere on the page, such as in the
    // composer, out of the count.
    const list = allShown(page.getByTestId('message-list'));
    if (moment === 'applied') {
      // Taken: one line, sent, and the chat no longer locked.
      await until(
        async () => (await allShown(page.getByTestId('mark-failed')).count()) === 0,
        'the line sent',
      );
      await page.getByTestId('locked-chat-card').waitFor({ state: 'detached' });
    } else {
      // Checked again after the revival: the connection coming back neither sends the failed line
      // by itself nor unlocks the chat.
      await visible(page, 'mark-failed').waitFor();
      await visible(page, 'locked-chat-card').waitFor();
    }
    // `count()` does not wait, so it comes after the waits above. One in both moments: a taken
    // line is not drawn twice, and a failed one stays in view.
    expect(await list.getByText('Hello there').count()).toBe(1);
    await until(async () => (await coinsShown(second)) === `${left} coins`, 'the balance in the second tab');
    await page.goto(`${server.httpUrl}/me`);
    await until(async () => (await coinsShown(page)) === `${left} coins`, 'the balance after a reload');
    // Opening the page anew must not send the failed line either, nor the taken one a second time.
    expect(stored()).toHaveLength(moment === 'applied' ? 1 : 0);
  },
);

test.each([
  ['as the request arrives, before it is taken', 'arrived', 50],
  ['once the request is taken and paid, before its reply goes', 'applied', 40],
] as const)(
  'a private album asked for, the server killed %s: the button tells what the server did',
  async (_, moment, left) => {
    let me = 0;
    let them = 0;
    let privateId = 0;
    app = await openApp('/', {
      onDisk: true,
      allowConsoleErrors: REFUSED_CONNECTIONS,
      viewport: PHONE_VIEW,
      geolocation: HERE,
      storage: (server) => {
        const made = withPhoto(server, moment === 'arrived' ? '79990046031' : '79990046032', { coins: 50 });
        me = made.me.id;
        // A photo id with no record gives undefined here and so counts as not private.
        const isPrivate = (id: number) => server.world.data.photos[String(id)]?.album === 'private';
        const resident = residentsFor(server, made.me).find((u) => u.photos.some(isPrivate))!;
        them = resident.id;
        privateId = resident.photos.find(isPrivate)!;
        return made.storage;
      },
    });
    const { page, server } = app;
    await page.getByTestId('screen-dating').waitFor({ state: 'attached' });
    await page.goto(`${server.httpUrl}/id/${them}`);
    const profile = visible(page, 'user-profile');
    await profile.getByTestId('profile-name').waitFor();
    await profile.getByTestId('main-photo').click();
    const gallery = page.getByTestId('photo-gallery');
    const photos = server.world.user(them)!.photos;
    const at = photos.indexOf(privateId);
    // The gallery opens on the first photo and `at` counts from zero. With the private photo at
    // index 2 of 5, two taps are made, awaiting '2/5' and then '3/5'; waiting for each title keeps
    // a tap from landing before the previous step is done. At index 0 nothing is tapped.
    for (let i = 1; i <= at; i++) {
      await gallery.getByTestId('gallery-next').click();
      await until(
        async () =>
          (await gallery.getByTestId('gallery-title').textContent()) === `${i + 1}/${photos.length}`,
        'the next photo',
      );
    }
    const lock = gallery.getByTestId(`photo-lock-${at}`);
    await lock.getByText('Cost: 10 coins').waitFor();

    // A request for access travels as a message, so it is this call that is cut off and `requests`
    // below counts messages.
    const killed = server.killOnNext('messages.sendMessage', moment);
    await lock.getByTestId(`photo-request-${at}`).click();
    await killed;
    await server.revive();
    expect(server.world.user(me)!.coins).toBe(left);
    const requests = () => server.world.data.messages.filter((m) => m.from_id === me && m.to_id === them);
    // Taken and paid: the button says it was sent, so it is not sent (or paid) again.
    await lock.getByText(moment === 'applied' ? 'Request sent' : 'Request access').waitFor();
    // `isEnabled()` reads the button as it is now, so the label is awaited first. After a request
    // never taken the button must stay usable, so the person can ask again.
    expect(await lock.getByTestId(`photo-request-${at}`).isEnabled()).toBe(moment === 'arrived');
    expect(requests()).toHaveLength(moment === 'applied' ? 1 : 0);
  },
);
