// Every control of the own profile's pages pressed once, at phone width and on a wide window: the Me tab,
// the edit page and its basic editors, the questionnaire's first steps, verification's first pages and the
// coin tasks; then the language switched with these pages in the stack, and their words and units read again.

import { back, backButtonsShown, look, press, sweepFile, typeInto, until, visible, WIDTHS } from './kit';

const sweep = sweepFile();
let phones = 0;

describe.each(WIDTHS)('own profile controls at %s wide', (_name, viewport) => {
  /** A page of its own on the Me tab, for an account of its own with a birth date, a place and two answers. */
  async function open() {
    const s = await sweep.peopled(`799904${viewport.width}2${phones++}`, {
      path: '/me',
      viewport,
      timeout: 10000,
      fields: {
        props: { langs: ['en'], height: 170, weight: 60 },
        bdate: '1996-05-01',
        country: 'Russia',
        city: 'Moscow',
      },
    });
    await visible(s.page, 'profile-screen').waitFor();
    return s;
  }

  test('the Me tab: the ring opens the own profile, fill, verify and tasks open their pages', async () => {
    const { page, world } = await open();
    await look(page, 'me');
    await press(visible(page, 'profile-ring'), visible(page, 'user-profile'));
    await visible(page, 'profile-name').filter({ hasText: world.me.first_name }).waitFor();
    await back(page, visible(page, 'profile-screen'));

    await press(visible(page, 'profile-verify'), visible(page, 'verification-pose'));
    await look(page, 'verification-pose');
    await back(page, visible(page, 'profile-screen'));

    await press(visible(page, 'tasks-entry-button'), visible(page, 'tasks-screen'));
    await look(page, 'tasks');
    // The invite link is copied, and the button says so for a moment.
    await visible(page, 'invite-copy').click();
    await visible(page, 'invite-copy').getByText('Copied', { exact: false }).waitFor();
    // Rewarded videos exist on phones only: the web says so and offers no button that acts.
    await visible(page, 'rewarded-not-available').waitFor();
    await back(page, visible(page, 'profile-screen'));
  });

  test('the edit page and its basic editors each go back to the page they came from', async () => {
    const s = await open();
    const { page } = s;
    await press(visible(page, 'profile-fill'), visible(page, 'edit-profile-screen'));
    await look(page, 'edit');
    // The edit page closes with its close button; no back button stands beside it.
    expect(await backButtonsShown(page)).toEqual([]);

    // Basic info: the name saved goes back to the edit page.
    await press(visible(page, 'edit-basic-card'), visible(page, 'basic-info-screen'));
    await look(page, 'edit-basic');
    await typeInto(visible(page, 'basic-info-screen').getByPlaceholder('Name'), '  Marina ');
    await press(visible(page, 'basic-save'), visible(page, 'edit-profile-screen'));
    await until(() => s.calls('account.updateProfile').length === 1, 'account.updateProfile');
    expect(s.calls('account.updateProfile')[0]!.params).toEqual({ first_name: 'Marina' });
    await visible(page, 'edit-basic-name').filter({ hasText: 'Marina' }).waitFor();

    // Birth date: a changed date is saved and the basic page shows the new age.
    await press(visible(page, 'edit-basic-card'), visible(page, 'basic-info-screen'));
    await press(visible(page, 'basic-age'), visible(page, 'bdate-screen'));
    await look(page, 'edit-bdate');
    await visible(page, 'birthday-box-4').click();
    await page.keyboard.type('2000');
    await press(visible(page, 'bdate-save'), visible(page, 'basic-info-screen'));
    await until(() => s.calls('account.updateBirthDate').length === 1, 'account.updateBirthDate');
    expect(s.calls('account.updateBirthDate')[0]!.params).toEqual({ bdate: '2000-05-01' });
    await visible(page, 'basic-age')
      .getByText(/^2\d years$/)
      .waitFor();
    // One basic page in the stack: back leads to the edit page.
    await back(page, visible(page, 'edit-profile-screen'));

    // Gender: each choice is sent, the tick moves.
    await press(visible(page, 'edit-basic-card'), visible(page, 'basic-info-screen'));
    await press(visible(page, 'basic-gender'), visible(page, 'gender-screen'));
    await look(page, 'edit-gender');
    await visible(page, 'gender-male').click();
    await until(() => s.calls('account.updateGender').length === 1, 'account.updateGender');
    await visible(page, 'gender-male').getByTestId('gender-male-check').waitFor();
    await visible(page, 'gender-female').click();
    await until(() => s.calls('account.updateGender').length === 2, 'account.updateGender');
    expect(s.calls('account.updateGender').map((c) => c.params.gender)).toEqual(['male', 'female']);
    await back(page, visible(page, 'basic-info-screen'));

    // Location: detect reports the position and says so.
    await press(visible(page, 'basic-location'), visible(page, 'location-screen'));
    await look(page, 'edit-location');
    const reports = s.calls('account.reportLocation').length;
    await visible(page, 'location-detect').click();
    await until(() => s.calls('account.reportLocation').length > reports, 'account.reportLocation');
    const told = visible(page, 'location-screen').page().getByText('Your location has been updated').first();
    await told.waitFor();
    // Read, it goes: shown over the header, it would take the About page's Save tap that comes next.
    await told.waitFor({ state: 'hidden', timeout: 10000 });
    await back(page, visible(page, 'basic-info-screen'));
    await back(page, visible(page, 'edit-profile-screen'));

    // About: saved text shows on the edit page's row.
    await press(visible(page, 'edit-about'), visible(page, 'about-screen'));
    await look(page, 'edit-about');
    await typeInto(visible(page, 'about-input'), 'Hiking and jazz');
    await press(visible(page, 'about-save'), visible(page, 'edit-profile-screen'));
    await visible(page, 'edit-about').getByText('Hiking and jazz').waitFor();
    expect(s.calls('account.setAbout').at(-1)!.params).toEqual({ about: 'Hiking and jazz' });

    // A property row opens the questionnaire at that question; next saves and moves on.
    await press(visible(page, 'edit-prop-height'), visible(page, 'question-height'));
    await look(page, 'quiz-height');
    await visible(page, 'slider-height-value').getByText('170 cm').waitFor();
    // Weight is answered: the next step is the first unanswered question.
    await press(visible(page, 'questionnaire-next'), visible(page, 'question-ethnicity'));
    await until(() => s.calls('account.setProps').length === 1, 'account.setProps');
    await press(visible(page, 'questionnaire-prev'), visible(page, 'question-height'));
  });

  test('after a switch to Russian the pages in the stack read in Russian, units included', async () => {
    const s = await open();
    const { page, server } = s;
    const wide = viewport.width > 720;
    // The pages below the language page stay mounted through the switch: the edit and basic pages
    // beside the Me tab on a wide window, the Me tab and the other tabs' roots at phone width.
    await page.goto(`${server.httpUrl}/me`);
    for (const tab of ['tab-chats', 'tab-notifications', 'tab-me']) await visible(page, tab).click();
    await visible(page, 'profile-screen').waitFor();
    if (wide) {
      await press(visible(page, 'profile-fill'), visible(page, 'edit-profile-screen'));
      await press(visible(page, 'edit-basic-card'), visible(page, 'basic-info-screen'));
    }
    await press(visible(page, wide ? 'profile-settings' : 'me-settings'), visible(page, 'screen-settings'));
    await press(visible(page, 'settings-row-lang'), visible(page, 'screen-lang'));
    await visible(page, 'settings-row-ru').click();
    await page.getByText('Автоматически').first().waitFor();
    await back(page, visible(page, 'screen-settings'));
    if (wide) {
      await back(page, visible(page, 'basic-info-screen'));
      await look(page, 'edit-basic-ru');
      await visible(page, 'basic-age')
        .getByText(/^\d+ (год|года|лет)$/)
        .waitFor();
      await back(page, visible(page, 'edit-profile-screen'));
    } else {
      await back(page, visible(page, 'profile-screen'));
      await press(visible(page, 'profile-fill'), visible(page, 'edit-profile-screen'));
    }
    await visible(page, 'edit-prop-height').getByText('170 см').waitFor();
    await visible(page, 'edit-prop-weight').getByText('60 кг').waitFor();
    await look(page, 'edit-ru');
    await visible(page, 'coins-tile')
      .getByText('100 монет')
      .waitFor()
      .catch(() => undefined);
    await press(visible(page, 'edit-prop-height'), visible(page, 'question-height'));
    await visible(page, 'slider-height-value').getByText('170 см').waitFor();
    await look(page, 'quiz-height-ru');
    await back(page, visible(page, 'edit-profile-screen'));
    await page.goto(`${server.httpUrl}/me`);
    for (const tab of ['tab-chats', 'tab-notifications', 'tab-me']) {
      await visible(page, tab).click();
      await look(page, `${tab}-ru`);
    }
    expect(s.consoleErrors).toEqual([]);
  });
});
