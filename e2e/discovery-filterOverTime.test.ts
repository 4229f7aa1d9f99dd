// The filter over time: what a pane shows is the filter the lists apply, after the other tab's pane changed
// it, after another device changed it while this one was away, and after a change made with the connection
// gone, which goes once it is back.
import type { Page } from 'playwright-core';

import {
  type AppSession,
  calls,
  delay,
  dragAgeThumb,
  HERE,
  openApp,
  PHONE_VIEW,
  seedStorage,
  serverCutAtWill,
  sessionSeed,
  signedInWithPhoto,
  until,
  userIdOf,
  visible,
  WIDE_VIEW,
} from './kit';

const START = { gender: 'female', show: 'all', age_min: 18, age_max: 80 };

let app: AppSession;
afterEach(async () => app?.close());

/** The gender segment drawn as chosen in a pane. */
async function chosenGender(page: Page, pane: string): Promise<string | undefined> {
  for (const label of ['Guys', 'Girls', 'Both']) {
    const pressed = await visible(page, pane)
      .getByText(label, { exact: true })
      .evaluate((el) => el.closest('[aria-pressed]')?.getAttribute('aria-pressed'));
    if (pressed === 'true') return label;
  }
  return undefined;
}

test('a gender chosen in the Hangouts pane shows in the Dating pane, whose deck it filters', async () => {
  app = await openApp('/', {
    storage: signedInWithPhoto('79990093001', { dating_filter: START }),
    geolocation: HERE,
    viewport: WIDE_VIEW,
  });
  const { page, server } = app;
  await visible(page, 'dating-filter-pane').getByText('18 - 80+').waitFor();
  expect(await chosenGender(page, 'dating-filter-pane')).toBe('Girls');

  await page.getByTestId('tab-hangouts').click();
  await visible(page, 'hangouts-filter-pane').getByText('Guys').click();
  await until(() => calls(server, 'hangouts.getUsers').at(-1)?.params.gender === 'male');

  await page.getByTestId('tab-dating').click();
  await until(() => calls(server, 'dating.getRecommendations').at(-1)?.params.gender === 'male');
  await until(async () => (await chosenGender(page, 'dating-filter-pane')) === 'Guys', 'the pane shows it');
  // An age chosen next goes out with the gender shown.
  await dragAgeThumb(page, 'dating-filter-pane', 1, -60);
  await until(() => calls(server, 'dating.updateFilter').length === 2);
  expect(calls(server, 'dating.updateFilter')[1]!.params.gender).toBe('male');
  expect(app.consoleErrors).toEqual([]);
});

test('a gender chosen on another device is shown after a reload, and a later age keeps it', async () => {
  let me = 0;
  app = await openApp('/', {
    storage: (server) => {
      const storage = signedInWithPhoto('79990093002', { dating_filter: START })(server);
      me = userIdOf(storage);
      return storage;
    },
    geolocation: HERE,
    viewport: WIDE_VIEW,
  });
  const { page, server, browser } = app;
  await visible(page, 'dating-filter-pane').getByText('18 - 80+').waitFor();
  // The snapshot is written 2 s after the last change.
  await delay(2500);

  // The account's second device, a browser of its own.
  const other = await browser.newContext({
    viewport: WIDE_VIEW,
    geolocation: HERE,
    permissions: ['geolocation'],
  });
  try {
    await seedStorage(other, sessionSeed(me, server.signInAgain(me).token));
    const second = await other.newPage();
    await second.goto(server.httpUrl + '/');
    await visible(second, 'dating-filter-pane').getByText('Guys').click();
    await until(() => server.world.user(me)!.dating_filter.gender === 'male');
  } finally {
    await other.close();
  }

  await page.reload();
  await visible(page, 'dating-filter-pane').getByText('18 - 80+').waitFor();
  await until(async () => (await chosenGender(page, 'dating-filter-pane')) === 'Guys', 'the pane shows it');
  await until(() => calls(server, 'dating.getRecommendations').at(-1)?.params.gender === 'male');
  await dragAgeThumb(page, 'dating-filter-pane', 1, -60);
  await until(() => server.world.user(me)!.dating_filter.age_max < 80);
  expect(server.world.user(me)!.dating_filter.gender).toBe('male');
  expect(app.consoleErrors).toEqual([]);
});

test('a gender chosen in a second tab shows in the first, whose next age keeps it', async () => {
  let me = 0;
  app = await openApp('/', {
    storage: (server) => {
      const storage = signedInWithPhoto('79990093004', { dating_filter: START })(server);
      me = userIdOf(storage);
      return storage;
    },
    geolocation: HERE,
    viewport: WIDE_VIEW,
  });
  const { page, server, context } = app;
  const pane = 'dating-filter-pane';
  await visible(page, pane).getByText('18 - 80+').waitFor();

  const second = await context.newPage();
  await second.goto(server.httpUrl + '/');
  await visible(second, pane).getByText('Guys').click();
  await until(() => server.world.user(me)!.dating_filter.gender === 'male');

  await page.bringToFront();
  await until(async () => (await chosenGender(page, pane)) === 'Guys', 'the first tab shows it');
  await until(() => calls(server, 'dating.getRecommendations').at(-1)?.params.gender === 'male');
  await dragAgeThumb(page, pane, 1, -60);
  await until(() => server.world.user(me)!.dating_filter.age_max < 80);
  expect(server.world.user(me)!.dating_filter.gender).toBe('male');
  expect(app.consoleErrors).toEqual([]);
});

// With the connection gone a change was sent nowhere and dropped without a word, while the pane went on
// showing it (and the deck went on with the old ages), or Apply had already closed the filter's screen.
test.each([
  ['the pane beside the deck', WIDE_VIEW, '/', 'dating-filter-pane'],
  ['the filter screen, by Apply', PHONE_VIEW, '/dating/filter', 'screen-filter'],
])('%s: an age chosen while the connection is gone goes once it is back', async (_, viewport, path, pane) => {
  let cut = false;
  let me = 0;
  app = await openApp('/', {
    storage: (server) => {
      const storage = signedInWithPhoto(`7999009310${viewport === WIDE_VIEW ? 1 : 2}`, {
        dating_filter: START,
      })(server);
      me = userIdOf(storage);
      return storage;
    },
    geolocation: HERE,
    viewport,
    beforeLoad: (page) => serverCutAtWill(page, () => cut),
  });
  const { page, server } = app;
  await page.getByTestId('screen-dating').waitFor({ state: 'attached' });
  await page.goto(server.httpUrl + path);
  await visible(page, pane).getByText('18 - 80+').waitFor();
  await delay(1000);
  cut = true;
  server.closeSockets(me);
  // Closed, and each socket opened again refused.
  await delay(1500);

  await dragAgeThumb(page, pane, 1, -60);
  const label = (await visible(page, pane)
    .getByText(/^18 - \d+$/)
    .textContent())!;
  const age = Number(label.split(' - ')[1]);
  expect(age).toBeLessThan(80);
  if (pane === 'screen-filter') {
    await visible(page, 'filter-apply').click();
    await visible(page, 'screen-dating').waitFor();
  }
  await delay(1000);
  expect(calls(server, 'dating.updateFilter')).toEqual([]);

  cut = false;
  await until(() => server.world.user(me)!.dating_filter?.age_max === age, 'the filter on the server', 20000);
  expect(calls(server, 'dating.updateFilter').length).toBe(1);
  // The deck asks with the ages the pane shows.
  await until(() => calls(server, 'dating.getRecommendations').at(-1)?.params.age_max === age, 'the deck');
  if (pane === 'dating-filter-pane') expect(await visible(page, pane).getByText(label).count()).toBe(1);
});
