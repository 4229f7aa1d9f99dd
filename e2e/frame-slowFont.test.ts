// An icon font that does not come at once: on a slow connection (a cheap phone on 3G) the file comes more
// than 12 s after it is asked for, later than the font loader's own watch of it; on a dropped network or a
// restarting server its fetch fails. The glyphs drawn meanwhile appear once it has come, without a reload,
// and nothing fails in the page.
import type { Route } from 'playwright-core';

import {
  type AppSession,
  cutNetwork,
  delay,
  HERE,
  type NetworkCut,
  OFFLINE_REQUEST,
  openApp,
  PHONE_VIEW,
  REFUSED_CONNECTIONS,
  signedInWithPhoto,
  until,
  visible,
} from './kit';

let app: AppSession;
afterEach(async () => app?.close());

const LATE_MS = 13000;
const FONT_FILE = /MaterialCommunityIcons\.[0-9a-f]+\.ttf/;

/** The own profile's edit and photo buttons, which draw glyphs of that font. */
async function profileButtons(session: AppSession) {
  await visible(session.page, 'profile-ring').click();
  const profile = session.page.getByTestId('user-profile').filter({ visible: true });
  const buttons = ['action-edit-press', 'action-addPhoto-press'].map((id) => profile.getByTestId(id));
  for (const button of buttons) await button.waitFor();
  return buttons;
}

/** The font's face as the browser holds it, and whether each button draws its glyph with it. */
async function glyphsDrawn(session: AppSession, buttons: Awaited<ReturnType<typeof profileButtons>>) {
  const faces = await session.page.evaluate(() => {
    const states: string[] = [];
    document.fonts.forEach((face) => {
      if (face.family.replace(/"/g, '') === 'material-community') states.push(face.status);
    });
    return states;
  });
  const texts = await Promise.all(buttons.map(async (button) => ((await button.textContent()) ?? '').trim()));
  return faces.length === 1 && faces[0] === 'loaded' && texts.every((text) => text !== '');
}

test('the own profile’s edit and photo buttons draw their glyphs once a late font file has come', async () => {
  const held: Route[] = [];
  let askedAt = 0;
  app = await openApp('/me', {
    viewport: PHONE_VIEW,
    geolocation: HERE,
    storage: signedInWithPhoto('79990065001'),
    beforeLoad: async (page) => {
      await page.route(FONT_FILE, (route) => {
        askedAt ||= Date.now();
        held.push(route);
      });
    },
  });
  const { page } = app;
  const buttons = await profileButtons(app);
  await until(() => askedAt > 0, 'the font file asked for');

  // The file comes late: after the loader's watch would have given up.
  await delay(askedAt + LATE_MS - Date.now());
  for (const route of held.splice(0)) await route.continue();
  await page.route(FONT_FILE, (route) => route.continue());

  for (const button of buttons) {
    await until(async () => ((await button.textContent()) ?? '').trim() !== '', 'the glyph drawn');
    expect(await button.evaluate((el) => el.getBoundingClientRect().width)).toBeGreaterThan(0);
  }
  expect(app.consoleErrors).toEqual([]);
}, 60000);

describe('a font file whose fetch fails is fetched again once it can be reached', () => {
  test.each<[string, NetworkCut, string]>([
    ['the network drops as it is asked for', 'offline', '79990065002'],
    ['the server restarts as it is asked for', 'server', '79990065003'],
  ])(
    '%s: the glyphs draw without a reload',
    async (_name, way, phone) => {
      let asked = 0;
      app = await openApp('/me', {
        viewport: PHONE_VIEW,
        geolocation: HERE,
        storage: signedInWithPhoto(phone),
        allowConsoleErrors: [...REFUSED_CONNECTIONS, OFFLINE_REQUEST],
        beforeLoad: async (page) => {
          await page.route(FONT_FILE, (route) => {
            asked += 1;
            return route.continue();
          });
        },
      });
      await visible(app.page, 'profile-ring').waitFor();
      const bringBack = await cutNetwork(app, way);
      const buttons = await profileButtons(app);
      await until(() => asked > 0, 'the font file asked for');
      await delay(3000);
      expect(await glyphsDrawn(app, buttons)).toBe(false);

      await bringBack();
      await until(() => glyphsDrawn(app, buttons), 'the glyphs drawn', 20000);
      for (const button of buttons) {
        expect(await button.evaluate((el) => el.getBoundingClientRect().width)).toBeGreaterThan(0);
      }
    },
    60000,
  );

  // Its face, then the address once to learn that the file is gone; for a file that is there but not one
  // the browser reads, a new face once more.
  test.each([
    [
      'a file that is gone',
      '79990065004',
      { status: 404, body: '' },
      [/^Failed to load resource: the server responded with a status of 404/, /NetworkError/],
      12000,
      2,
    ],
    [
      'a file the browser cannot read, though its address answers,',
      '79990065005',
      { status: 200, contentType: 'font/ttf', body: 'not a font' },
      [/Failed to decode downloaded font/, /OTS parsing error/, /NetworkError/],
      6000,
      3,
    ],
  ])(
    '%s is not asked for again and again',
    async (_name, phone, answer, allowConsoleErrors, wait, times) => {
      let asked = 0;
      app = await openApp('/me', {
        viewport: PHONE_VIEW,
        geolocation: HERE,
        storage: signedInWithPhoto(phone),
        allowConsoleErrors,
        beforeLoad: async (page) => {
          await page.route(FONT_FILE, (route) => {
            asked += 1;
            return route.fulfill(answer);
          });
        },
      });
      await profileButtons(app);
      await until(() => asked > 0, 'the font file asked for');
      await delay(wait);
      expect(asked).toBe(times);
    },
    60000,
  );
});
