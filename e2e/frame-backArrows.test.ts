// Back arrows only where a page of the same stack lies behind: never on a stack's first page, nor on the
// camera page; pushed pages keep theirs beside the close button.
import type { Page } from 'playwright-core';

import { backButton, openApp, signedIn, type AppSession } from './browser';

const PHONE_VIEW = { width: 390, height: 844 };
const FAKE_CAMERA = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];
const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).first();
/** The header back buttons a person sees, whatever they are named. */
const backArrows = (page: Page) =>
  page.locator(
    '[data-testid="header-back"]:visible, [aria-label$=", back"]:visible, [aria-label="Go back"]:visible',
  );

let app: AppSession;
afterEach(async () => app?.close());

test('sign-in: the phone page has only its close button; the code page has a back arrow', async () => {
  app = await openApp('/', { viewport: PHONE_VIEW });
  const { page } = app;
  await page.getByText('Other options').click();
  await page.getByText('Use cell phone number').click();
  await visible(page, 'screen-phoneIndex').waitFor();
  await visible(page, 'header-close').waitFor();
  await expect(backArrows(page).count()).resolves.toBe(0);

  // The whole number in the calling-code field: the formatter splits it.
  await visible(page, 'phone-code').click();
  await page.keyboard.type('375295550191');
  await visible(page, 'phone-submit').click();
  await visible(page, 'screen-code').waitFor({ timeout: 15000 });
  await expect(backArrows(page).count()).resolves.toBe(1);
  await backArrows(page).click();
  await visible(page, 'screen-phoneIndex').waitFor();
  await expect(backArrows(page).count()).resolves.toBe(0);
});

test('verification opened at its first page: the close button, no back arrow; none on the camera page', async () => {
  app = await openApp('/me', {
    viewport: PHONE_VIEW,
    geolocation: { latitude: 55.75, longitude: 37.62 },
    storage: signedIn('79990007101'),
    launchArgs: FAKE_CAMERA,
  });
  const { page } = app;
  await visible(page, 'profile-verify').click();
  await visible(page, 'verification-pose').waitFor();
  await visible(page, 'header-close').waitFor();
  await expect(backArrows(page).count()).resolves.toBe(0);
  await visible(page, 'pose-ready').click();
  await visible(page, 'verification-camera').waitFor();
  const shutter = visible(page, 'camera-shutter');
  await shutter.waitFor();
  await expect(backArrows(page).count()).resolves.toBe(0);
  await visible(page, 'header-close').waitFor();

  // The picture's page takes the camera's place above the pose: its back arrow returns to the pose.
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="camera-shutter"]')].some(
        (e) => (e as HTMLElement).offsetParent && e.getAttribute('aria-disabled') !== 'true',
      ),
    undefined,
    { timeout: 15000 },
  );
  await shutter.click();
  await visible(page, 'verification-submit').waitFor();
  await expect(backArrows(page).count()).resolves.toBe(1);
  await backArrows(page).click();
  await visible(page, 'verification-pose').waitFor();
  await expect(backArrows(page).count()).resolves.toBe(0);
});

// A screen reader names the back button by the page it returns to, in the page's language; where that page
// has no title of its own (the tabs under the likes), plainly "Back", never a route name.
test.each([
  ['en', '/settings/blacklist', 'screen-blacklist', 'Back to Settings', 'screen-settings'],
  ['ru', '/settings/blacklist', 'screen-blacklist', 'Назад: Настройки', 'screen-settings'],
  ['en', '/likes', 'screen-likes', 'Back', 'swipe-deck'],
  ['ru', '/likes', 'screen-likes', 'Назад', 'swipe-deck'],
])('in %s, %s (%s): the back button reads "%s"', async (locale, path, opened, name, lands) => {
  app = await openApp(path, {
    viewport: PHONE_VIEW,
    locale,
    geolocation: { latitude: 55.75, longitude: 37.62 },
    storage: signedIn('79990007102'),
  });
  const { page } = app;
  await visible(page, opened).waitFor();
  await backButton(page, name).click();
  await visible(page, lands).waitFor();
  await page.getByTestId(opened).waitFor({ state: 'detached' });
});
