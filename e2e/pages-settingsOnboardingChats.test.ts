// Settings, onboarding and chats pages in the web build, as a person meets them: linking Apple from login
// methods, the app's icon on About, the logout sheet dragged away, a photo that cannot be read, the contacts
// search while a search is out and after a second tap on its tab, and the chats list's web ad block.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import type { ServerHandle } from '../server/index';
import { deliverMessage } from '../server/world/messaging';
import { openApp, type AppSession, typeInto } from './browser';

const PHONE = { width: 390, height: 844 };
const HERE = { latitude: 55.75, longitude: 37.62 };
const SHOTS = join(__dirname, '..', 'screenshots', 'pages-settingsOnboardingChats');
/**
 * Covers both themes in both languages. The position matters: account() uses entry 0, light and
 * English, by default, and the screenshot tests take the last digit of their phone number from the
 * index.
 */
const VARIANTS = [
  { theme: 'light', lang: 'en' },
  { theme: 'dark', lang: 'ru' },
  { theme: 'dark', lang: 'en' },
  { theme: 'light', lang: 'ru' },
] as const;
type Variant = (typeof VARIANTS)[number];

/**
 * Matches shown elements only, so a screen kept mounted beneath another is passed over. Without a
 * first(), an action or wait on it fails when two shown elements share the ID.
 */
const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`);
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Signs up twenty people under one last name, Zed0 to Zed19, enough to make the results list
 * scroll. Padding keeps the numbers equally long: i = 7 ends in 07. Only Zed0 is verified.
 */
const QUORRINS = (server: ServerHandle) => {
  for (let i = 0; i < 20; i++)
    server.signUp(`7999000570${String(i).padStart(2, '0')}`, {
      first_name: `Zed${i}`,
      last_name: 'Quorrin',
      ...(i === 0 ? { verified: true } : {}),
    });
};
/**
 * Frames recorded as plain strings have no method to compare, so they become undefined and the
 * filter drops them.
 */
const sent = (app: AppSession, method: string) =>
  app.server.received
    .map((r) => (typeof r.frame === 'string' ? undefined : r.frame))
    .filter((f) => f?.method === method);

/**
 * Polls every 50 ms. The deadline is looked at only between checks, so a slow check can overrun
 * it, and a check that throws ends the wait at once with its own error.
 */
async function until(check: () => boolean | Promise<boolean>, what: string, ms = 10000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return;
    await pause(50);
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * The half second lets movement and late drawing finish before the picture. A name such as
 * about.dark.ru.png is the same on each run, so a new run overwrites the old picture.
 */
async function shoot(page: Page, name: string, v: Variant) {
  mkdirSync(SHOTS, { recursive: true });
  await pause(500);
  await page.screenshot({ path: join(SHOTS, `${name}.${v.theme}.${v.lang}.png`) });
}

/** The top of the logout sheet's handle once the sheet has stopped moving. */
async function settledTop(page: Page): Promise<number> {
  const handle = visible(page, 'logout-sheet-handle');
  await visible(page, 'logout-cancel').waitFor();
  // No real reading is expected to equal this start value, so at least two readings are needed
  // before the sheet can count as still.
  let top = -1;
  await until(async () => {
    const y = (await handle.boundingBox())?.y ?? -1;
    // Two equal readings in a row mean it has stopped: 700, 560, 560 returns 560. A missing box
    // reads as -1, and y > 0 keeps two missing boxes from passing as a sheet at rest.
    const still = y === top && y > 0;
    top = y;
    return still;
  }, 'the sheet to settle');
  return top;
}

/** A finished account with a phone, signed in, in the given theme and language. */
function account(phone: string, v: Variant = VARIANTS[0], fields: Record<string, unknown> = {}) {
  let userId = 0;
  const storage = (server: ServerHandle) => {
    const made = server.signUp(phone, { props: { langs: ['en'] }, first_name: 'Ann', ...fields });
    userId = made.userId;
    return {
      session: JSON.stringify({ access_token: made.token, user_id: made.userId }),
      cache: JSON.stringify({
        options: [
          ['my_id', made.userId],
          ['theme', v.theme],
          ['langCode', v.lang],
        ],
      }),
    };
  };
  // The ID is handed out through a function because it is still 0 at this point; a plain value
  // would stay 0 after the sign-up.
  return { storage, id: () => userId };
}

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  // Cleared so that a test whose openApp throws does not make the next cleanup close the previous
  // session a second time.
  app = undefined;
});

describe('settings pages', () => {
  test('login methods: the prepared Apple request links from one tap', async () => {
    const claims = { sub: 'apple-5101', name: '', email: 'ann@privaterelay.example' };
    // Shaped like a JWT: three parts joined by dots, with the claims in the middle one. The
    // base64url form keeps +, / and = out of it.
    const token = ['e30', Buffer.from(JSON.stringify(claims)).toString('base64url'), 'sig'].join('.');
    const me = account('79990005101');
    app = await openApp('/settings/authMethods', {
      viewport: PHONE,
      geolocation: HERE,
      // The local build's stand-in for Apple's page answers with this ID token.
      initScript: `window.corvantaSignInFake = { apple: ${JSON.stringify(token)} };`,
      storage: me.storage,
    });
    const { page, server } = app;
    const list = visible(page, 'screen-authMethods');
    await list.filter({ hasText: 'Other login methods' }).waitFor();
    await visible(page, 'settings-row-apple').click();
    await page.getByText('Apple ID added successfully').waitFor();
    await list.filter({ hasText: 'ann@privaterelay.example' }).waitFor();
    expect(server.world.user(me.id())?.apple?.sub).toBe('apple-5101');
    // Comparing the whole list proves that one tap sent exactly one link request, and that the
    // token reached the server unchanged.
    expect(sent(app, 'account.linkApple').map((f) => f?.params)).toEqual([{ token, web: true }]);
    expect(app.consoleErrors).toEqual([]);
  });

  test.each(VARIANTS)('screenshots of login methods, About and the logout sheet: %j', async (v) => {
    // Each variant gets a number of its own, 79990005200 to 79990005203.
    const me = account(`7999000520${VARIANTS.indexOf(v)}`, v);
    app = await openApp('/settings/authMethods', { viewport: PHONE, geolocation: HERE, storage: me.storage });
    const { page, server } = app;
    await visible(page, 'settings-row-phone').waitFor();
    await shoot(page, 'authMethods', v);
    // A goto loads the document afresh, so the app starts again at this path instead of navigating
    // inside the running page.
    await page.goto(server.httpUrl + '/settings/about');
    await visible(page, 'about-icon').waitFor();
    await shoot(page, 'about', v);
    await page.goto(server.httpUrl + '/settings');
    await visible(page, 'settings-row-logout').click();
    await visible(page, 'logout-confirm').waitFor();
    await shoot(page, 'logoutSheet', v);
    expect(app.consoleErrors).toEqual([]);
  });

  test("About shows the app's own icon, drawn 100 square from a picture of at least 1024", async () => {
    // With the location granted: else the permission page may come first.
    app = await openApp('/settings/about', {
      viewport: PHONE,
      geolocation: HERE,
      storage: account('79990005301').storage,
    });
    const { page } = app;
    const icon = visible(page, 'about-icon');
    await icon.waitFor();
    const box = (await icon.boundingBox())!;
    expect([box.width, box.height]).toEqual([100, 100]);
    // The picture behind the drawn box, as the browser decoded it.
    await until(
      () => icon.evaluate((el) => (el.querySelector('img')?.naturalWidth ?? 0) > 0),
      'the icon to decode',
    );
    // The natural size is that of the decoded picture, whatever size it is drawn at. It reads 0
    // until the picture has loaded, hence the wait above.
    const natural = await icon.evaluate((el) => {
      const img = el.querySelector('img')!;
      return [img.naturalWidth, img.naturalHeight];
    });
    expect(natural![0]).toBeGreaterThanOrEqual(1024);
    expect(natural![0]).toBe(natural![1]);
  });

  // h, the hairline, is 1 on the web; the page has no bottom inset.
  test.each([
    ['one linked method', 207 + 1 + 76 + (56 + 1) + 56 + 72, {}, 1],
    [
      'three linked methods',
      207 + 1 + 228 + 56 + 72,
      {
        apple: { sub: 'a-5403', name: '', email: 'ann@icloud.example' },
        google: { sub: 'g-5403', name: 'Ann G', email: 'ann@gmail.example' },
      },
      0,
    ],
  ])('with %s the drawn sheet is %d high', async (_name, height, fields, addButtons) => {
    // The number of extra methods sets the last digit: none gives 79990005403, two give
    // 79990005405. The two tests below use 5401 and 5402.
    const phone = `7999000540${Object.keys(fields).length + 3}`;
    app = await openApp('/settings', {
      viewport: PHONE,
      geolocation: HERE,
      storage: account(phone, VARIANTS[0], fields).storage,
    });
    const { page } = app;
    await visible(page, 'settings-row-logout').click();
    // The height is measured from the handle's top to the bottom of the window. One method adds up
    // to 469, so the handle must rest at 844 - 469 = 375; three add up to 564, which puts it at
    // 280. Zero digits of precision allows a difference under half a pixel.
    expect(PHONE.height - (await settledTop(page))).toBeCloseTo(height, 0);
    expect(await visible(page, 'logout-add-method').count()).toBe(addButtons);
  });

  test('a drag down closes the logout sheet, and so does Cancel', async () => {
    app = await openApp('/settings', {
      viewport: PHONE,
      geolocation: HERE,
      storage: account('79990005401').storage,
    });
    const { page } = app;
    await visible(page, 'settings-row-logout').click();
    const handle = visible(page, 'logout-sheet-handle');
    // The sheet must be at rest before its box is read, or the press below would aim at a place
    // the handle has already left.
    await settledTop(page);
    const box = (await handle.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Ten moves of 40 pixels each, ending 400 below the handle's top, so the page sees a drag in
    // progress and not a single jump.
    for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width / 2, box.y + 40 * step);
    await page.mouse.up();
    // The locator matches shown elements only, so this wait also ends when the sheet is merely
    // hidden.
    await visible(page, 'logout-sheet').waitFor({ state: 'detached' });
    // Dragging the sheet away must only dismiss it: no logout request may have reached the server.
    expect(sent(app, 'auth.logOut')).toEqual([]);

    // Opened again, Cancel closes it too.
    await visible(page, 'settings-row-logout').click();
    await visible(page, 'logout-cancel').click();
    await visible(page, 'logout-sheet').waitFor({ state: 'detached' });
    await visible(page, 'screen-settings').waitFor();
    expect(app.consoleErrors).toEqual([]);
  });
  test('on a wide window the logout sheet is 400 wide and centred', async () => {
    const wide = { width: 1280, height: 800 };
    app = await openApp('/settings', {
      viewport: wide,
      geolocation: HERE,
      storage: account('79990005402').storage,
    });
    const { page } = app;
    await visible(page, 'settings-row-logout').click();
    await visible(page, 'logout-cancel').waitFor();
    // A fixed wait for the opening movement to end, since the box is read only once below.
    await pause(600);
    const sheet = (await visible(page, 'logout-sheet').boundingBox())!;
    expect(sheet.width).toBeCloseTo(400, 0);
    // The centre must lie at 640, so a sheet 400 wide spans 440 to 840.
    expect(sheet.x + sheet.width / 2).toBeCloseTo(wide.width / 2, 0);
  });
});

describe('the onboarding photo step', () => {
  test('a file that is no picture counts as nothing picked, with a short toast', async () => {
    // The sign_up_required field is what brings this signed-in account to the onboarding steps
    // instead of the main screens.
    const me = account('79990005501', VARIANTS[0], { sign_up_required: true });
    app = await openApp('/', { viewport: PHONE, storage: me.storage });
    const { page, server } = app;
    await page.getByText('You are...').waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: 'Female' }).click();
    await typeInto(visible(page, 'name-input'), 'Ann');
    await visible(page, 'name-continue').click();
    await visible(page, 'birthday-box-0').click();
    // The keys go to whatever holds the focus, so the first box has to be clicked before typing.
    await page.keyboard.type('07031990');
    await visible(page, 'birthday-continue').click();
    await page.getByText('You need a photo to use Corvanta.', { exact: false }).waitFor();

    const file = join(mkdtempSync(join(tmpdir(), 'corvanta-')), 'broken.png');
    writeFileSync(file, 'this is not a picture');
    // The wait starts before the click, so the event cannot be missed, and is awaited only after
    // it, since the click is what opens the chooser.
    const chooser = page.waitForEvent('filechooser');
    await visible(page, 'photo-upload').click();
    await (await chooser).setFiles(file);
    await page.getByText('Unable to open this photo').waitFor();
    expect(await visible(page, 'photo-upload-overlay').count()).toBe(0);
    await visible(page, 'photo-upload').waitFor();
    expect(server.world.user(me.id())?.photos).toEqual([]);
    expect(app.consoleErrors).toEqual([]);
  });
});

describe('the chats tab', () => {
  test('the search keeps its spinner until a search ends, and a second tap on the tab scrolls it up', async () => {
    const me = account('79990005601');
    app = await openApp('/chats', {
      viewport: PHONE,
      geolocation: HERE,
      storage: me.storage,
      prepare: QUORRINS,
    });
    const { page } = app;
    await visible(page, 'screen-dialogs').waitFor();
    await visible(page, 'chats-search').click();
    // Locators are resolved anew at each use, so this one and the input's still work after the
    // page is reloaded below.
    const search = visible(page, 'contacts-search');
    const input = visible(page, 'chats-search-input');

    // Hold the search's reply, then take the fourth character away while it is out.
    let release: () => void = () => {};
    // The executor runs at once, so release is the real resolver by the time this line ends. The
    // empty function before it only gives the variable a first value.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Only sockets opened after this call are routed, which is why the page is reloaded next. Once
    // handlers are set, nothing is forwarded by itself, so both directions are passed on by hand.
    await page.routeWebSocket(/.*/, (ws) => {
      const server = ws.connectToServer();
      ws.onMessage(async (message) => {
        // It is the request that waits here, while other frames pass straight through. After
        // release() the promise stays resolved, so later searches are not delayed.
        if (typeof message === 'string' && message.includes('"contacts.search"')) await held;
        server.send(message);
      });
      server.onMessage((message) => ws.send(message));
    });
    await page.reload();
    await visible(page, 'chats-search').click();
    await typeInto(input, 'Quor');
    await visible(page, 'search-loading').waitFor();
    await typeInto(input, 'Quo');
    await pause(300);
    // Three characters are too few for a search, yet the one sent for "Quor" is still out: the
    // spinner must stay and the hint must not show until it ends.
    expect(await visible(page, 'search-loading').count()).toBe(1);
    expect(await search.getByText('The query must contain at least 4 characters').count()).toBe(0);
    release();
    await search.getByText('The query must contain at least 4 characters').waitFor();
    expect(await visible(page, 'search-loading').count()).toBe(0);

    // Twenty rows: scroll down, then tap the Chats tab again.
    await typeInto(input, 'Quorrin');
    await search.getByText('Zed19 Quorrin').waitFor();
    const list = visible(page, 'contacts-search-list');
    // Finds the first element, the list itself included, whose content is over 10 pixels taller
    // than its box, so the test need not know which node scrolls.
    await list.evaluate((el) => {
      const scroller = [el, ...el.querySelectorAll('*')].find(
        (node) => node.scrollHeight > node.clientHeight + 10,
      )!;
      scroller.scrollTop = 400;
    });
    // The largest offset in the whole subtree: 0 means that nothing in the list is scrolled any
    // more.
    const scrolled = () =>
      list.evaluate((el) =>
        Math.max(...[el, ...el.querySelectorAll('*')].map((node) => (node as HTMLElement).scrollTop)),
      );
    expect(await scrolled()).toBeGreaterThan(300);
    // Pressing a row draws the separators above and below it across the full width.
    const rowBox = (await search.getByText('Zed10 Quorrin').boundingBox())!;
    await page.mouse.move(rowBox.x + 5, rowBox.y + 5);
    await page.mouse.down();
    await pause(300);
    // Collects the thin boxes, at most 1.5 high, that start within 70 pixels of the row's text, as
    // pairs of left edge and width.
    const lines = await page.evaluate(
      (y) =>
        [...document.querySelectorAll('[data-testid="contacts-search"] div')]
          .map((d) => d.getBoundingClientRect())
          .filter((r) => r.height > 0 && r.height <= 1.5 && Math.abs(r.y - y) < 70)
          .map((r) => [Math.round(r.x), Math.round(r.width)]),
      rowBox.y,
    );
    // In the page's order: an ordinary separator, inset by 64 and so 326 wide, then the two around
    // the pressed row, which span all 390.
    expect(lines).toEqual([
      [64, PHONE.width - 64],
      [0, PHONE.width],
      [0, PHONE.width],
    ]);
    // The pointer leaves the row before the button is let go, so the press does not end as a click
    // that opens the row.
    await page.mouse.move(0, 0);
    await page.mouse.up();
    await visible(page, 'tab-chats').click();
    await until(async () => (await scrolled()) === 0, 'the results to scroll back to the top');
    expect(await search.getByText('Zed19 Quorrin').count()).toBe(1);
    expect(app.consoleErrors).toEqual([]);
  });

  test.each(VARIANTS)('screenshots of the contacts search: %j', async (v) => {
    app = await openApp('/chats', {
      viewport: PHONE,
      geolocation: HERE,
      storage: account(`7999000590${VARIANTS.indexOf(v)}`, v).storage,
      prepare: QUORRINS,
    });
    const { page } = app;
    await visible(page, 'chats-search').click();
    // One character short of a search, so the picture shows the hint; the full last name below
    // brings the results.
    await typeInto(visible(page, 'chats-search-input'), 'Quo');
    await shoot(page, 'contactsHint', v);
    await typeInto(visible(page, 'chats-search-input'), 'Quorrin');
    await visible(page, 'contacts-search').getByText('Zed0 Quorrin').waitFor();
    await shoot(page, 'contactsResults', v);
    expect(app.consoleErrors).toEqual([]);
  });

  test('the web ad block follows the eleventh dialog, and the ad network is asked to fill that box', async () => {
    const me = account('79990005801');
    app = await openApp('/chats', {
      viewport: PHONE,
      geolocation: HERE,
      // The order matters: the account must be signed up first, or me.id() would still be 0 and
      // the messages would have no receiver. Twelve senders give twelve dialogs, enough for one to
      // follow the ad.
      storage: (server) => {
        const storage = me.storage(server);
        const self = server.world.user(me.id())!;
        const residents = server.world.allUsers().filter((u) => u.bot);
        for (const resident of residents.slice(0, 12)) deliverMessage(server.world, resident, self, 'Hi');
        return storage;
      },
    });
    const { page } = app;
    await visible(page, 'screen-dialogs').waitFor();
    // The wheel acts on what lies under the pointer, so the pointer is placed over the list first.
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 2000);
    // An empty box until the network fills it, so it is in the page without a size of its own.
    const ad = page.locator('[data-testid="web-ad"]');
    await ad.waitFor({ state: 'attached' });
    const boxId = await ad.evaluate((el) => el.querySelector('div[id^="yandex_rtb_"]')?.id);
    expect(boxId).toBe('yandex_rtb_R-A-0-1');
    // In the page's order: eleven dialog rows, then the ad.
    const order = await page.evaluate(() =>
      [
        ...document.querySelectorAll(
          '[data-testid="screen-dialogs"] [data-testid^="dialog-"], [data-testid="web-ad"]',
        ),
      ]
        .map((el) => el.getAttribute('data-testid')!)
        .filter((id) => id === 'web-ad' || /^dialog-\d+$/.test(id)),
    );
    // Positions count from 0, so 11 means exactly eleven rows stand before the ad. A length over
    // 12 then shows that the list goes on after it.
    expect(order.indexOf('web-ad')).toBe(11);
    expect(order.length).toBeGreaterThan(12);
    // What the page queued for the network's script: a render into the drawn box.
    const rendered = await page.evaluate(() => {
      const w = window as unknown as {
        yaContextCb?: (() => void)[];
        Ya?: { Context: { AdvManager: { render(o: object): void } } };
      };
      const calls: object[] = [];
      w.Ya = { Context: { AdvManager: { render: (o) => calls.push(o) } } };
      for (const cb of w.yaContextCb ?? []) cb();
      return calls;
    });
    expect(rendered).toEqual([{ renderTo: boxId, blockId: 'R-A-0-1' }]);
  });
});
