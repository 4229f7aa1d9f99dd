// Every control of the settings pages pressed once, at phone width and on a wide window: where each row
// leads, what each switch and button sends or changes, and the theme and language switches reaching the
// pages below. Login methods, About and the logout sheet are walked lightly.
import type { Page } from 'playwright-core';

import {
  back,
  backButtonsShown,
  control,
  expectDialog,
  look,
  type PageOptions,
  press,
  shown,
  showsText,
  sweepFile,
  text,
  until,
  visible,
  WIDTHS,
} from './kit';

const row = (page: Page, label: string) => text(page, label);

/** Me tab, then its settings button: a sheet over the tabs, or the Me tab's detail pane when wide. */
async function openSettings(page: Page) {
  await visible(page, 'profile-screen').waitFor();
  const wide = (page.viewportSize()?.width ?? 0) > 720;
  await press(visible(page, wide ? 'profile-settings' : 'me-settings'), visible(page, 'screen-settings'));
}

const sweep = sweepFile();
let phones = 0;

describe.each(WIDTHS)('settings controls at %s wide', (_name, viewport) => {
  /** A page of its own on the Me tab, for an account of its own with premium. */
  const open = (system: Pick<PageOptions, 'colorScheme' | 'locale'> = {}) =>
    sweep.peopled(`799904${viewport.width}1${phones++}`, {
      path: '/me',
      viewport,
      timeout: 10000,
      ...system,
      fields: {
        props: { langs: ['en'], height: 170, weight: 60 },
        premium: { forever: true, expires_date: 0 },
      },
    });

  test('menu rows open their pages; blocked users, devices and invisible mode act', async () => {
    const s = await open();
    const { page, server, world } = s;
    await openSettings(page);
    await look(page, 'settings-menu');
    // The menu closes with its close button; no back button stands beside it.
    expect(await backButtonsShown(page)).toEqual([]);
    // The web has no notification settings of its own: the first row is the blacklist.
    expect(await shown(page.locator('[data-testid^="settings-row-"]')).getAttribute('data-testid')).toBe(
      'settings-row-blacklist',
    );

    // Blocked users: the row opens the blocked user's profile.
    await press(row(page, 'Blocked Users'), visible(page, 'screen-blacklist'));
    await look(page, 'settings-blacklist');
    await press(text(page, world.blocked.first_name), visible(page, 'user-profile'));
    await visible(page, 'action-unblock').waitFor();
    await back(page, visible(page, 'screen-blacklist'));
    await back(page, visible(page, 'screen-settings'));

    // Devices: another device of the account ends with its own button, then all others at once.
    server.signInAgain(world.me.id);
    server.signInAgain(world.me.id);
    await press(row(page, 'Devices'), visible(page, 'screen-sessions'));
    await text(page, 'Active sessions', false).waitFor();
    await look(page, 'settings-sessions');
    await page
      .locator('[data-testid^="session-terminate-"]:not([data-testid$="-spinner"]):visible')
      .first()
      .click();
    await until(() => s.calls('account.resetAuthorization').length === 1);
    await control(page, 'Terminate all other sessions').click();
    await until(() => s.calls('auth.resetAuthorizations').length === 1);
    await until(async () => !(await showsText(page, 'Active sessions', false)));
    await back(page, visible(page, 'screen-settings'));

    // Invisible mode, with premium: each switch sends its one option.
    await press(row(page, 'Invisible mode'), visible(page, 'screen-invisibleMode'));
    await look(page, 'settings-invisible');
    const switches = visible(page, 'screen-invisibleMode').getByRole('switch');
    const options = ['hide_online_enabled', 'hide_visit_enabled', 'hide_premium_enabled'];
    for (const [i, option] of options.entries()) {
      await switches.nth(i).click();
      await until(() => s.calls('account.setOptions').length === i + 1);
      expect(s.calls('account.setOptions')[i]!.params).toEqual({ [option]: true });
      expect(await switches.nth(i).isChecked()).toBe(true);
    }
    await back(page, visible(page, 'screen-settings'));

    // Feedback opens the support dialog with its composer.
    await press(row(page, 'Feedback'), visible(page, 'composer-input'));
    await visible(page, 'chat-title').filter({ hasText: 'Support' }).waitFor();
    await back(page, visible(page, 'screen-settings'));

    // About and login methods, lightly; the latter's foot leads to account deletion.
    await press(row(page, 'About app'), visible(page, 'screen-about'));
    await text(page, 'Version 1.0.0').waitFor();
    await back(page, visible(page, 'screen-settings'));
    await press(row(page, 'Login methods'), visible(page, 'screen-authMethods'));
    await press(text(page, 'Delete account'), visible(page, 'screen-accountDelete'));
    await look(page, 'settings-accountDelete');
    // No reason: a plain alert, one OK button, and nothing sent.
    await control(page, 'Delete account').click();
    await expectDialog(s, 'Please write a reason for leaving. This will help make Corvanta better.');
    expect(s.calls('account.deleteAccount')).toHaveLength(0);
    await back(page, visible(page, 'screen-authMethods'));
    await back(page, visible(page, 'screen-settings'));
  });

  test('theme and language take effect at once, here and on the pages below', async () => {
    const { page } = await open();
    await openSettings(page);
    const menuBackground = () =>
      visible(page, 'settings-row-theme').evaluate((el) => getComputedStyle(el).backgroundColor);
    const light = await menuBackground();

    await press(row(page, 'Appearance'), visible(page, 'screen-theme'));
    await row(page, 'Dark').click();
    await look(page, 'settings-theme-dark');
    await back(page, visible(page, 'screen-settings'));
    expect(await menuBackground()).not.toBe(light);
    await visible(page, 'settings-row-theme').getByText('Dark', { exact: true }).waitFor();

    await press(row(page, 'Language'), visible(page, 'screen-lang'));
    await row(page, 'Russian').click();
    // The page's own title and its first row follow at once.
    await text(page, 'Язык').waitFor();
    await text(page, 'Автоматически').waitFor();
    await look(page, 'settings-lang-ru');
    await back(page, visible(page, 'screen-settings'));
    await visible(page, 'settings-row-lang').getByText('Русский', { exact: true }).waitFor();
    await look(page, 'settings-menu-ru-dark');
  });

  test('the logout sheet: cancel, add a method, and log out', async () => {
    // A system in Russian and dark: the app's "auto" language and "system" theme follow it.
    const s = await open({ locale: 'ru-RU', colorScheme: 'dark' });
    const { page } = s;
    await openSettings(page);
    const logOut = () => visible(page, 'screen-settings').getByText('Выйти', { exact: true }).click();

    await logOut();
    await visible(page, 'logout-sheet').waitFor();
    await look(page, 'logout-sheet-ru-dark');
    await visible(page, 'logout-cancel').click();
    await visible(page, 'logout-sheet').waitFor({ state: 'hidden' });

    await logOut();
    await press(visible(page, 'logout-add-method'), visible(page, 'screen-authMethods'));
    await back(page, visible(page, 'screen-settings'));

    await logOut();
    await press(visible(page, 'logout-confirm'), visible(page, 'screen-signIn'));
    await until(() => s.calls('auth.logOut').length === 1);
    expect(s.consoleErrors).toEqual([]);
  });
});
