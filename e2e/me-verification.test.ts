// Photo verification in a real browser with Chromium's fake camera: from the Me tab through the pose
// and the camera to the submit screen with its upload, rejected by the review, tried again and approved;
// a send with the network cut says so in words and can be sent again; the rejected page opened by a link
// or a reload with nothing rejected closes itself.
import type { Page } from 'playwright-core';

import { allShown, type AppSession, delay, HERE, openApp, pathOf, signedIn, until, visible } from './kit';

const PHONE = '79990007001';
const FAKE_CAMERA = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];
// The tests decide the review themselves: the server's own check, a moment after the upload, approves the
// fake camera's picture and so closes the flow, under load before "Processing..." was looked for.
const REVIEW_HELD = 10 * 60_000;

async function takeAndSend(page: Page) {
  // The camera page met before may still stand beneath in the web stack: wait for the shown one to be ready.
  const shutter = visible(page, 'camera-shutter');
  await shutter.waitFor();
  const end = Date.now() + 15000;
  while ((await shutter.getAttribute('aria-disabled')) === 'true') {
    if (Date.now() > end) throw new Error('the camera never became ready');
    await new Promise((r) => setTimeout(r, 50));
  }
  await shutter.click();
  await visible(page, 'verification-submit').waitFor();
  await visible(page, 'submit-send').click();
}

describe('photo verification in the web build', () => {
  let app: AppSession;
  afterEach(async () => app?.close());

  test('pose, camera, submit; rejected, then tried again and approved', async () => {
    app = await openApp('/me', {
      viewport: { width: 390, height: 844 },
      geolocation: HERE,
      storage: signedIn(PHONE),
      launchArgs: FAKE_CAMERA,
      botDelayMs: REVIEW_HELD,
    });
    const { page, server } = app;
    const own = () => Object.values(server.world.data.users).find((u) => u.phone === PHONE)!;
    const uploads = () =>
      Object.values(server.world.data.photos).filter((p) => p.owner === own().id && p.verification);

    await visible(page, 'profile-verify').click();
    await visible(page, 'verification-pose').waitFor();
    await visible(page, 'pose-ready').click();
    await visible(page, 'verification-camera').waitFor();
    // The first upload's answer is held back a moment, so its progress shows.
    await page.route('**/method/photos.uploadVerificationPhoto', async (route) => {
      await new Promise((r) => setTimeout(r, 1000));
      await route.continue();
    });
    await takeAndSend(page);
    await visible(page, 'verification-upload').waitFor();
    await page.unroute('**/method/photos.uploadVerificationPhoto');
    await visible(page, 'verification-intro').waitFor();
    await visible(page, 'verification-start').getByText('Processing...').waitFor();
    await until(() => uploads().length === 1);
    expect(server.decideVerification(own().id, false)).toBe(true);

    await visible(page, 'verification-rejected').waitFor();
    for (const id of ['pose_mismatch', 'no_face', 'other_photos_mismatch'])
      await visible(page, `rejected-reason-${id}`).waitFor();
    await visible(page, 'rejected-retry').click();
    await visible(page, 'verification-camera').waitFor();
    await takeAndSend(page);
    await visible(page, 'verification-start').getByText('Processing...').waitFor();
    await until(() => uploads().length === 2);
    expect(server.decideVerification(own().id, true)).toBe(true);

    // Approved: the flow closes and the profile shows the badge in place of the verify card.
    await visible(page, 'profile-verified').waitFor();
    await page.locator('[data-testid="verification-intro"]').waitFor({ state: 'detached' });
    expect(await allShown(page.getByTestId('profile-verify')).count()).toBe(0);
    expect(own().verified).toBe(true);
  });

  test('a send with the network cut shows the failure in plain words, and a send once it is back goes', async () => {
    app = await openApp('/me', {
      viewport: { width: 390, height: 844 },
      geolocation: HERE,
      storage: signedIn('79990007002'),
      launchArgs: FAKE_CAMERA,
      botDelayMs: REVIEW_HELD,
      allowConsoleErrors: [/ERR_INTERNET_DISCONNECTED/],
    });
    const { page, server, context } = app;
    const own = () => Object.values(server.world.data.users).find((u) => u.phone === '79990007002')!;
    await visible(page, 'profile-verify').click();
    await visible(page, 'pose-ready').click();
    await visible(page, 'verification-camera').waitFor();
    const shutter = visible(page, 'camera-shutter');
    await until(async () => (await shutter.getAttribute('aria-disabled')) !== 'true', 'the camera');
    await shutter.click();
    await visible(page, 'verification-submit').waitFor();

    await context.setOffline(true);
    await visible(page, 'submit-send').click();
    const toast = page.getByText(/^Failed to upload photo/).first();
    await toast.waitFor();
    expect(await toast.textContent()).toBe('Failed to upload photo\nNetwork Error');
    await delay(300);
    await context.setOffline(false);

    await until(async () => (await visible(page, 'submit-send').getAttribute('aria-disabled')) !== 'true');
    // Read, the toast goes: it lies over the button, and under load it still took the tap that came next.
    await toast.waitFor({ state: 'hidden', timeout: 10000 });
    await visible(page, 'submit-send').click();
    await visible(page, 'verification-start').getByText('Processing...').waitFor({ timeout: 20000 });
    const uploads = Object.values(server.world.data.photos).filter(
      (p) => p.owner === own().id && p.verification,
    );
    expect(uploads).toHaveLength(1);
  });

  test('the rejected page opened by a link with nothing rejected closes onto the verification start', async () => {
    app = await openApp('/me', {
      viewport: { width: 390, height: 844 },
      geolocation: HERE,
      storage: signedIn('79990007003'),
    });
    const { page, server } = app;
    await visible(page, 'profile-verify').waitFor();
    await page.goto(`${server.httpUrl}/verification/rejected`);
    await visible(page, 'verification-intro').waitFor();
    expect(pathOf(page)).toBe('/verification');
    expect(await allShown(page.getByTestId('verification-rejected')).count()).toBe(0);
  });
});
