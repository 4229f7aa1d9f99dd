// People nearby over time: the grid measures from the place the device last reported, also when the
// location is granted only after the grid was first shown.
import type { Page } from 'playwright-core';

import { type AppSession, calls, openApp, PHONE_VIEW, signedInWithPhoto, until, visible } from './kit';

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
