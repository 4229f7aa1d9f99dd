// The browser's Back and Forward across the bottom tabs: each tab chosen is a page of the browser's history,
// so Back returns to the tab before instead of leaving the app, Forward comes back, and the pages of a tab
// keep their own back arrows.
import type { Page } from 'playwright-core';

import {
  type AppSession,
  backButton,
  HERE,
  openApp,
  pathOf,
  PHONE_VIEW,
  signedIn,
  until,
  visible,
} from './kit';

let app: AppSession;
afterEach(async () => app?.close());

const at = async (page: Page, path: string, screen: string) => {
  await until(() => pathOf(page) === path, path);
  await visible(page, screen).waitFor();
};

test('Back and Forward step through the tabs as they were chosen', async () => {
  app = await openApp('/dating', {
    viewport: PHONE_VIEW,
    geolocation: HERE,
    storage: signedIn('79990091301'),
  });
  const { page } = app;
  await at(page, '/dating', 'swipe-deck');
  await visible(page, 'tab-chats').click();
  await at(page, '/chats', 'screen-dialogs');
  await visible(page, 'tab-me').click();
  await at(page, '/me', 'profile-screen');
  await visible(page, 'tab-hangouts').click();
  await at(page, '/hangouts', 'screen-hangouts');

  for (const [path, screen] of [
    ['/me', 'profile-screen'],
    ['/chats', 'screen-dialogs'],
    ['/dating', 'swipe-deck'],
  ] as const) {
    await page.goBack();
    await at(page, path, screen);
  }
  await page.goForward();
  await at(page, '/chats', 'screen-dialogs');
  await page.goForward();
  await at(page, '/me', 'profile-screen');

  // The pages opened from there keep their back arrows, and Back still follows the way taken.
  await visible(page, 'me-settings').click();
  await at(page, '/settings', 'screen-settings');
  await visible(page, 'settings-row-blacklist').click();
  await at(page, '/settings/blacklist', 'screen-blacklist');
  await backButton(page).click();
  await at(page, '/settings', 'screen-settings');
  await page.goBack();
  await at(page, '/me', 'profile-screen');
  await page.goBack();
  await at(page, '/chats', 'screen-dialogs');
  expect(app.consoleErrors).toEqual([]);
});
