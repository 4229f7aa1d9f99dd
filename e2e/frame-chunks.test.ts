// The web build's split: a cold first screen requests only the scripts it shows; the rest load when opened.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { distDir, openApp, signedIn, type AppSession } from './browser';
import { chunkName, loadFirstScreen, recordScripts, SCRIPT } from './firstScreen';

/** The scripts the page itself names: the frame every screen needs. */
function pageScripts(): string[] {
  // Read from the built output, so the web build must exist before these tests run.
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)]
    .map((m) => m[1]!)
    .filter((src) => SCRIPT.test(src))
    .map(chunkName);
}

// Each subsystem's screens, as the frame loads them.
const SCREEN_CHUNKS = [
  'authScreens',
  'discoveryScreens',
  'chatsScreens',
  'meScreens',
  'profileScreens',
  'settingsScreens',
];
// Heavy pages and players a first screen never shows.
const LATER_CHUNKS = ['MyInfoNavigator', 'PhotoGallery', 'DotLottiePlayer'];

/**
 * Sorts a copy, leaving the caller's list as it was. Scripts can arrive in any order, so both
 * sides are sorted before they are compared.
 */
const sorted = (names: string[]) => [...names].sort();

describe('the web build loads each screen with its own code', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    // Cleared because not every test here opens an app through this variable; otherwise a later
    // cleanup would close the same session again.
    app = undefined;
  });

  test('the frame is the page scripts alone; every screen chunk and heavy page is a file of its own', () => {
    const frame = pageScripts();
    expect(frame).toContain('index');
    for (const chunk of [...SCREEN_CHUNKS, ...LATER_CHUNKS]) expect(frame).not.toContain(chunk);
  });

  test.each([
    ['signIn', 'authScreens'],
    ['dating', 'discoveryScreens'],
  ] as const)('a cold %s requests the frame and %s, nothing of another screen', async (screen, own) => {
    const loaded = (await loadFirstScreen(screen)).map((script) => script.chunk);
    // Equality works both ways: a missing frame script fails, and so does one extra chunk.
    expect(sorted(loaded)).toEqual(sorted([...pageScripts(), own]));
  });

  test('another tab loads its own chunk when first opened, with a spinner while it comes', async () => {
    // A placeholder until the promise below is created; its executor runs at once and puts the
    // real resolver here.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let paths: string[] = [];
    app = await openApp('/', {
      viewport: { width: 390, height: 800 },
      geolocation: { latitude: 55.75, longitude: 37.61 },
      storage: signedIn('79990007102'),
      beforeLoad: async (page) => {
        // Recording starts before the page loads, and the array keeps growing afterwards, so each
        // later check sees the scripts requested up to that moment.
        paths = recordScripts({ page });
        // Holds the tab's file until release is called, otherwise it could arrive before the
        // spinner was ever seen.
        await page.route(/\/meScreens-[^/]+\.js$/, async (route) => {
          await held;
          await route.continue();
        });
      },
    });
    const { page } = app;
    await page.getByTestId('screen-dating').waitFor({ state: 'visible' });
    expect(paths.map(chunkName)).not.toContain('meScreens');

    await page.getByTestId('tab-me').click();
    await page.locator('[data-testid="route-loading"]:visible').waitFor();
    // Only after the spinner has been seen; released earlier, the wait above could miss it.
    release();
    await page.getByTestId('profile-screen').first().waitFor({ state: 'visible' });
    expect(await page.locator('[data-testid="route-loading"]:visible').count()).toBe(0);
    expect(paths.map(chunkName)).toContain('meScreens');
    // Opening one tab must not bring in another tab's code.
    expect(paths.map(chunkName)).not.toContain('chatsScreens');
    expect(app.consoleErrors).toEqual([]);
  });
});
