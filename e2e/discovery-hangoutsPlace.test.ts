// Hangouts measure their distances from the own place: after the location editor reports a new one, the
// list held in the Hangouts tab shows the distances from there, as the nearby grid does.
import type { Page } from 'playwright-core';

import { type AppSession, calls, HERE, openApp, PHONE_VIEW, signedInWithPhoto, until, visible } from './kit';

const FAR = { latitude: 59.94, longitude: 30.31 };
const ROWS = '[data-testid^="hangout-row-"]:not([data-testid="hangout-row-skeleton"])';

let app: AppSession;
afterEach(async () => app?.close());

/** The kilometres of each hangout row's distance, as drawn. */
async function distances(page: Page): Promise<number[]> {
  const texts = await visible(page, 'screen-hangouts').locator(ROWS).allInnerTexts();
  return texts.flatMap((t) => {
    const km = /(\d+(?:\.\d)?) km/.exec(t);
    const m = /(\d+) m\b/.exec(t);
    return km ? [Number(km[1])] : m ? [Number(m[1]) / 1000] : [];
  });
}

test('after a new own place, the Hangouts tab shows the distances from it', async () => {
  app = await openApp('/hangouts', {
    storage: signedInWithPhoto('79990003101', {
      dating_filter: { gender: 'all', show: 'all', age_min: 18, age_max: 80 },
    }),
    geolocation: HERE,
    viewport: PHONE_VIEW,
  });
  const { page, context, server } = app;
  const list = visible(page, 'screen-hangouts');
  // A real row, not one of the placeholders drawn while the first page loads.
  await list.locator(ROWS).first().waitFor();
  await until(async () => (await distances(page)).length > 0);
  expect(Math.max(...(await distances(page)))).toBeLessThan(100);

  // The device is elsewhere now; the location editor reports it.
  await context.setGeolocation(FAR);
  await visible(page, 'tab-me').click();
  await visible(page, 'profile-fill').click();
  await visible(page, 'edit-basic-card').click();
  await visible(page, 'basic-location').click();
  await visible(page, 'location-detect').click();
  await visible(page, 'location-place')
    .getByText(/Petersburg/)
    .waitFor();
  expect(calls(server, 'account.reportLocation').at(-1)!.params.geo_point).toMatchObject({
    lat: FAR.latitude,
  });

  await visible(page, 'tab-hangouts').click();
  await until(async () => {
    const now = await distances(page);
    return now.length > 0 && Math.min(...now) > 500;
  });
});
