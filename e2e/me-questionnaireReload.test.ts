// The questionnaire across a reload: the browser's Back to a step answered before the reload shows the answer
// the account holds now, not the one the step opened with; Back without a reload keeps the step as it was.
import type { Page } from 'playwright-core';

import { type AppSession, HERE, openApp, signedIn, until, visible } from './kit';

const PHONE_VIEW = { width: 390, height: 844 };

/** The drinking step's choices as drawn, top to bottom, with whether each is ticked. */
const drinkingRows = (page: Page) =>
  visible(page, 'options-drinking')
    .locator('[data-testid^="option-"]')
    .evaluateAll((els) =>
      els
        .filter((el) => el.getBoundingClientRect().height > 1)
        .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
        .map(
          (el) => `${el.getAttribute('data-testid')}${el.getAttribute('aria-checked') === 'true' ? '*' : ''}`,
        ),
    );

describe('questionnaire and the browser history', () => {
  let app: AppSession;
  afterEach(async () => app?.close());

  async function answerDrinking(phone: string) {
    app = await openApp('/me/edit', {
      viewport: PHONE_VIEW,
      geolocation: HERE,
      storage: signedIn(phone, { props: { langs: ['English'], drinking: 'no' } }),
    });
    const { page, server } = app;
    const drinking = () =>
      (
        Object.values(server.world.data.users).find((u) => u.phone === phone)!.props as Record<
          string,
          unknown
        >
      ).drinking;
    await visible(page, 'edit-prop-drinking').click();
    await visible(page, 'question-drinking').waitFor();
    await until(async () => (await drinkingRows(page))[0] === 'option-no*', 'the stored answer ticked');
    await visible(page, 'option-like').click();
    await visible(page, 'question-ethnicity').waitFor();
    await until(() => drinking() === 'like', 'the answer saved');
    return page;
  }

  test('reload on the next step, then Back: the step shows the answer given, ticked and at the top', async () => {
    const page = await answerDrinking('79990005101');
    await page.reload();
    await visible(page, 'question-ethnicity').waitFor();
    await page.goBack();
    await visible(page, 'question-drinking').waitFor();
    await until(async () => (await drinkingRows(page))[0] === 'option-like*', 'the new answer ticked on top');
    expect((await drinkingRows(page)).filter((row) => row.endsWith('*'))).toEqual(['option-like*']);
  });

  test('Back without a reload: the step is still the one answered', async () => {
    const page = await answerDrinking('79990005102');
    await page.goBack();
    await visible(page, 'question-drinking').waitFor();
    await until(
      async () => (await drinkingRows(page)).filter((row) => row.endsWith('*')).join() === 'option-like*',
      'the answer given ticked',
    );
  });
});
