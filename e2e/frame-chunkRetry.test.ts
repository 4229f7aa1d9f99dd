// A page whose code loads on demand (the questionnaire) when its file fails to load: tried once more,
// and only a second failure shows the message in the page's place.
import type { Page } from 'playwright-core';

import { openApp, signedIn, type AppSession } from './browser';

const CHUNK = /\/MyInfoNavigator-[^/]+\.js$/;
const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).first();

describe('a file of code that fails to load', () => {
  let app: AppSession;
  afterEach(async () => app?.close());

  test.each([
    ['once: the page opens on the second try', 1, 'question-height', 2],
    ['twice: the message in its place', 2, 'page-load-failed', 2],
  ])('%s', async (_name, failures, shown, requests) => {
    let asked = 0;
    app = await openApp('/me/edit', {
      viewport: { width: 390, height: 844 },
      geolocation: { latitude: 55.75, longitude: 37.62 },
      storage: signedIn('7999000610' + failures),
      // The refused file is the browser's own console error.
      allowConsoleErrors: [/ERR_CONNECTION_RESET/],
      beforeLoad: async (page) => {
        await page.route(CHUNK, (route) => {
          asked += 1;
          return asked <= failures ? route.abort('connectionreset') : route.continue();
        });
      },
    });
    const { page } = app;
    await visible(page, 'edit-prop-height').click();
    await visible(page, shown).waitFor({ timeout: 15000 });
    expect(asked).toBe(requests);
  });
});
