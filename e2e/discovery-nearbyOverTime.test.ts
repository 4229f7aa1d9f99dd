// People nearby over time: the grid measures from the place the device last reported, also when the
// location is granted only after the grid was first shown, and it ends, each person once, when the order
// moved under its pages.
import type { Page } from 'playwright-core';

import {
  type AppSession,
  calls,
  HERE,
  openApp,
  PHONE_VIEW,
  signedInWithPhoto,
  until,
  userIdOf,
  visible,
} from './kit';

const FAR = { latitude: 59.94, longitude: 30.31 };
const EVERYONE = { gender: 'all', show: 'all', age_min: 18, age_max: 80 };

let app: AppSession;
afterEach(async () => app?.close());

/** The kilometres of each cell's distance chip, as drawn. */
async function distances(page: Page): Promise<number[]> {
  const texts = await visible(page, 'nearby-grid').locator('[data-testid^="nearby-cell-"]').allInnerTexts();
  return texts.flatMap((t) => {
    const km = /([\d,]+(?:\.\d)?) km/.exec(t);
    const m = /(\d+) m\b/.exec(t);
    return km ? [Number(km[1]!.replace(/,/g, ''))] : m ? [Number(m[1]) / 1000] : [];
  });
}

test('a location allowed after the grid was first shown: its distances and the filter’s place are the new ones', async () => {
  // No position yet: the server measures from the account's first place.
  app = await openApp('/dating/search', {
    storage: signedInWithPhoto('79990093101', { dating_filter: EVERYONE }),
    viewport: PHONE_VIEW,
  });
  const { page, context, server } = app;
  // Not now: the person looks at the grid first.
  await visible(page, 'permission-skip').click();
  await visible(page, 'dating-title').getByText('People nearby').click();
  await until(async () => (await distances(page)).length > 0, 'the grid');
  expect(Math.max(...(await distances(page)))).toBeLessThan(100);

  // Later the location is allowed in the browser's settings; the app reports it by itself.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(FAR);
  await until(() => calls(server, 'account.reportLocation').length === 1, 'the first report');
  await until(async () => {
    const now = await distances(page);
    return now.length > 0 && Math.min(...now) > 500;
  }, 'the distances from the new place');

  await visible(page, 'dating-filter').click();
  await visible(page, 'screen-filter')
    .getByText(/My location \(.*Petersburg\)/)
    .waitFor();
  expect(app.consoleErrors).toEqual([]);
});

test('paged to its end while a person moved away: each person once, and the More button goes', async () => {
  let me = 0;
  app = await openApp('/dating/search', {
    storage: (server) => {
      const storage = signedInWithPhoto('79990093102', {
        dating_filter: EVERYONE,
        lat: HERE.latitude,
        lon: HERE.longitude,
      })(server);
      me = userIdOf(storage);
      return storage;
    },
    geolocation: HERE,
    viewport: PHONE_VIEW,
  });
  const { page, server } = app;
  const grid = visible(page, 'nearby-grid');
  const cellIds = () =>
    grid.locator('[data-testid^="nearby-cell-"]').evaluateAll((els) => els.map((e) => e.dataset.testid));
  await until(async () => (await cellIds()).length === 20, 'the first page');
  expect(server.world.user(me)!.lat).toBe(HERE.latitude);

  // The nearest person shown travels far off: the server's order moves under the pages still to come.
  const nearest = Number((await cellIds())[0]!.replace('nearby-cell-', ''));
  server.world.user(nearest)!.lat += 0.5;

  const asked = () => calls(server, 'dating.getUsersNearby').length;
  const more = grid.getByTestId('nearby-more');
  const idle = async () => (await grid.getByTestId('spinner').count()) === 0;
  const box = (await grid.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Down to the end, page after page, until the list says it has ended.
  for (let i = 0; i < 10; i++) {
    await until(idle, 'the page in');
    if ((await more.count()) === 0) break;
    const before = asked();
    await page.mouse.wheel(0, 20000);
    await until(
      async () => asked() > before || ((await idle()) && (await more.isVisible())),
      'the next page, or More at the end',
    );
  }
  await until(idle, 'the page in');
  expect(await grid.getByTestId('nearby-more').count()).toBe(0);
  const ids = await cellIds();
  expect(new Set(ids).size).toBe(ids.length);
  expect(ids.filter((id) => id === `nearby-cell-${nearest}`)).toHaveLength(1);
  expect(app.consoleErrors).toEqual([]);
});

test('under 18 - 80+ the grid shows a person over 80, who goes once the top age is 79', async () => {
  let elder = 0;
  app = await openApp('/dating/search', {
    storage: (server) => {
      const theirs = signedInWithPhoto('79990093104', {
        first_name: 'Olga',
        bdate: `${new Date().getUTCFullYear() - 86}-03-03`,
        lat: HERE.latitude,
        lon: HERE.longitude,
      })(server);
      elder = userIdOf(theirs);
      return signedInWithPhoto('79990093103', { dating_filter: EVERYONE })(server);
    },
    geolocation: HERE,
    viewport: PHONE_VIEW,
  });
  const { page, server } = app;
  const grid = visible(page, 'nearby-grid');
  await grid
    .getByTestId(`nearby-cell-${elder}`)
    .getByText(/^Olga, 8\d$/)
    .waitFor();

  await visible(page, 'dating-filter').click();
  const form = visible(page, 'screen-filter');
  await form.getByText('18 - 80+').waitFor();
  await form.getByTestId('age-slider-thumb-1').focus();
  await page.keyboard.press('ArrowLeft');
  await form.getByText('18 - 79').waitFor();
  await visible(page, 'filter-apply').click();
  await until(() => calls(server, 'dating.getUsersNearby').at(-1)?.params.age_max === 79);
  await until(async () => (await grid.locator('[data-testid^="nearby-cell-"]').count()) > 0, 'the grid');
  await until(async () => (await grid.getByTestId('nearby-reloading').count()) === 0, 'the reload');
  expect(await grid.getByTestId(`nearby-cell-${elder}`).count()).toBe(0);
  expect(app.consoleErrors).toEqual([]);
});
