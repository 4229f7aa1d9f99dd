// One account at 1280 and at 390 wide: Chats, Dating and Me show their list beside the detail when wide and
// as a stack when narrow, and going back in each returns to the list or the tab.
import type { Page } from 'playwright-core';

import { type AppSession, backButton, openApp } from './browser';
import {
  HERE,
  PHONE_VIEW,
  WIDE_VIEW,
  shown,
  showsText,
  signedInWithPhoto,
  text,
  until,
  visible,
} from './journeyHelpers';

let app: AppSession;
afterEach(async () => app?.close());

const master = (page: Page) => visible(page, 'split-master');
const detail = (page: Page) => visible(page, 'split-detail');
const inPane = (pane: ReturnType<typeof master>, value: string | RegExp) =>
  shown(pane.getByText(value, { exact: true }));
const back = (page: Page, name: string) => shown(backButton(page, name));
// The tab bar's buttons: their titles also head the screens and the Dating toggle, so by their test ids.
const TABS = { Chats: 'tab-chats', Dating: 'tab-dating', Profile: 'tab-me' } as const;
const tab = (page: Page, name: keyof typeof TABS) => shown(page.getByTestId(TABS[name]));

test('the split layouts at 1280 wide and the stacks at 390, with back in each', async () => {
  let peer = 0;
  let lastLine = '';
  app = await openApp('/chats', {
    viewport: WIDE_VIEW,
    geolocation: HERE,
    storage: (server) => {
      const storage = signedInWithPhoto('79990043701')(server);
      const me = JSON.parse(storage.session).user_id as number;
      peer = server.world.allUsers().find((u) => u.bot && !u.deleted)!.id;
      const ids = server.seedHistory(me, peer, 10);
      lastLine = server.world.data.messages.find((m) => m.id === ids.at(-1))!.message;
      return storage;
    },
  });
  const { page, server } = app;
  const peerName = server.world.user(peer)!.first_name;

  // Wide Chats: the list beside an empty detail; the dialog opens beside the list, back empties the detail.
  await inPane(master(page), peerName).waitFor({ timeout: 15000 });
  await inPane(detail(page), 'Select a chat to start messaging').waitFor();
  await inPane(master(page), peerName).click();
  await inPane(detail(page), lastLine).waitFor();
  await inPane(master(page), 'Chats').waitFor();
  expect(await master(page).boundingBox()).toMatchObject({ x: 0, width: 380 });
  expect(await detail(page).boundingBox()).toMatchObject({ x: 380, width: 900 });
  await back(page, 'Back to Chats').click();
  await inPane(detail(page), 'Select a chat to start messaging').waitFor();
  await inPane(master(page), peerName).waitFor();

  // Wide Dating: the filter beside the deck; the likes page covers both, back brings the split again.
  await tab(page, 'Dating').click();
  await inPane(master(page), 'Filter').waitFor();
  await inPane(master(page), 'Online').waitFor();
  await inPane(detail(page), 'People nearby').waitFor();
  expect(await page.getByTestId('dating-filter').locator('visible=true').count()).toBe(0);
  await shown(detail(page).getByTestId('dating-likes')).click();
  await text(page, 'Get More Likes').waitFor();
  await back(page, 'Back').click();
  await inPane(master(page), 'Filter').waitFor();
  await inPane(detail(page), 'People nearby').waitFor();

  // Wide Me: the profile beside the detail; its editor opens beside it, back closes it.
  await tab(page, 'Profile').click();
  await inPane(master(page), 'Fill profile').click();
  await inPane(detail(page), 'Photo verification').waitFor();
  await inPane(detail(page), '25% complete').waitFor();
  await inPane(master(page), 'Fill profile').waitFor();
  // The editor closes with its close button.
  await shown(detail(page).getByRole('button', { name: 'Close', exact: true })).click();
  await until(async () => !(await showsText(page, 'Photo verification')));
  await inPane(master(page), 'Fill profile').waitFor();

  // Narrow, the same account: no master pane; each tab is a stack and back returns to its list.
  await page.setViewportSize(PHONE_VIEW);
  await tab(page, 'Chats').click();
  await text(page, peerName).click();
  await text(page, lastLine).waitFor();
  expect(await master(page).count()).toBe(0);
  expect(await showsText(page, 'Favorites')).toBe(false);
  await back(page, 'Back').click();
  await text(page, lastLine.slice(0, 20), false).waitFor();
  await text(page, 'Chats').waitFor();

  await tab(page, 'Dating').click();
  await text(page, 'People nearby').waitFor();
  expect(await master(page).count()).toBe(0);
  expect(await showsText(page, 'Online')).toBe(false);
  await shown(page.getByTestId('dating-filter')).click();
  await shown(page.getByRole('button', { name: 'Apply' })).waitFor();
  await back(page, 'Back').click();
  await text(page, 'People nearby').waitFor();
  expect(await showsText(page, 'Online')).toBe(false);

  await tab(page, 'Profile').click();
  await text(page, 'Fill profile').click();
  await text(page, 'Photo verification').waitFor();
  expect(await master(page).count()).toBe(0);
  expect(await showsText(page, 'Fill profile')).toBe(false);
  await shown(page.getByRole('button', { name: 'Close', exact: true })).click();
  await text(page, 'Fill profile').waitFor();
  expect(await showsText(page, 'Photo verification')).toBe(false);
  expect(app.consoleErrors).toEqual([]);
});
