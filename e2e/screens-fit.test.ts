// What a person meets on pages that looked right in the tests but not on the screen: the phone field that
// takes a tap anywhere, long words and Russian texts that stay in their boxes, and the caret, not a ring,
// on a focused text field.
import type { Locator, Page } from 'playwright-core';

import {
  allShown,
  type AppSession,
  checkScreen,
  control,
  HERE,
  openApp,
  shown,
  signedIn,
  signedInWithPhoto,
  typeInto,
  until,
  visible,
} from './kit';

/**
 * Window sizes in CSS pixels. The heights count as well as the widths: the logout sheet is checked
 * against PHONE.height and the price of the extra-shows page against SIDEWAYS.height.
 */
const WIDE = { width: 1280, height: 800 };
const PHONE = { width: 390, height: 844 };
const SIDEWAYS = { width: 568, height: 320 };

/**
 * One session at a time: each test assigns its own and the hook closes it, also when the test
 * fails halfway. The `?.` covers a run where openApp threw before anything was assigned.
 */
let app: AppSession;
afterEach(async () => app?.close());

/**
 * With nothing focused the active element is the body, so the result is null, as it is for a
 * focused element that carries no test id.
 */
const focusedId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/** The keyboard ring a focused element draws: its outline and its white inner ring. */
const ringOf = (page: Page) =>
  page.evaluate(() => {
    // Either style alone counts as a ring. The element read is whichever has focus at that moment,
    // so a caller moves the focus first and usually confirms it with focusedId.
    const s = getComputedStyle(document.activeElement as Element);
    return s.outlineStyle !== 'none' || s.boxShadow !== 'none';
  });

/** Clicks a point of an element at a fraction of its width, as a person aiming there would. */
async function clickAt(field: Locator, fraction: number) {
  // The mouse is used instead of the locator's own click because it hits whatever lies on top at
  // that point, as a finger would. A box at x 100 and 200 wide with fraction 0.1 is clicked at x
  // 120, halfway down. The element must be rendered, or there is no box to read.
  const box = (await field.boundingBox())!;
  await field.page().mouse.click(box.x + box.width * fraction, box.y + box.height / 2);
}

/** The lines (client rects) of an element's text, its box and its parent's, read at one moment. */
const linesOf = (target: Locator) =>
  target.evaluate((el) => {
    // The element's own rectangle covers the whole block and says nothing of wrapping. A range
    // over its contents gives a rectangle for each line of plain text, so a label broken in two
    // yields two. Callers read `lines.length` as the line count, which holds for a single run of
    // text; empty rectangles are dropped so that they don't add to it.
    const range = document.createRange();
    range.selectNodeContents(el);
    const box = el.getBoundingClientRect();
    const parent = el.parentElement!.getBoundingClientRect();
    return {
      box: { left: box.left, right: box.right, top: box.top, bottom: box.bottom },
      parent: { left: parent.left, right: parent.right },
      lines: [...range.getClientRects()]
        .filter((r) => r.width > 0)
        .map((r) => ({ left: r.left, right: r.right, top: r.top, bottom: r.bottom })),
    };
  });

/** A tap on the phone field's left third and middle focuses it; digits typed show in it, over the pattern. */
async function phoneFieldTakesTaps(page: Page) {
  const national = visible(page, 'phone-national');
  await national.waitFor();
  await visible(page, 'phone-template').waitFor();
  for (const fraction of [0.1, 0.3, 0.5]) {
    // Focus is moved to the code field before each tap. Otherwise the second and third taps would
    // pass on the focus left by the first.
    await visible(page, 'phone-code').click();
    await clickAt(national, fraction);
    // The fraction is put on both sides only so that a failure names the spot that didn't take the
    // tap.
    expect({ fraction, focused: await focusedId(page) }).toEqual({ fraction, focused: 'phone-national' });
  }
  // The keys go to whatever has focus, which is the national field after the last tap in the loop.
  await page.keyboard.type('999');
  await expect(national.inputValue()).resolves.toBe('999');
  // The digits are drawn by the field, in the text colour: the field is what lies over them.
  const box = (await national.boundingBox())!;
  // elementFromPoint gives the topmost element that takes the pointer at a place, here 4 pixels
  // inside the field's left edge and halfway down. If the pattern took the pointer above the
  // field, its id would come back instead.
  const over = await page.evaluate(
    (at) => document.elementFromPoint(at.x, at.y)?.getAttribute('data-testid'),
    { x: box.x + 4, y: box.y + box.height / 2 },
  );
  expect(over).toBe('phone-national');
  // No ring on the fields (the caret shows the focus); the country row, reached by the keyboard, keeps its.
  expect(await ringOf(page)).toBe(false);
  // Two steps backwards rely on the tab order country, code, national number. The id is checked
  // before the ring each time, so a changed order fails as such and not as a wrong ring.
  await page.keyboard.press('Shift+Tab');
  expect(await focusedId(page)).toBe('phone-code');
  expect(await ringOf(page)).toBe(false);
  await page.keyboard.press('Shift+Tab');
  expect(await focusedId(page)).toBe('phone-country');
  expect(await ringOf(page)).toBe(true);
}

describe('the phone-number field takes a tap anywhere on it', () => {
  test.each([
    [390, 'en-US'],
    [390, 'ru-RU'],
    [1280, 'en-US'],
    [1280, 'ru-RU'],
  ])('on the sign-in phone page at %i, %s', async (width, locale) => {
    app = await openApp('/', { viewport: { width, height: 800 }, locale, geolocation: HERE });
    const { page } = app;
    await visible(page, 'sign-in-other-options').click();
    // The button is found by its words, which depend on the locale. A Playwright click refuses a
    // locator that matches several elements, so `last()` settles on the final match in document
    // order.
    await page
      .getByRole('button')
      .filter({ hasText: locale === 'ru-RU' ? /телефон/i : /phone/i })
      .last()
      .click();
    await phoneFieldTakesTaps(page);
  });

  test.each([
    [390, 'ru-RU'],
    [1280, 'en-US'],
  ])('on the change-phone page at %i, %s', async (width, locale) => {
    app = await openApp('/', {
      viewport: { width, height: 800 },
      locale,
      geolocation: HERE,
      storage: signedIn('79990057101'),
    });
    const { page, server } = app;
    await visible(page, 'screen-dating').waitFor();
    await page.goto(server.httpUrl + '/changePhone/edit');
    await phoneFieldTakesTaps(page);
  });
});

/**
 * There is no space or hyphen in it, so the text can wrap only by breaking inside the word.
 */
const LONG_WORD =
  'Woooooooooooooooooooooooooooooooooooooooooooooooooooooooooooooooooooooooooooooooooooooooow';

describe('a word longer than its bubble', () => {
  test.each([PHONE, WIDE])('wraps inside the bubble at $width', async (viewport) => {
    let peer = 0;
    app = await openApp('/', {
      viewport,
      geolocation: HERE,
      // The peer has to exist before the history is seeded: `storage` below reads the `peer` id
      // that is set here.
      prepare: (server) => {
        peer = server.signUp('79990057202', { first_name: 'Lena', props: { langs: ['en'] } }).userId;
      },
      storage: (server) => {
        // signedIn returns a function that takes the server and gives the seed for the browser.
        // The seed's session is JSON text, and the new user's id is read out of it.
        const seed = signedIn('79990057201', { first_name: 'Vera' })(server);
        // The seeded messages are found again by their ids and their text is replaced in the
        // server's data, before the chat page is opened and asks for them.
        const ids = server.seedHistory(JSON.parse(seed.session).user_id, peer, 2);
        // One own line and one of the peer's, each a single long word.
        for (const m of server.world.data.messages) if (ids.includes(m.id)) m.message = LONG_WORD;
        return seed;
      },
    });
    const { page, server } = app;
    await visible(page, 'screen-dating').waitFor();
    await page.goto(server.httpUrl + `/chats/${peer}`);
    // The search is limited to bubbles because the same text can also stand in the dialog list.
    // The `visible=true` step leaves out copies that are in the DOM but not shown.
    const texts = page
      .getByTestId('message-bubble')
      .getByText(LONG_WORD, { exact: true })
      .locator('visible=true');
    // The dialog list may bring the newest line before the history page brings both.
    await until(async () => (await texts.count()) === 2, 'both lines');
    // `all()` takes the matches present at that moment and doesn't wait for more, so the count has
    // to reach two first. Otherwise the loop could run over one line or none and still pass.
    for (const text of await texts.all()) {
      // Read with its lines: a line that has just come may still be sliding into its place.
      const { lines, parent: bubble } = await linesOf(text);
      // More than one line proves that the word was really broken. The edges are then compared
      // with the bubble, with one pixel allowed for fractional layout, and with the window, since
      // a bubble that itself ran off the screen would still contain its text.
      expect(lines.length).toBeGreaterThan(1);
      for (const line of lines) {
        expect(line.left).toBeGreaterThanOrEqual(bubble.left - 1);
        expect(line.right).toBeLessThanOrEqual(bubble.right + 1);
        expect(line.right).toBeLessThanOrEqual(viewport.width);
      }
    }
    // The composer shows its caret, no ring.
    await typeInto(visible(page, 'composer-input'), 'Hi');
    expect(await ringOf(page)).toBe(false);
  });
});

test('the composer shows its caret, not the keyboard ring; the send button keeps the ring', async () => {
  let peer = 0;
  app = await openApp('/', {
    viewport: PHONE,
    geolocation: HERE,
    prepare: (server) => {
      peer = server.signUp('79990057702', { first_name: 'Lena', props: { langs: ['en'] } }).userId;
    },
    storage: (server) => {
      const seed = signedIn('79990057701', { first_name: 'Vera' })(server);
      server.seedHistory(JSON.parse(seed.session).user_id, peer, 3);
      return seed;
    },
  });
  const { page, server } = app;
  await visible(page, 'screen-dating').waitFor();
  await page.goto(server.httpUrl + `/chats/${peer}`);
  await typeInto(visible(page, 'composer-input'), 'Hi');
  expect(await focusedId(page)).toBe('composer-input');
  expect(await ringOf(page)).toBe(false);
  // Focus is moved by the keyboard here, as the ring is meant for keyboard focus. The role is
  // checked first, so the ring that is read belongs to a button and not to the composer.
  await page.keyboard.press('Tab');
  expect(await page.evaluate(() => document.activeElement?.getAttribute('role'))).toBe('button');
  expect(await ringOf(page)).toBe(true);
});

describe('Russian texts in their boxes', () => {
  test('the logout sheet at 390 with a phone and Google: the description stays above the method rows', async () => {
    app = await openApp('/me/settings', {
      viewport: PHONE,
      locale: 'ru-RU',
      geolocation: HERE,
      storage: (server) => {
        const seed = signedIn('79990057301')(server);
        // The phone comes from the sign-in and the Google account is added straight to the
        // server's user, so the sheet has both method rows to show. This happens while the seed is
        // made, before the settings page is used.
        server.world.user(JSON.parse(seed.session).user_id)!.google = {
          sub: 'g-57301',
          name: 'Вера Google',
          email: 'vera@example.com',
        };
        return seed;
      },
    });
    const { page } = app;
    await shown(page.getByRole('button', { name: 'Выйти' })).click();
    const sheet = visible(page, 'logout-sheet');
    await visible(page, 'logout-method-google').waitFor();
    await visible(page, 'logout-cancel').waitFor();
    // Measured at rest: read while the sheet still slides in, its rows and its text move between reads.
    let last = '';
    // At rest means that two reads in a row, at least 100 ms apart, gave the same box. Comparing
    // the JSON text compares position and size in one step.
    await until(async () => {
      const now = JSON.stringify(await sheet.boundingBox());
      const still = now === last;
      last = now;
      if (!still) await new Promise((r) => setTimeout(r, 100));
      return still;
    }, 'the sheet at rest');
    const description = sheet.getByText(/Вернуться можно/);
    // The lines of the text are measured and not just its box, because text can spill out of a box
    // of fixed height while the box itself still ends above the rows.
    const { box, lines } = await linesOf(description);
    const phoneRow = (await visible(page, 'logout-method-phone').boundingBox())!;
    const cancel = (await visible(page, 'logout-cancel').boundingBox())!;
    for (const line of lines) {
      expect(line.bottom).toBeLessThanOrEqual(phoneRow.y + 1);
      expect(line.left).toBeGreaterThanOrEqual(box.left - 1);
      expect(line.right).toBeLessThanOrEqual(box.right + 1);
    }
    // The sheet grew with its header: Cancel is whole inside the window.
    expect(cancel.y + cancel.height).toBeLessThanOrEqual(PHONE.height);
  });

  test.each([PHONE, WIDE])(
    'the edit page shows a long row name whole beside its value at $width',
    async (viewport) => {
      app = await openApp('/', {
        viewport,
        locale: 'ru-RU',
        geolocation: HERE,
        storage: signedIn('79990057401', { props: { langs: ['en'], ethnicity: 'middle_eastern' } }),
      });
      const { page, server } = app;
      await visible(page, 'screen-dating').waitFor();
      await page.goto(server.httpUrl + '/me/edit');
      const name = allShown(page.getByText('Этническая принадлежность', { exact: true }));
      // The value beside the name comes from the seeded profile. Waiting for it means that the row
      // is measured with its value in place, when the two compete for the width.
      await shown(page.getByText('Ближневосточная', { exact: true })).waitFor();
      await name.first().scrollIntoViewIfNeeded();
      // Content larger than the client area is cut or hidden, in width by an ellipsis or in height
      // by a line limit. These sizes are whole numbers, so a difference of one is taken as
      // rounding: 151 in a box of 150 passes, 152 counts as cut.
      const cut = await name
        .first()
        .evaluate((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1);
      expect(cut).toBe(false);
    },
  );

  // Each width signs in with its own phone number; the first column serves only the test's title.
  test.each([
    ['390', PHONE, '79990057501'],
    ['280', { width: 280, height: 600 }, '79990057502'],
  ])('"Избранное" on one line inside its notifications segment at %s', async (_w, viewport, phone) => {
    app = await openApp('/', { viewport, locale: 'ru-RU', geolocation: HERE, storage: signedIn(phone) });
    const { page, server } = app;
    await visible(page, 'screen-dating').waitFor();
    await page.goto(server.httpUrl + '/notifications');
    const segment = visible(page, 'notifications-segment-favorite');
    const label = segment.getByText('Избранное', { exact: true });
    await label.waitFor();
    const { lines } = await linesOf(label);
    const box = (await segment.boundingBox())!;
    // A single rectangle shows that the word didn't wrap; its edges are then held inside the
    // segment, this time without any allowance.
    expect(lines).toHaveLength(1);
    expect(lines[0]!.left).toBeGreaterThanOrEqual(box.x);
    expect(lines[0]!.right).toBeLessThanOrEqual(box.x + box.width);
    // The whole control stands in the window, and its last segment takes a tap.
    expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
    await segment.click();
    await until(async () => (await segment.getAttribute('aria-pressed')) === 'true', 'the segment chosen');
  });

  test('a status phrase longer than a 280-wide line wraps inside its chip, which takes a tap', async () => {
    app = await openApp('/hangoutStatus', {
      viewport: { width: 280, height: 600 },
      locale: 'ru-RU',
      geolocation: HERE,
      storage: signedInWithPhoto('79990057801'),
    });
    const { page } = app;
    const editor = visible(page, 'screen-hangoutsStatus');
    const phrase = editor.getByRole('button', { name: 'Куда сходить сегодня вечером? 😃' });
    await phrase.waitFor();
    const box = (await phrase.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(280);
    await phrase.click();
    // The input taking over the phrase shows that the tap reached the chip, which the box alone
    // can't tell.
    await expect(editor.getByTestId('hangout-status-input').inputValue()).resolves.toBe(
      'Куда сходить сегодня вечером? 😃',
    );
  });

  test('every tab label whole on a 320- and a 280-wide phone, at its full size again once the window widens', async () => {
    app = await openApp('/', {
      viewport: { width: 320, height: 568 },
      locale: 'ru-RU',
      geolocation: HERE,
      storage: signedIn('79990057701'),
    });
    const { page } = app;
    await visible(page, 'screen-dating').waitFor();
    const tabs = ['hangouts', 'dating', 'chats', 'notifications', 'me'];
    // Measures the five tabs afresh at each call, so it can be polled while the layout adapts to a
    // new width. Half a pixel is allowed at each side for fractional text positions.
    const labels = async () => {
      const out: { tab: string; lines: number; inside: boolean; size: string }[] = [];
      for (const tab of tabs) {
        const button = visible(page, `tab-${tab}`);
        const label = button.locator('div[dir="auto"]').last();
        const { lines } = await linesOf(label);
        const box = (await button.boundingBox())!;
        out.push({
          tab,
          lines: lines.length,
          inside: lines.every((l) => l.left >= box.x - 0.5 && l.right <= box.x + box.width + 0.5),
          size: await label.evaluate((el) => getComputedStyle(el).fontSize),
        });
      }
      return out;
    };
    // The tab name is kept in the compared objects so that a failure shows which label wrapped or
    // stuck out.
    const narrow = await labels();
    expect(narrow.map(({ tab, lines, inside }) => ({ tab, lines, inside }))).toEqual(
      tabs.map((tab) => ({ tab, lines: 1, inside: true })),
    );
    // Only the word too wide for its tab is drawn smaller.
    expect(narrow.filter((l) => l.size !== '10px').map((l) => l.tab)).toEqual(['notifications']);

    // The tab still takes its tap there.
    await visible(page, 'tab-notifications').click();
    await visible(page, 'screen-notificationsList').waitFor();

    // A still narrower phone (a folding phone's outer screen): smaller again, still whole.
    await visible(page, 'tab-dating').click();
    await visible(page, 'screen-dating').waitFor();
    // The page lays itself out again some time after the resize, so the labels are polled and not
    // read once. The text size isn't checked here, only that each label is on one line and inside
    // its tab.
    await page.setViewportSize({ width: 280, height: 568 });
    await until(
      async () => (await labels()).every((l) => l.lines === 1 && l.inside),
      'every label whole at 280 wide',
    );
    // Widening the same page, without a reload, shows that a label made smaller grows back: a size
    // worked out once and kept would stay under 10px and the wait would time out.
    await page.setViewportSize({ width: 390, height: 844 });
    await until(async () => (await labels()).every((l) => l.size === '10px'), 'every label at 10px');
  });

  // The columns after the width are the start path, the locale, the label of the second segment,
  // the test id of the button beside the switch, the screen that button opens and the phone to
  // sign in with. The label must be written in the row's locale, because the segment is found by
  // it.
  test.each([
    ['Dating', 320, '/dating', 'ru-RU', 'Люди рядом', 'dating-more-likes', 'screen-moreLikes', '79990058401'],
    ['Hangouts', 280, '/hangouts', 'en-US', 'Nearby', 'hangouts-filter', 'screen-filter', '79990058402'],
  ])(
    'the %s header on a %s-wide phone: the segment switch stands clear of the buttons beside it, its labels whole, and both take a tap',
    async (_tab, width, path, locale, second, buttonId, opened, phone) => {
      app = await openApp(path, {
        viewport: { width, height: 568 },
        locale,
        geolocation: HERE,
        storage: signedIn(phone),
      });
      const { page } = app;
      const segment = page.getByRole('button', { name: second, exact: true });
      await segment.waitFor();
      // No word of a label lies under the button beside the switch.
      await checkScreen(app, `the header at ${width} wide`);
      const button = visible(page, buttonId);
      // The label's text is compared with the button's left edge, not the segment's box, so it is
      // the words themselves that must end before the button begins.
      const { lines } = await linesOf(segment.locator('div[dir="auto"]'));
      const at = (await button.boundingBox())!;
      expect(lines).toHaveLength(1);
      expect(lines[0]!.right).toBeLessThanOrEqual(at.x);
      // The switch is tapped first because the button's tap opens another screen.
      await segment.click();
      await until(async () => (await segment.getAttribute('aria-pressed')) === 'true', 'the segment chosen');
      await button.click();
      await visible(page, opened).waitFor();
    },
  );

  test('the premium tile at 1280 keeps "Активировать" whole', async () => {
    app = await openApp('/', {
      viewport: WIDE,
      locale: 'ru-RU',
      geolocation: HERE,
      storage: signedIn('79990057601'),
    });
    const { page, server } = app;
    await visible(page, 'screen-dating').waitFor();
    await page.goto(server.httpUrl + '/me');
    const value = visible(page, 'premium-tile-value');
    await value.waitFor();
    // The DOM text shows that the word itself isn't shortened, and the rectangles below show that
    // it isn't broken over two lines.
    await expect(value.textContent()).resolves.toBe('Активировать');
    const { lines } = await linesOf(value);
    expect(lines).toHaveLength(1);
  });
});

test('a phone turned sideways: the extra-shows page scrolls to its price, and its buttons take a tap', async () => {
  app = await openApp('/moreLikes', {
    viewport: SIDEWAYS,
    locale: 'ru-RU',
    geolocation: HERE,
    storage: signedInWithPhoto('79990057901'),
  });
  const { page } = app;
  const screen = visible(page, 'screen-moreLikes');
  const price = screen.getByText('Стоимость: 100 монет');
  await price.waitFor();
  // Nothing is cut off where it cannot be scrolled to.
  await checkScreen(app, 'the page sideways');
  // Wheel events go to what lies under the pointer, so the mouse is first put over the middle of
  // the screen. Without that the turn of the wheel could miss the part that scrolls.
  const box = await screen.boundingBox();
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
  await page.mouse.wheel(0, 400);
  // The wheel call returns before the scrolling has ended, so the position is polled. The window
  // is 320 high: a price 24 high fits at y 290, ending at 314, but not at y 300, where it would
  // end at 324.
  await until(async () => {
    const at = await price.boundingBox();
    return !!at && at.y >= 0 && at.y + at.height <= SIDEWAYS.height;
  }, 'the price whole in the window');
  await screen.getByText('Может быть, позже').click();
  // Detached means gone from the DOM; a screen that was merely hidden would keep this waiting.
  await page.getByTestId('screen-moreLikes').waitFor({ state: 'detached' });
});

// No storage is passed, so the app starts signed out and the test goes through the sign-in options
// itself.
test('a phone turned sideways: the phone page, its fields scrolled above its button, takes a number and leads on', async () => {
  app = await openApp('/', { viewport: SIDEWAYS, locale: 'ru-RU' });
  const { page } = app;
  await visible(page, 'sign-in-other-options').click();
  await visible(page, 'sign-in-option-phone').click();
  await visible(page, 'screen-phoneIndex').waitFor();
  await typeInto(visible(page, 'phone-code'), '+375');
  await typeInto(visible(page, 'phone-national'), '295557901');
  // Playwright clicks only once the button itself would receive the event. If a field lay over it
  // in this low window, the click would wait and time out instead of passing.
  await visible(page, 'phone-submit').click();
  await visible(page, 'code-input').waitFor();
});

describe('the deck while cards fly off', () => {
  test.each([PHONE, WIDE])(
    'stays in place when focus lands on a card on its way off at $width',
    async (viewport) => {
      app = await openApp('/', {
        viewport,
        geolocation: HERE,
        storage: signedInWithPhoto('79990057301', { premium: { forever: true, expires_date: 0 } }),
      });
      const { page } = app;
      await visible(page, 'swipe-deck').waitFor();
      // The header stands outside the moving card, so it serves as the fixed point: if any
      // container around the deck scrolls, its box changes.
      const header = control(page, 'Dating');
      const before = (await header.boundingBox())!;
      // A slow machine: the liked card is still on its way off when the focus moves.
      const cdp = await page.context().newCDPSession(page);
      // The rate makes the processor six times slower. It is set before the like so that the
      // slowdown covers the whole flight of the card. The DevTools session it goes through exists
      // only in Chromium browsers.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
      const name = await visible(page, 'profile-name').textContent();
      // The card is pinned by the person's name, read before the like. A locator is resolved again
      // at each use, so one that meant the top card would move on to the next person once this one
      // flies off.
      const flying = page
        .getByTestId('swipe-card')
        .filter({ has: page.getByTestId('profile-name').getByText(name!, { exact: true }) });
      await flying.getByTestId('action-like-press').click();
      await page.waitForTimeout(300);
      // As the Tab key or a screen reader moves there: the browser scrolls what it focuses into view.
      await flying.getByTestId('action-pass-press').focus();
      // Full speed is restored before the pause, which gives the animation and any scrolling it
      // set off time to finish. Measuring sooner could miss a late shift.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await page.waitForTimeout(1500);
      expect(await header.boundingBox()).toEqual(before);
      // Nothing around the deck scrolled to bring the card into view.
      const shifted = await page.evaluate(
        () =>
          [...document.querySelectorAll('*')].filter((e) => e.scrollLeft !== 0 || e.scrollTop !== 0).length,
      );
      // Every element is looked at because focus can scroll a container with hidden overflow too,
      // one that a person could neither scroll nor bring back by hand.
      expect(shifted).toBe(0);
    },
  );
});
