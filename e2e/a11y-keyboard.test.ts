// The keyboard alone, from the sign-in page to a sent message: Tab reaches each control in turn, only
// controls that are shown, Enter presses, Escape closes the sheet and gives the focus back.
import type { Locator, Page } from 'playwright-core';

import {
  allShown,
  type AppSession,
  calls,
  HERE,
  openApp,
  seedSweepWorld,
  shown,
  signedIn,
  until,
} from './kit';

jest.setTimeout(120000);

const PHONE = '79990053001';

type Focused = { label: string; width: number; height: number; visible: boolean };

/** What has the focus now, and whether a person can see it. */
function focused(page: Page): Promise<Focused | null> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    const box = el.getBoundingClientRect();
    const style = getComputedStyle(el);
    let visible = style.visibility !== 'hidden' && box.width > 1 && box.height > 1;
    for (let node: HTMLElement | null = el; node && visible; node = node.parentElement) {
      const s = getComputedStyle(node);
      if (s.display === 'none' || s.opacity === '0' || node.getAttribute('aria-hidden') === 'true')
        visible = false;
    }
    const label = el.getAttribute('aria-label') || el.textContent?.trim() || el.tagName;
    return { label, width: box.width, height: box.height, visible };
  });
}

const isFocused = (locator: Locator) =>
  locator.evaluate((el) => el === document.activeElement).catch(() => false);

/** Whether `target` takes the focus within a couple of seconds (moved there by the app, not by a key). */
async function focusLandsOn(target: Locator): Promise<boolean> {
  for (let i = 0; i < 20; i++) {
    if (await isFocused(target.first())) return true;
    await new Promise((done) => setTimeout(done, 100));
  }
  return false;
}

/** Tabs until `target` has the focus; every stop on the way must be something shown. */
async function tabTo(page: Page, target: Locator, limit = 60, key = 'Tab'): Promise<string[]> {
  const stops: string[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press(key);
    const now = await focused(page);
    if (now) {
      stops.push(now.label);
      if (!now.visible) throw new Error(`the focus went to something not shown: ${JSON.stringify(now)}`);
    }
    if (await isFocused(target.first())) return stops;
  }
  throw new Error(`Tab never reached the control; stops: ${stops.join(' | ')}`);
}

/** The focused control's ring, and every box around it that clips what it holds and would cut the ring. */
function ringCut(page: Page): Promise<{ style: string; cuts: string[] }> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const s = getComputedStyle(el);
    const grow = parseFloat(s.outlineOffset) + parseFloat(s.outlineWidth);
    const r = el.getBoundingClientRect();
    const ring = { l: r.left - grow, t: r.top - grow, r: r.right + grow, b: r.bottom + grow };
    const cuts: string[] = [];
    for (let node = el.parentElement; node; node = node.parentElement) {
      if (getComputedStyle(node).overflow === 'visible') continue;
      const c = node.getBoundingClientRect();
      if (ring.l < c.left || ring.t < c.top || ring.r > c.right || ring.b > c.bottom)
        cuts.push(`${JSON.stringify(ring)} outside ${JSON.stringify(c.toJSON())}`);
    }
    return { style: `${s.outlineStyle} ${s.outlineWidth}`, cuts };
  });
}

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

test('signs in by phone and sends a message with the keyboard alone', async () => {
  let peer = 0;
  app = await openApp('/', {
    viewport: { width: 390, height: 844 },
    prepare: (server) => {
      const me = server.signUp(PHONE, { first_name: 'Keys', props: { langs: ['en'] } }).userId;
      peer = server.signUp('79990053002', { first_name: 'Lena', props: { langs: ['en'] } }).userId;
      server.seedHistory(me, peer, 3);
    },
  });
  const { page, server } = app;
  // A control that never comes fails the step at once rather than the whole test's time.
  page.setDefaultTimeout(15000);
  await page.getByTestId('screen-signIn').waitFor();

  // The sheet of other ways opens and Escape closes it, the focus back on the button that opened it.
  const other = page.getByRole('button', { name: /other options/i });
  await tabTo(page, other);
  await page.keyboard.press('Enter');
  const phoneChoice = page.getByRole('button', { name: /phone/i }).last();
  await phoneChoice.waitFor();
  await page.keyboard.press('Escape');
  await phoneChoice.waitFor({ state: 'detached' });
  await expect(isFocused(other)).resolves.toBe(true);

  // Opened again, the sheet takes the focus onto its first choice; Enter on it opens the number page.
  await page.keyboard.press('Enter');
  await phoneChoice.waitFor();
  await expect(isFocused(phoneChoice)).resolves.toBe(true);
  await page.keyboard.press('Enter');
  await phoneChoice.waitFor({ state: 'detached' });

  // The number field has the focus once the sheet has gone; the calling code sits just before it, and a
  // complete code moves the focus on to the number by itself.
  const code = allShown(page.getByRole('textbox', { name: 'Calling code' }));
  const national = allShown(page.getByTestId('phone-national'));
  await code.waitFor();
  await expect(focusLandsOn(national)).resolves.toBe(true);
  await tabTo(page, code, 1, 'Shift+Tab');
  await page.keyboard.press('Control+A');
  await page.keyboard.type('7');
  await expect(focusLandsOn(national)).resolves.toBe(true);
  await page.keyboard.type(PHONE.slice(1));
  await tabTo(page, allShown(page.getByRole('button', { name: 'Next' })), 10);
  await page.keyboard.press('Enter');

  const codeInput = allShown(page.getByTestId('code-input'));
  await codeInput.waitFor();
  if (!(await isFocused(codeInput))) await tabTo(page, codeInput, 10);
  await page.keyboard.type(server.testCode);

  // Signed in, the app asks for the location first: Skip is a control like any other.
  const skip = allShown(page.getByRole('button', { name: 'Skip' }));
  await skip.waitFor();
  await tabTo(page, skip, 10);
  await page.keyboard.press('Enter');
  await skip.waitFor({ state: 'detached' });

  // Then to the chats tab, the dialog, the composer, and Enter on Send.
  const chatsTab = page.getByRole('tab', { name: /chats/i });
  await chatsTab.waitFor({ timeout: 15000 });
  await tabTo(page, chatsTab, 80);
  await page.keyboard.press('Enter');
  const dialog = allShown(page.getByTestId(`dialog-${peer}`));
  await dialog.waitFor();
  await tabTo(page, allShown(page.getByRole('button', { name: /Lena/ })), 80);
  await page.keyboard.press('Enter');
  const composer = allShown(page.getByRole('textbox', { name: /message/i }));
  await composer.waitFor();
  // Opened by Enter, the dialog takes the focus into its composer.
  await expect(focusLandsOn(composer)).resolves.toBe(true);
  await page.keyboard.type('Typed without a mouse');
  await tabTo(page, allShown(page.getByRole('button', { name: 'Send' })), 5);
  await page.keyboard.press('Enter');

  for (
    let i = 0;
    i < 50 && !server.world.data.messages.some((m) => m.message === 'Typed without a mouse');
    i++
  )
    await page.waitForTimeout(100);
  expect(server.world.data.messages.some((m) => m.message === 'Typed without a mouse')).toBe(true);
  await shown(page.getByText('Typed without a mouse')).waitFor();
});

/** Every stop of one round of Tab over the page, from the top until the focus comes back round. */
async function tabRound(page: Page, limit = 80) {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const stops: (Focused & { ring: string })[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (!now) {
      if (stops.length) return stops;
      continue;
    }
    const ring = await page.evaluate(() => {
      const el = document.activeElement as Element;
      const s = getComputedStyle(el);
      // A text field shows its caret instead of the ring.
      const field = el.matches('input:not([type="checkbox"]),textarea');
      return `${field ? 'field ' : ''}${s.outlineStyle} ${s.outlineWidth} ${s.outlineColor}`;
    });
    stops.push({ ...now, ring });
  }
  return stops;
}

test.each(['light', 'dark'] as const)(
  'in the %s theme Tab reaches only what is shown, with a ring to see; Escape closes the log-out sheet and gives the focus back',
  async (theme) => {
    let peer = 0;
    app = await openApp('/dating', {
      viewport: { width: 390, height: 844 },
      geolocation: HERE,
      prepare: (server) => {
        peer = server.signUp('79990053012', { first_name: 'Lena', props: { langs: ['en'] } }).userId;
      },
      storage: (server) => {
        const seed = signedIn('79990053011', { first_name: 'Keys' })(server);
        server.seedHistory(JSON.parse(seed.session).user_id, peer, 3);
        return seed;
      },
    });
    const { page, server } = app;
    page.setDefaultTimeout(15000);
    await page.emulateMedia({ colorScheme: theme });
    await page.getByRole('tab', { name: /dating/i }).waitFor();

    // Each main page: a round of Tab stops only on drawn controls, and each shows the ring (a text field its
    // caret: the composer).
    const pages: [string, string][] = [
      ['deck', '/dating'],
      ['chats', '/chats'],
      ['dialog', `/chats/${peer}`],
      ['me', '/me'],
      ['settings', '/me/settings'],
    ];
    for (const [name, path] of pages) {
      await page.goto(server.httpUrl + path);
      await page.getByRole('tab', { name: /dating/i }).waitFor();
      await page.waitForTimeout(800);
      const stops = await tabRound(page);
      expect({ name, count: stops.length > 3 }).toEqual({ name, count: true });
      expect({ name, hidden: stops.filter((s) => !s.visible).map((s) => s.label) }).toEqual({
        name,
        hidden: [],
      });
      expect({
        name,
        unringed: stops
          .filter((s) => !/^((field )?solid 2px rgb\(11, 98, 214\)|field none )/.test(s.ring))
          .map((s) => `${s.label}: ${s.ring}`),
      }).toEqual({ name, unringed: [] });
    }

    // The log-out sheet, a named dialog: Escape closes it and the focus is on "Log out" again.
    const logout = allShown(page.getByRole('button', { name: /^log out$/i }));
    await page.goto(server.httpUrl + '/me/settings');
    await logout.waitFor();
    await logout.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Log out' });
    await sheet.waitFor();
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await expect(focusLandsOn(logout)).resolves.toBe(true);
  },
);

// A menu and the log-out sheet: Tab goes round their choices alone, each with its whole ring. The menu's
// window-sized click-away layer took a stop of its own, its ring out of sight; both panels clip their rows,
// which cut the rings of the choices to a line.
test.each([
  ['the deck card’s menu', '/dating', 'More actions', ['Report', 'Cancel']],
  ['the log-out sheet', '/me/settings', 'Log out', ['Log out', 'Cancel']],
])('%s: Tab goes round its choices only, each with its whole ring', async (_, path, opener, choices) => {
  app = await openApp(path, {
    viewport: { width: 390, height: 844 },
    geolocation: HERE,
    storage: (server) => seedSweepWorld(server, '79990053031').storage,
  });
  const { page } = app;
  page.setDefaultTimeout(15000);
  const open = allShown(page.getByRole('button', { name: opener, exact: true })).first();
  await open.waitFor();
  await page.waitForTimeout(800);
  await open.focus();
  await page.keyboard.press('Enter');
  const cancel = allShown(page.getByRole('button', { name: 'Cancel', exact: true })).last();
  // Slid in and standing still.
  await until(async () => {
    const box = await cancel.boundingBox();
    await page.waitForTimeout(100);
    const again = await cancel.boundingBox();
    return !!box && box.y === again?.y && box.y + box.height <= 844;
  }, 'the sheet in place');
  await tabTo(page, cancel, 10);
  const seen: string[] = [];
  // Twice round the longest sheet.
  for (let i = 0; i < 11; i++) {
    const now = await focused(page);
    const ring = await ringCut(page);
    seen.push(
      `${now?.label} ${now?.visible ? 'shown' : 'unseen'} ${ring.style} ${ring.cuts.length ? 'cut' : 'whole'}`,
    );
    await page.keyboard.press('Tab');
  }
  const stop = (label: string) => `${label} shown solid 2px whole`;
  const round = choices.map(stop);
  // The log-out sheet also lists the ways back in and the way to add one, before its last two, and its
  // backdrop is a button that closes it.
  expect(
    seen.filter((s) => !round.includes(s)).filter((s) => !/Phone number|^Add|^Bottom sheet backdrop/.test(s)),
  ).toEqual([]);
  for (const choice of round)
    expect({ choice, times: seen.filter((s) => s === choice).length > 1 }).toEqual({ choice, times: true });
});

// The profile editor and Settings are stacks of their own inside the Me tab: their pages closed by their own
// buttons left the focus on nothing, and Escape did not close their sheets.
test.each([
  ['the editor closed by its button', '/me', 'profile-fill', 'header-close', 'edit-profile-screen'],
  ['an edit page left by its back button', '/me/edit', 'edit-about', 'header-back', 'about-screen'],
  [
    'a settings page left by its back button',
    '/me/settings',
    'settings-row-theme',
    'header-back',
    'screen-theme',
  ],
  ['the questionnaire closed by Escape', '/me/edit', 'edit-prop-height', 'Escape', 'question-height'],
  ['the editor closed by Escape', '/me', 'profile-fill', 'Escape', 'edit-profile-screen'],
])('%s: the focus goes back to what opened it', async (_, path, opener, close, page2) => {
  app = await openApp(path, {
    viewport: { width: 390, height: 844 },
    geolocation: HERE,
    storage: signedIn('79990053041', { props: { height: 170, drinking: 'no', langs: ['English'] } }),
  });
  const { page } = app;
  page.setDefaultTimeout(15000);
  const from = shown(page.getByTestId(opener));
  await from.waitFor();
  await page.waitForTimeout(800);
  await from.focus();
  await page.keyboard.press('Enter');
  const opened = shown(page.getByTestId(page2));
  await opened.waitFor();
  await page.waitForTimeout(800);
  if (close === 'Escape') await page.keyboard.press('Escape');
  else {
    await shown(page.getByTestId(close)).focus();
    await page.keyboard.press('Enter');
  }
  await opened.waitFor({ state: 'detached' });
  await expect(focusLandsOn(from)).resolves.toBe(true);
});

/** The deck's top card's photo viewer, opened from the keyboard. */
async function viewerFromDeck(phone: string, viewport: { width: number; height: number }) {
  app = await openApp('/dating', {
    viewport,
    geolocation: HERE,
    storage: (server) => seedSweepWorld(server, phone).storage,
  });
  const { page } = app;
  page.setDefaultTimeout(15000);
  const photo = shown(page.getByTestId('main-photo'));
  await photo.waitFor();
  await page.waitForTimeout(800);
  await photo.focus();
  await page.keyboard.press('Enter');
  await shown(page.getByTestId('photo-gallery')).waitFor();
  await page.waitForTimeout(800);
  return page;
}

// The photo viewer's pages and its list are the size of the window: their rings, drawn outside, were out of
// sight, so a keyboard on them showed nothing.
test.each([
  ['a phone', { width: 390, height: 844 }],
  ['a wide window', { width: 1280, height: 800 }],
])('on %s every Tab stop of the photo viewer shows its ring in the window', async (_, viewport) => {
  const page = await viewerFromDeck('79990053051', viewport);
  const seen: string[] = [];
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    const ring = await ringCut(page);
    if (now) seen.push(`${now.label.slice(0, 20)}: ${ring.style}${ring.cuts.length ? ' cut' : ''}`);
  }
  expect(seen.length).toBeGreaterThan(2);
  expect(seen.filter((s) => !s.endsWith(': solid 2px'))).toEqual([]);
});

// The strip pressed onto the last photo goes, and the focus fell with it to the page's start.
test('Enter on the viewer’s next strip up to the last photo leaves the focus on the previous one', async () => {
  const page = await viewerFromDeck('79990053091', { width: 390, height: 844 });
  const next = page.getByTestId('gallery-next');
  await next.focus();
  for (let i = 0; i < 12 && (await next.count()) > 0; i++) {
    await page.keyboard.press('Enter');
    await page.waitForTimeout(600);
  }
  expect(await next.count()).toBe(0);
  await expect(focusLandsOn(page.getByTestId('gallery-prev'))).resolves.toBe(true);
  expect((await focused(page))?.visible).toBe(true);
});

// The tabs are links on the web, which the browser opens on Enter alone.
test('Space on a tab opens its page, as Enter does', async () => {
  app = await openApp('/dating', {
    viewport: { width: 390, height: 844 },
    geolocation: HERE,
    storage: signedIn('79990053061', { first_name: 'Keys' }),
  });
  const { page } = app;
  page.setDefaultTimeout(15000);
  for (const [tab, path] of [
    ['tab-me', '/me'],
    ['tab-chats', '/chats'],
    ['tab-dating', '/dating'],
  ] as const) {
    const button = shown(page.getByTestId(tab));
    await button.waitFor();
    await button.focus();
    await page.keyboard.press('Space');
    await until(async () => new URL(page.url()).pathname === path, `Space on ${tab} opening ${path}`);
  }
});

// The deck's pictures open the photo viewer; the web knows no picture-button role, so they had none, and
// Space did nothing on them.
test.each(['main-photo', 'photo-tile-1'])(
  'Space on the deck card’s %s opens the photo viewer',
  async (id) => {
    app = await openApp('/dating', {
      viewport: { width: 390, height: 844 },
      geolocation: HERE,
      storage: (server) => seedSweepWorld(server, '79990053071').storage,
    });
    const { page } = app;
    page.setDefaultTimeout(15000);
    const picture = page.getByTestId(id).and(page.getByRole('button')).first();
    await picture.waitFor({ state: 'attached' });
    await page.waitForTimeout(800);
    await picture.focus();
    await page.keyboard.press('Space');
    await shown(page.getByTestId('photo-gallery')).waitFor();
  },
);

// A like or a pass took its card out of play and the focus with it, to the page's start: a reader began
// again from the top, and Tab walked through the whole page back to the deck.
test.each([
  ['Like', 'action-like-press'],
  ['Pass', 'action-pass-press'],
])('Enter on %s leaves the focus on that button of the next card', async (_, id) => {
  app = await openApp('/dating', {
    viewport: { width: 390, height: 844 },
    geolocation: HERE,
    storage: (server) =>
      seedSweepWorld(server, id === 'action-like-press' ? '79990053081' : '79990053082').storage,
  });
  const { page, server } = app;
  page.setDefaultTimeout(15000);
  /** The focused control's test id, and the name on the card that holds it. */
  const where = () =>
    page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      const card = el?.closest('[data-testid="swipe-card"]');
      return {
        id: el?.getAttribute('data-testid') ?? null,
        card: card?.querySelector('[data-testid="profile-name"]')?.textContent ?? null,
      };
    });
  const top = page.locator('[data-testid="swipe-card"]:not([aria-hidden="true"])');
  const button = top.getByTestId(id);
  await shown(button).waitFor();
  await page.waitForTimeout(800);
  await button.focus();
  const first = await where();
  expect(first.id).toBe(id);
  await page.keyboard.press('Enter');
  await until(async () => {
    const now = await where();
    return now.id === id && !!now.card && now.card !== first.card;
  }, `the focus on ${id} of the next card`);
  const ring = await focused(page);
  expect(ring?.visible).toBe(true);
  // One press, one call: the key did not act again on the card the focus moved to.
  await page.waitForTimeout(1000);
  expect(calls(server, id === 'action-like-press' ? 'dating.like' : 'dating.pass')).toHaveLength(1);
});

// A switch's row takes no press of its own: Tab goes from one switch to the next, not through the rows.
test('on the invisible-mode page Tab goes from switch to switch and Space turns each one', async () => {
  app = await openApp('/settings/invisibleMode', {
    viewport: { width: 390, height: 844 },
    geolocation: HERE,
    storage: signedIn('79990053031', { premium: { forever: true, expires_date: 0 } }),
  });
  const { page, server } = app;
  const switches = page.getByTestId('screen-invisibleMode').getByRole('switch');
  await shown(switches).waitFor({ timeout: 15000 });
  const options = ['hide_online_enabled', 'hide_visit_enabled', 'hide_premium_enabled'];
  // From the top: the back link, then the first switch.
  expect(await tabTo(page, switches.nth(0))).toHaveLength(2);
  for (const [i, option] of options.entries()) {
    if (i > 0) {
      await page.keyboard.press('Tab');
      expect({ i, focused: await isFocused(switches.nth(i)) }).toEqual({ i, focused: true });
    }
    await page.keyboard.press('Space');
    await until(() => calls(server, 'account.setOptions').length === i + 1, `the call of ${option}`);
    expect(calls(server, 'account.setOptions')[i]!.params).toEqual({ [option]: true });
    expect(await switches.nth(i).isChecked()).toBe(true);
  }
});

test('Escape closes the profile menu and then the profile sheet, each time giving the focus back', async () => {
  let peer = 0;
  app = await openApp('/chats', {
    viewport: { width: 390, height: 844 },
    geolocation: HERE,
    prepare: (server) => {
      peer = server.signUp('79990053022', { first_name: 'Lena', props: { langs: ['en'] } }).userId;
    },
    storage: (server) => {
      const seed = signedIn('79990053021', { first_name: 'Keys' })(server);
      server.seedHistory(JSON.parse(seed.session).user_id, peer, 3);
      return seed;
    },
  });
  const { page, server } = app;
  page.setDefaultTimeout(15000);
  await page.getByRole('tab', { name: /chats/i }).waitFor();
  await page.goto(`${server.httpUrl}/chats/${peer}`);

  // The avatar in the dialog's header opens the profile as a sheet over the dialog.
  const avatar = page
    .getByTestId('chat-avatar')
    .and(page.getByRole('button', { name: 'Profile of Lena' }))
    .locator('visible=true');
  await avatar.waitFor();
  await avatar.focus();
  await page.keyboard.press('Enter');
  const profile = allShown(page.getByTestId('user-profile'));
  await profile.getByTestId('profile-name').waitFor();

  // The menu takes the focus onto its first choice; Escape closes it and the focus is on the menu again.
  const menu = profile.getByRole('button', { name: 'More actions' });
  await tabTo(page, menu, 40);
  await page.keyboard.press('Enter');
  const report = page.getByRole('button', { name: 'Report', exact: true });
  await report.waitFor();
  await expect(focusLandsOn(report)).resolves.toBe(true);
  await page.keyboard.press('Escape');
  await report.waitFor({ state: 'detached' });
  await expect(focusLandsOn(menu)).resolves.toBe(true);
  await expect(profile.count()).resolves.toBe(1);

  // Escape again closes the profile sheet, back to the dialog with the focus on the avatar.
  await page.keyboard.press('Escape');
  await profile.waitFor({ state: 'detached' });
  await expect(focusLandsOn(avatar)).resolves.toBe(true);
  await page
    .getByRole('textbox', { name: /message/i })
    .locator('visible=true')
    .waitFor();
});

// The sheet's panels round their corners by clipping: a ring drawn outside a row would be cut away there.
test.each(['light', 'dark'] as const)(
  'in the %s theme each choice of the sign-in options sheet shows its whole ring',
  async (theme) => {
    app = await openApp('/', { viewport: { width: 390, height: 844 }, colorScheme: theme });
    const { page } = app;
    const other = page.getByRole('button', { name: 'Other options' }).locator('visible=true');
    await tabTo(page, other);
    await page.keyboard.press('Enter');
    await page.getByTestId('sign-in-options').locator('visible=true').waitFor();
    for (const id of ['sign-in-option-phone', 'sign-in-options-cancel']) {
      await tabTo(page, page.getByTestId(id), 10);
      expect({ id, ...(await ringCut(page)) }).toEqual({ id, style: 'solid 2px', cuts: [] });
    }
  },
);

// A dialog row's delete menu opens on a hold: the menu key, Shift+F10 and a right click open it too.
test.each(['Shift+F10', 'ContextMenu', 'right click'])(
  '%s on a dialog row opens its delete menu, and the keyboard deletes the history for me',
  async (how) => {
    let peer = 0;
    app = await openApp('/chats', {
      viewport: { width: 1280, height: 800 },
      geolocation: HERE,
      prepare: (server) => {
        peer = server.signUp('79990053032', { first_name: 'Lena', props: { langs: ['en'] } }).userId;
      },
      storage: (server) => {
        const seed = signedIn('79990053031', { first_name: 'Keys' })(server);
        server.seedHistory(JSON.parse(seed.session).user_id, peer, 3);
        return seed;
      },
    });
    const { page, server } = app;
    page.setDefaultTimeout(15000);
    const row = allShown(page.getByTestId(`dialog-${peer}`));
    await row.waitFor();
    await tabTo(page, row, 20);
    if (how === 'right click') await row.click({ button: 'right' });
    else await page.keyboard.press(how);

    const remove = page.getByRole('button', { name: 'Delete', exact: true });
    await remove.waitFor({ timeout: 5000 });
    await expect(focusLandsOn(remove)).resolves.toBe(true);
    // The sheet takes keys once it has faded in: a trial click waits for it to stand still.
    await remove.click({ trial: true });
    await page.keyboard.press('Enter');
    const forMe = page.getByRole('button', { name: 'Delete just for me' });
    await forMe.click({ trial: true });
    await tabTo(page, forMe, 3);
    await page.keyboard.press('Enter');
    await row.waitFor({ state: 'detached' });
    const deletes = calls(server, 'messages.deleteHistory');
    expect(deletes.map((c) => c.params)).toEqual([{ peer: { user_id: peer } }]);
    // The dialog did not open: the press opened the menu only.
    expect(new URL(page.url()).pathname).toBe('/chats');
  },
);
