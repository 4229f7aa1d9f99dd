// The browser's Back and Forward while a menu, a sheet or the gallery stands over a page: it closes with the
// move, instead of staying over the page the move leads to (a tab, or the page beneath in a stack, keeps its
// opener drawn), where its choices would still act on the page that was left.
import type { Locator, Page } from 'playwright-core';

import {
  type AppSession,
  control,
  HERE,
  openApp,
  pathOf,
  PHONE_VIEW,
  signedInWithPhoto,
  text,
  until,
  visible,
} from './kit';

let app: AppSession;
afterEach(async () => app?.close());

/** The deck's top card, once one rests (no shift, tilt or shrink). */
async function restingCard(page: Page): Promise<Locator> {
  const resting = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="swipe-card"]')].findIndex((card) => {
        const transform = getComputedStyle(card).transform;
        const still = transform === 'none' || transform === 'matrix(1, 0, 0, 1, 0, 0)';
        return still && !!card.querySelector('[data-testid="profile-name"]');
      }),
    );
  await until(async () => (await resting()) >= 0, 'a resting card', 20000);
  return page.getByTestId('swipe-card').nth(await resting());
}

type Case = {
  path: string;
  signedIn: boolean;
  /** Opens the overlay from the page reached, after any steps that give the history somewhere to go. */
  open: (page: Page) => Promise<void>;
  /** What stands over the page while the overlay is open. */
  overlay: (page: Page) => Locator;
  move: 'goBack' | 'goForward';
  /** The page the move leads to, and its address. */
  lands: string;
  landsAt: string;
};

const CASES: [string, Case][] = [
  [
    "the deck card's menu, Forward to the Chats tab",
    {
      path: '/dating',
      signedIn: true,
      open: async (page) => {
        await visible(page, 'swipe-deck').waitFor();
        await visible(page, 'tab-chats').click();
        await visible(page, 'screen-dialogs').waitFor();
        await page.goBack();
        const card = await restingCard(page);
        await card.getByTestId('profile-menu').click();
        await control(page, 'Report').waitFor();
      },
      overlay: (page) => page.getByRole('button', { name: 'Report', exact: true }),
      move: 'goForward',
      lands: 'screen-dialogs',
      landsAt: '/chats',
    },
  ],
  [
    "the gallery of the deck card's photos, Forward to the Chats tab",
    {
      path: '/dating',
      signedIn: true,
      open: async (page) => {
        await visible(page, 'swipe-deck').waitFor();
        await visible(page, 'tab-chats').click();
        await visible(page, 'screen-dialogs').waitFor();
        await page.goBack();
        const card = await restingCard(page);
        await card.getByTestId('main-photo').click();
        await visible(page, 'gallery-title').waitFor();
      },
      overlay: (page) => page.getByTestId('photo-gallery'),
      move: 'goForward',
      lands: 'screen-dialogs',
      landsAt: '/chats',
    },
  ],
  [
    'the log-out sheet, Forward to the theme page above the settings',
    {
      path: '/me/settings',
      signedIn: true,
      open: async (page) => {
        await visible(page, 'settings-row-theme').click();
        await visible(page, 'screen-theme').waitFor();
        await page.goBack();
        await visible(page, 'settings-row-logout').click();
        await visible(page, 'logout-confirm').waitFor();
      },
      overlay: (page) => page.getByTestId('logout-sheet'),
      move: 'goForward',
      lands: 'screen-theme',
      landsAt: '/me/settings/theme',
    },
  ],
  [
    "the sign-in page's other options, Forward to the phone page",
    {
      path: '/',
      signedIn: false,
      open: async (page) => {
        await text(page, 'Other options').click();
        await text(page, 'Use cell phone number').click();
        await visible(page, 'screen-phoneIndex').waitFor();
        await page.goBack();
        await visible(page, 'screen-signIn').waitFor();
        await text(page, 'Other options').click();
        await visible(page, 'sign-in-options').waitFor();
      },
      overlay: (page) => page.getByTestId('sign-in-options'),
      move: 'goForward',
      lands: 'screen-phoneIndex',
      landsAt: '/auth/phone',
    },
  ],
];

test.each(CASES)('%s: it closes with the move', async (_name, c) => {
  app = await openApp(c.path, {
    viewport: PHONE_VIEW,
    geolocation: HERE,
    ...(c.signedIn ? { storage: signedInWithPhoto('79990091001') } : {}),
  });
  const { page } = app;
  await c.open(page);
  await page[c.move]();
  await until(() => pathOf(page) === c.landsAt, c.landsAt);
  await visible(page, c.lands).waitFor();
  await c.overlay(page).waitFor({ state: 'detached' });
  // Nothing modal is left over the page: its own controls take the next tap.
  expect(await page.locator('[aria-modal="true"]').count()).toBe(0);
  expect(app.consoleErrors).toEqual([]);
});
