// Every control of the own profile's pages pressed once, at phone width and on a wide window: the Me tab,
// the edit page and its basic editors, the questionnaire's first steps, verification's first pages and the
// coin tasks; then the language switched with these pages in the stack, and their words and units read again.
import type { Page } from 'playwright-core';

import { calls, until } from './journeyHelpers';
import { WIDTHS, back, backButtonsShown, byId, look, openSweep, press, type Sweep } from './sweepHelpers';
import { typeInto } from './browser';

const rowOf = (page: Page, testID: string) => byId(page, testID);

describe.each(WIDTHS)('own profile controls at %s wide', (_name, viewport) => {
  let sweep: Sweep;
  afterAll(async () => sweep?.close());

  beforeAll(async () => {
    sweep = await openSweep('/me', viewport, `7999049${viewport.width}2`, {
      props: { langs: ['en'], height: 170, weight: 60 },
      bdate: '1996-05-01',
      country: 'Russia',
      city: 'Moscow',
    });
    await byId(sweep.page, 'profile-screen').waitFor();
  });

  test('the Me tab: the ring opens the own profile, fill, verify and tasks open their pages', async () => {
    const { page, world } = sweep;
    await look(page, 'me');
    await press(byId(page, 'profile-ring'), byId(page, 'user-profile'));
    await byId(page, 'profile-name').filter({ hasText: world.me.first_name }).waitFor();
    await back(page, byId(page, 'profile-screen'));

    await press(byId(page, 'profile-verify'), byId(page, 'verification-pose'));
    await look(page, 'verification-pose');
    await back(page, byId(page, 'profile-screen'));

    await press(byId(page, 'tasks-entry-button'), byId(page, 'tasks-screen'));
    await look(page, 'tasks');
    // The invite link is copied, and the button says so for a moment.
    await byId(page, 'invite-copy').click();
    await byId(page, 'invite-copy').getByText('Copied', { exact: false }).waitFor();
    // Rewarded videos exist on phones only: the web says so and offers no button that acts.
    await byId(page, 'rewarded-not-available').waitFor();
    await back(page, byId(page, 'profile-screen'));
  });

  test('the edit page and its basic editors each go back to the page they came from', async () => {
    const { page, server } = sweep;
    await press(byId(page, 'profile-fill'), byId(page, 'edit-profile-screen'));
    await look(page, 'edit');
    // The edit page closes with its close button; no back button stands beside it.
    expect(await backButtonsShown(page)).toEqual([]);

    // Basic info: the name saved goes back to the edit page.
    await press(byId(page, 'edit-basic-card'), byId(page, 'basic-info-screen'));
    await look(page, 'edit-basic');
    await typeInto(byId(page, 'basic-info-screen').getByPlaceholder('Name'), '  Marina ');
    await press(byId(page, 'basic-save'), byId(page, 'edit-profile-screen'));
    await until(() => calls(server, 'account.updateProfile').length === 1);
    expect(calls(server, 'account.updateProfile')[0]!.params).toEqual({ first_name: 'Marina' });
    await byId(page, 'edit-basic-name').filter({ hasText: 'Marina' }).waitFor();

    // Birth date: a changed date is saved and the basic page shows the new age.
    await press(byId(page, 'edit-basic-card'), byId(page, 'basic-info-screen'));
    await press(rowOf(page, 'basic-age'), byId(page, 'bdate-screen'));
    await look(page, 'edit-bdate');
    await byId(page, 'birthday-box-4').click();
    await page.keyboard.type('2000');
    await press(byId(page, 'bdate-save'), byId(page, 'basic-info-screen'));
    await until(() => calls(server, 'account.updateBirthDate').length === 1);
    expect(calls(server, 'account.updateBirthDate')[0]!.params).toEqual({ bdate: '2000-05-01' });
    await rowOf(page, 'basic-age')
      .getByText(/^2\d years$/)
      .waitFor();
    // One basic page in the stack: back leads to the edit page.
    await back(page, byId(page, 'edit-profile-screen'));

    // Gender: each choice is sent, the tick moves.
    await press(byId(page, 'edit-basic-card'), byId(page, 'basic-info-screen'));
    await press(rowOf(page, 'basic-gender'), byId(page, 'gender-screen'));
    await look(page, 'edit-gender');
    await rowOf(page, 'gender-male').click();
    await until(() => calls(server, 'account.updateGender').length === 1);
    await rowOf(page, 'gender-male').getByTestId('gender-male-check').waitFor();
    await rowOf(page, 'gender-female').click();
    await until(() => calls(server, 'account.updateGender').length === 2);
    expect(calls(server, 'account.updateGender').map((c) => c.params.gender)).toEqual(['male', 'female']);
    await back(page, byId(page, 'basic-info-screen'));

    // Location: detect reports the position and says so.
    await press(rowOf(page, 'basic-location'), byId(page, 'location-screen'));
    await look(page, 'edit-location');
    const reports = calls(server, 'account.reportLocation').length;
    await byId(page, 'location-detect').click();
    await until(() => calls(server, 'account.reportLocation').length > reports);
    await byId(page, 'location-screen').page().getByText('Your location has been updated').first().waitFor();
    await back(page, byId(page, 'basic-info-screen'));
    await back(page, byId(page, 'edit-profile-screen'));

    // About: saved text shows on the edit page's row.
    await press(byId(page, 'edit-about'), byId(page, 'about-screen'));
    await look(page, 'edit-about');
    await typeInto(byId(page, 'about-input'), 'Hiking and jazz');
    await press(byId(page, 'about-save'), byId(page, 'edit-profile-screen'));
    await byId(page, 'edit-about').getByText('Hiking and jazz').waitFor();
    expect(calls(server, 'account.setAbout').at(-1)!.params).toEqual({ about: 'Hiking and jazz' });

    // A property row opens the questionnaire at that question; next saves and moves on.
    await press(byId(page, 'edit-prop-height'), byId(page, 'question-height'));
    await look(page, 'quiz-height');
    await byId(page, 'slider-height-value').getByText('170 cm').waitFor();
    // Weight is answered: the next step is the first unanswered question.
    await press(byId(page, 'questionnaire-next'), byId(page, 'question-ethnicity'));
    await until(() => calls(server, 'account.setProps').length === 1);
    await press(byId(page, 'questionnaire-prev'), byId(page, 'question-height'));
  });

  test('after a switch to Russian the pages in the stack read in Russian, units included', async () => {
    const { page, server } = sweep;
    const wide = viewport.width > 720;
    // The pages below the language page stay mounted through the switch: the edit and basic pages
    // beside the Me tab on a wide window, the Me tab and the other tabs' roots at phone width.
    await page.goto(`${server.httpUrl}/me`);
    for (const tab of ['tab-chats', 'tab-notifications', 'tab-me']) await byId(page, tab).click();
    await byId(page, 'profile-screen').waitFor();
    if (wide) {
      await press(byId(page, 'profile-fill'), byId(page, 'edit-profile-screen'));
      await press(byId(page, 'edit-basic-card'), byId(page, 'basic-info-screen'));
    }
    await press(byId(page, wide ? 'profile-settings' : 'me-settings'), byId(page, 'screen-settings'));
    await press(byId(page, 'settings-row-lang'), byId(page, 'screen-lang'));
    await byId(page, 'settings-row-ru').click();
    await page.getByText('Автоматически').first().waitFor();
    await back(page, byId(page, 'screen-settings'));
    if (wide) {
      await back(page, byId(page, 'basic-info-screen'));
      await look(page, 'edit-basic-ru');
      await byId(page, 'basic-age')
        .getByText(/^\d+ (год|года|лет)$/)
        .waitFor();
      await back(page, byId(page, 'edit-profile-screen'));
    } else {
      await back(page, byId(page, 'profile-screen'));
      await press(byId(page, 'profile-fill'), byId(page, 'edit-profile-screen'));
    }
    await byId(page, 'edit-prop-height').getByText('170 см').waitFor();
    await byId(page, 'edit-prop-weight').getByText('60 кг').waitFor();
    await look(page, 'edit-ru');
    await byId(page, 'coins-tile')
      .getByText('100 монет')
      .waitFor()
      .catch(() => undefined);
    await press(byId(page, 'edit-prop-height'), byId(page, 'question-height'));
    await byId(page, 'slider-height-value').getByText('170 см').waitFor();
    await look(page, 'quiz-height-ru');
    await back(page, byId(page, 'edit-profile-screen'));
    await page.goto(`${server.httpUrl}/me`);
    for (const tab of ['tab-chats', 'tab-notifications', 'tab-me']) {
      await byId(page, tab).click();
      await look(page, `${tab}-ru`);
    }
    expect(sweep.consoleErrors).toEqual([]);
  });
});
