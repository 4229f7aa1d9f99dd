// Between a person's steps in the verification flow and the account's gates: a reload in the middle
// leaves a page with a way on, never an empty one; a verification the account must pass keeps its gate
// through a rejected picture and lifts it with the approval.
import type { Page } from 'playwright-core';

import { allShown, type AppSession, HERE, openApp, pathOf, signedIn, until, visible } from './kit';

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

  test('the refused page opened by a link or a reload once no picture is refused goes back to the start', async () => {
    app = await openApp('/verification/rejected', {
      viewport: PHONE,
      geolocation: HERE,
      storage: signedIn('79990007203'),
    });
    const { page } = app;
    await visible(page, 'verification-intro').waitFor();
    await visible(page, 'verification-start').getByText('Get Verified').waitFor();
    expect(pathOf(page)).toBe('/verification');
    expect(await visible(page, 'verification-rejected').count()).toBe(0);
  });

  test('a required verification refused stays the only page: the rejected picture is tried again and approved', async () => {
    const phone = '79990007202';
    app = await openApp('/', {
      viewport: PHONE,
      geolocation: HERE,
      storage: signedIn(phone, { verification: { required: true, state: 'pending' } }),
      launchArgs: FAKE_CAMERA,
    });
    const { page, server } = app;
    const own = () => Object.values(server.world.data.users).find((u) => u.phone === phone)!;
    await visible(page, 'verification-start').getByText('Processing...').waitFor();
    expect(server.decideVerification(own().id, false)).toBe(true);

    await visible(page, 'verification-rejected').waitFor();
    expect(pathOf(page)).toBe('/forcedVerification/rejected');
    expect(own().verification.required).toBe(true);
    expect(await allShown(page.getByTestId('screen-dating')).count()).toBe(0);

    // A reload keeps the account in the flow too.
    await page.reload();
    await visible(page, 'verification-rejected').waitFor();
    expect(await allShown(page.getByTestId('screen-dating')).count()).toBe(0);

    await visible(page, 'rejected-retry').click();
    await takePicture(page);
    await visible(page, 'submit-send').click();
    // The local review approves a picture of the camera's size by itself.
    await visible(page, 'screen-dating').waitFor({ timeout: 15000 });
    expect(own().verification).toEqual(expect.objectContaining({ state: 'approved', required: false }));
    expect(await allShown(page.getByTestId('verification-intro')).count()).toBe(0);
  });
});
