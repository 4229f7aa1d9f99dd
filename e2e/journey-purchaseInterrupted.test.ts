// Spending coins while the server goes away: killed as the purchase arrives (never made) or once it is
// made and on disk, before its reply goes. What the page says at the end is what the server did, a second
// tab showing the balance agrees, and one tap is charged at most once.
import type { Page } from 'playwright-core';

import {
  type AppSession,
  calls,
  HERE,
  openApp,
  PHONE_VIEW,
  REFUSED_CONNECTIONS,
  signedInWithPhoto,
  until,
  userIdOf,
  visible,
} from './kit';

let app: AppSession;
afterEach(async () => app?.close());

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
const said = (page: Page) => page.evaluate(() => (window as unknown as { __said: string[] }).__said);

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
const MOMENTS = [
  ['as the purchase arrives, before it is made', 'arrived', 250],
  ['once the purchase is made, before its reply goes', 'applied', 150],
] as const;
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
      storage: (server) => {
        const storage = signedInWithPhoto(`7999004600${n}`, { coins: 250 })(server);
        me = userIdOf(storage);
        server.world.onChange();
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
    await shop.open(page);
    const killed = server.killOnNext('payments.purchaseMoreLikes', moment);
    await shop.buy(page);
    await killed;
    await server.revive();
    expect(server.world.user(me)!.coins).toBe(left);

    if (moment === 'applied') {
      // Made: the page says so once it learns it, and never that it failed.
      await until(() => alerts.length > 0, 'the activation told', 30000);
      expect(alerts).toEqual([ACTIVATED]);
      await page.getByTestId(shop.screen).waitFor({ state: 'detached' });
      expect(await said(page)).toEqual([]);
    } else {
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
  server.scriptNext('payments.purchaseMoreLikes', { delayMs: 1500 });
  await visible(page, 'screen-moreLikes').getByText('Boost Your Profile').dblclick();
  await until(() => alerts.length > 0, 'the activation told');
  expect(alerts).toEqual([ACTIVATED]);
  expect(calls(server, 'payments.purchaseMoreLikes')).toHaveLength(1);
  expect(server.world.user(me)!.coins).toBe(150);
  await until(async () => (await coinsShown(second)) === '150 coins', 'the new balance in the second tab');
  await page.getByTestId('tab-me').click();
  await until(async () => (await coinsShown(page)) === '150 coins', 'the new balance');
});
