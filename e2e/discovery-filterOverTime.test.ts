// The filter over time: what a pane shows is the filter the lists apply, after the other tab's pane changed
// it.
import type { Page } from 'playwright-core';

import {
  type AppSession,
  calls,
  dragAgeThumb,
  HERE,
  openApp,
  signedInWithPhoto,
  until,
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
