// Between a person's steps in the verification flow and the account's gates: a reload in the middle
// leaves a page with a way on, never an empty one.
import type { Page } from 'playwright-core';

import { type AppSession, HERE, openApp, pathOf, signedIn, until, visible } from './kit';

const PHONE = { width: 390, height: 844 };
const FAKE_CAMERA = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

async function takePicture(page: Page) {
  const shutter = visible(page, 'camera-shutter');
  await shutter.waitFor();
  await until(async () => (await shutter.getAttribute('aria-disabled')) !== 'true', 'the camera');
  await shutter.click();
  await visible(page, 'verification-submit').waitFor();
}

describe('between the steps of the verification flow', () => {
  let app: AppSession;
  afterEach(async () => app?.close());

  test('a reload on the submit page, its picture gone with the page, goes back to the start of the flow', async () => {
    app = await openApp('/me', {
      viewport: PHONE,
      geolocation: HERE,
      storage: signedIn('79990007201'),
      launchArgs: FAKE_CAMERA,
    });
    const { page } = app;
    await visible(page, 'profile-verify').click();
    await visible(page, 'pose-ready').click();
    await visible(page, 'verification-camera').waitFor();
    await takePicture(page);

    await page.reload();
    await visible(page, 'verification-intro').waitFor();
    await visible(page, 'verification-start').getByText('Get Verified').waitFor();
    expect(pathOf(page)).toBe('/verification');
    expect(await visible(page, 'verification-submit').count()).toBe(0);

    // The way on still leads through the camera to a picture that can be sent.
    await visible(page, 'verification-start').click();
    await visible(page, 'pose-ready').click();
    await visible(page, 'verification-camera').waitFor();
    await takePicture(page);
    await visible(page, 'submit-send').waitFor();
  });
});
