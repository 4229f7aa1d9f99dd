import { openApp, signedIn, type AppSession } from './browser';

// A build whose configuration set carries a counter id loads the tag (see the adapter's own tests); the
// local set that npm start and npm test build with carries none.
describe('web counter', () => {
  let app: AppSession;
  afterEach(async () => app?.close());

  test('the local build loads no counter tag, even as pages change', async () => {
    app = await openApp('/', {
      storage: signedIn('79990007002'),
      geolocation: { latitude: 55.75, longitude: 37.61 },
    });
    const { page } = app;
    await page.getByTestId('tab-dating').waitFor({ state: 'visible' });
    await page.getByTestId('tab-chats').click();
    await page.getByTestId('tab-me').click();
    await page.waitForTimeout(1000);
    expect(app.outsideRequests).toEqual([]);
    const tag = await page.evaluate(() => ({
      ym: typeof (window as unknown as { ym?: unknown }).ym,
      // The page's own inline script has no address; only a script fetched from elsewhere counts.
      scripts: [...document.scripts]
        .map((s) => s.src)
        .filter((src) => src !== '' && !src.startsWith(location.origin)),
    }));
    expect(tag).toEqual({ ym: 'undefined', scripts: [] });
  });
});
