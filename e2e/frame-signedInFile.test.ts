// The signed-in pages come in a file of their own: a person not signed in loads nothing of the deck, the
// gallery or the chats, signing in brings the Dating tab, and a refused signed-in file says so in its place.
// The icon fonts past the first two come in files of their own too, their glyphs hidden from screen readers.
import type { Route } from 'playwright-core';

import {
  type AppSession,
  chunkName,
  HERE,
  isSignedInPagesFile,
  openApp,
  PHONE_VIEW,
  recordScripts,
  REFUSED_CONNECTIONS,
  SCRIPT,
  signedIn,
  shown,
  signInByPhone,
  until,
  visible,
  withPhoto,
} from './kit';

// Test ids only the deck, the gallery and the chats pages draw: a file holding one holds their code.
const SIGNED_IN_MARKS = ['swipe-deck', 'screen-dating', 'photo-gallery', 'screen-dialogs', 'chats-empty'];

let app: AppSession;
afterEach(async () => app?.close());

test('the sign-in page loads nothing of the deck, the gallery or the chats; signing in brings the Dating tab', async () => {
  const bodies = new Map<string, Promise<string>>();
  app = await openApp('/', {
    viewport: PHONE_VIEW,
    geolocation: HERE,
    prepare: (server) => {
      withPhoto(server, '79990059701');
    },
    beforeLoad: (page) => {
      page.on('response', (response) => {
        const path = new URL(response.url()).pathname;
        if (!SCRIPT.test(path) || bodies.has(path)) return;
        // Files that arrive after the check are never read; their bodies go when the page closes.
        const body = response.text();
        body.catch(() => undefined);
        bodies.set(path, body);
      });
    },
  });
  const { page, server } = app;
  await visible(page, 'screen-signIn').waitFor({ timeout: 20000 });
  // Late loads (the background fetch of a signed-in page) would come within a second or so.
  await page.waitForTimeout(1500);

  const loaded = [...bodies.keys()];
  expect(loaded.filter(isSignedInPagesFile)).toEqual([]);
  for (const [path, body] of bodies) {
    const text = await body;
    expect({ path, marks: SIGNED_IN_MARKS.filter((mark) => text.includes(`"${mark}"`)) }).toEqual({
      path,
      marks: [],
    });
  }

  await signInByPhone(page, '7', '9990059701', server.testCode);
  await visible(page, 'screen-dating').waitFor({ timeout: 20000 });
  expect([...bodies.keys()].some(isSignedInPagesFile)).toBe(true);
});

test('the signed-in pages’ file refused: its place says so, and "Try again" brings the Dating tab', async () => {
  let refused = true;
  app = await openApp('/', {
    viewport: PHONE_VIEW,
    geolocation: HERE,
    storage: signedIn('79990059702'),
    allowConsoleErrors: [...REFUSED_CONNECTIONS, /ERR_FAILED/],
    beforeLoad: async (page) => {
      await page.route(
        (url) => isSignedInPagesFile(url.pathname),
        (route: Route) => (refused ? route.abort('connectionrefused') : route.continue()),
      );
    },
  });
  const { page } = app;
  await visible(page, 'page-load-failed').getByText('This page could not load').waitFor({ timeout: 20000 });
  expect(await page.locator('[data-testid="error-fallback"]').count()).toBe(0);

  refused = false;
  await visible(page, 'page-load-retry').click();
  await visible(page, 'screen-dating').waitFor({ timeout: 20000 });
  expect(await visible(page, 'tab-chats').isVisible()).toBe(true);
});

test('glyphs of the fonts loaded where they are drawn are drawings to screen readers, as the first fonts are; the glyphs the app names itself need no map file', async () => {
  let scripts: string[] = [];
  app = await openApp('/me/edit', {
    viewport: PHONE_VIEW,
    geolocation: HERE,
    storage: signedIn('79990059703'),
    beforeLoad: (page) => {
      scripts = recordScripts({ page });
    },
  });
  const { page } = app;
  await visible(page, 'tab-me').waitFor({ timeout: 20000 });
  // The property rows draw Entypo, MaterialCommunityIcons and MaterialIcons beside Ionicons.
  const fonts = ['entypo', 'material-community', 'material', 'ionicons'];
  const glyphs = async () =>
    page.evaluate((families) => {
      const out: { family: string; hidden: boolean }[] = [];
      for (const el of document.querySelectorAll('div, span')) {
        const family = getComputedStyle(el).fontFamily.replace(/["']/g, '').toLowerCase();
        if (!families.includes(family) || !(el.textContent ?? '').trim() || el.childElementCount > 0)
          continue;
        if (el.getBoundingClientRect().width === 0) continue;
        out.push({ family, hidden: !!el.closest('[aria-hidden="true"]') });
      }
      return out;
    }, fonts);
  let drawn = await glyphs();
  for (
    const end = Date.now() + 15000;
    new Set(drawn.map((g) => g.family)).size < fonts.length && Date.now() < end;
  ) {
    await page.waitForTimeout(250);
    drawn = await glyphs();
  }
  expect([...new Set(drawn.map((g) => g.family))].sort()).toEqual([...fonts].sort());
  expect(drawn.filter((g) => !g.hidden)).toEqual([]);
  // Drawn from the small sets at hand: the fonts' full maps (MaterialCommunityIcons' is 50 KB gzip) stay away.
  expect(
    scripts.map(chunkName).filter((c) => /^(Entypo|MaterialCommunityIcons|MaterialIcons)$/.test(c)),
  ).toEqual([]);
});

// The location page opens by itself once a person is in. When the signed-in pages come after the
// permission's state is known (a slow connection), the stack's very first moment had to open it.
test.each([
  ['signing in', false],
  ['a reload, signed in', true],
])('the signed-in pages arriving late still open the location page (%s)', async (_, reload) => {
  let held = true;
  const waiting: Route[] = [];
  app = await openApp('/', {
    viewport: PHONE_VIEW,
    storage: reload ? signedIn('79990059705') : undefined,
    prepare: (server) => {
      if (!reload) withPhoto(server, '79990059704');
    },
    beforeLoad: async (page) => {
      await page.route(
        (url) => isSignedInPagesFile(url.pathname),
        (route: Route) => (held ? waiting.push(route) : route.continue()),
      );
    },
  });
  const { page, server } = app;
  if (!reload) {
    await visible(page, 'screen-signIn').waitFor({ timeout: 20000 });
    await signInByPhone(page, '7', '9990059704', server.testCode);
  }
  // Signed in, and the device's answers read (they are read every second), before the pages come.
  await until(() => waiting.length > 0, 'the signed-in pages asked for');
  await page.waitForTimeout(2500);
  held = false;
  for (const route of waiting.splice(0)) await route.continue();
  await shown(page.getByRole('button', { name: 'Skip' })).waitFor({ timeout: 20000 });
});
