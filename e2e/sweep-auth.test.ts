// Every control of the sign-in page, its options sheet, the phone and code pages, the country picker, the
// onboarding steps and the permissions page, pressed once at phone width and once on a wide window, each
// press checked by what it led to.
import type { Page } from 'playwright-core';

import {
  backButton,
  control,
  nextDialog,
  opened,
  pathOf,
  PHONE_VIEW,
  pictureFile,
  RECORD_OPENED,
  shown,
  sweepFile,
  typeInto,
  until,
  visible,
  WIDE_VIEW,
  withPhoto,
} from './kit';

const sweep = sweepFile();
let phones = 0;
/** A Belarusian mobile number of its own per case: 29 and seven digits. */
const national = (width: number) => `29${width === 1280 ? 6 : 5}49${String(phones++).padStart(3, '0')}`;

async function openPhonePage(page: Page) {
  await visible(page, 'sign-in-other-options').click();
  await visible(page, 'sign-in-option-phone').click();
  await visible(page, 'screen-phoneIndex').waitFor();
}

/** The phone page with a Belarusian number typed in. */
async function typeNumber(page: Page, number: string) {
  await typeInto(visible(page, 'phone-code'), '+375');
  await typeInto(visible(page, 'phone-national'), number);
}

describe.each([
  ['390', PHONE_VIEW],
  ['1280', WIDE_VIEW],
])('at %s wide', (_name, view) => {
  test('the sign-in page: the legal links, Google, the options sheet and its ways out', async () => {
    const s = await sweep.page({
      viewport: view,
      initScript: `${RECORD_OPENED}; window.corvantaSignInFake = { google: null };`,
    });
    const { page } = s;
    await visible(page, 'screen-signIn').waitFor();
    await control(page, 'Terms of Service', 'link').click();
    await control(page, 'Privacy Policy', 'link').click();
    await until(async () => (await opened(page)).length === 2, 'both pages opened');
    expect((await opened(page)).map((url) => new URL(url).pathname)).toEqual(['/tos', '/privacy']);

    // The Google page closed without a sign-in: the short toast, and the page stays usable.
    await visible(page, 'sign-in-google').click();
    await shown(page.getByText('Unable to Sign in with Google', { exact: true })).waitFor();
    expect(await visible(page, 'sign-in-google').isEnabled()).toBe(true);

    // The sheet: Cancel and a tap beside it close it; the phone row opens the phone page.
    await visible(page, 'sign-in-other-options').click();
    await visible(page, 'sign-in-options-cancel').click();
    await page.getByTestId('sign-in-options').waitFor({ state: 'detached' });
    await visible(page, 'sign-in-other-options').click();
    await visible(page, 'sign-in-option-phone').waitFor();
    await page.mouse.click(view.width / 2, 20);
    await page.getByTestId('sign-in-options').waitFor({ state: 'detached' });
    await openPhonePage(page);
    expect(pathOf(page)).toBe('/auth/phone');
  });

  test('the phone page: close, the country picker (search, Cancel, a row), a refused number with Help', async () => {
    const s = await sweep.page({ viewport: view, initScript: RECORD_OPENED });
    const { page } = s;
    await openPhonePage(page);
    // The close button leaves the phone stack.
    await visible(page, 'header-close').click();
    await visible(page, 'screen-signIn').waitFor();
    await page.getByTestId('screen-phoneIndex').waitFor({ state: 'detached' });

    await openPhonePage(page);
    await typeInto(visible(page, 'phone-national'), '2015550123');
    const typed = await visible(page, 'phone-national').inputValue();
    await visible(page, 'phone-country').click();
    await typeInto(visible(page, 'country-search'), 'kaz');
    await visible(page, 'country-cancel').click();
    await visible(page, 'screen-phoneIndex').waitFor();
    expect(await visible(page, 'phone-national').inputValue()).toBe(typed);
    await visible(page, 'phone-country').click();
    await typeInto(visible(page, 'country-search'), 'germ');
    await visible(page, 'country-DE-49').click();
    await visible(page, 'screen-phoneIndex').waitFor();
    expect(await visible(page, 'phone-code').inputValue()).toBe('+49');
    expect(await visible(page, 'phone-national').inputValue()).toBe('');

    // A number the server refuses: the alert with OK and Help; OK keeps the page, Help writes to support.
    await typeInto(visible(page, 'phone-national'), '12');
    s.answers.push(false);
    await visible(page, 'phone-submit').click();
    expect(await nextDialog(s, 1)).toEqual({
      type: 'confirm',
      message: 'Invalid phone number. Please try again.',
    });
    await visible(page, 'screen-phoneIndex').waitFor();
    expect(await opened(page)).toEqual([]);
    await visible(page, 'phone-submit').click();
    await nextDialog(s, 2);
    await until(async () => (await opened(page)).length === 1, 'the help mail');
    const mail = new URL((await opened(page))[0]!);
    expect(mail.protocol).toBe('mailto:');
    expect(mail.searchParams.get('subject')).toBe('Invalid phone number: 4912');
    expect(s.calls('auth.sendCode').map((c) => c.params)).toEqual([
      { phone_number: '4912' },
      { phone_number: '4912' },
    ]);
  });

  test('the code page: a short code, the next delivery by itself and by its button, Help; then the code', async () => {
    const s = await sweep.page({ viewport: view, initScript: RECORD_OPENED });
    const { page, server } = s;
    const number = national(view.width);
    await openPhonePage(page);
    await typeNumber(page, number);
    // The server's first code comes with a countdown of one second, so the pages that follow show at once.
    server.scriptNext('auth.sendCode', {
      data: { phone_code_hash: 'h1', type: 'sms', next_type: 'flashcall', timeout: 1, length: 5 },
    });
    server.scriptNext('auth.resendCode', {
      data: { phone_code_hash: 'h2', type: 'flashcall', next_type: 'sms', timeout: 1, length: 5 },
    });
    await visible(page, 'phone-submit').click();
    const code = visible(page, 'screen-code');
    // At zero the next delivery is asked for by itself; the same countdown again offers its button.
    await until(() => s.calls('auth.resendCode').length === 1, 'the resend at zero');
    await control(page, 'Send the code via SMS').waitFor();
    server.scriptNext('auth.resendCode', {
      data: { phone_code_hash: 'h3', type: 'sms', timeout: 1, length: 5 },
    });
    await control(page, 'Send the code via SMS').click();
    await until(() => s.calls('auth.resendCode').length === 2, 'the resend by the button');
    expect(s.calls('auth.resendCode')[1]!.params).toMatchObject({ phone_code_hash: 'h2' });
    // No kind left: Help writes to support.
    await control(page, "Haven't received the code?").click();
    await until(async () => (await opened(page)).length === 1, 'the help mail');
    expect(new URL((await opened(page))[0]!).searchParams.get('subject')).toBe(`375${number}: no code`);

    // Next with too few digits only says so; the real code (from a real request) signs in.
    await typeInto(visible(code, 'code-input'), '12');
    await visible(page, 'code-submit').click();
    await shown(page.getByText('The verification code must contain 5 numbers', { exact: true })).waitFor();
    expect(s.calls('auth.signInWithPhone')).toEqual([]);
    await shown(backButton(page)).click();
    await visible(page, 'phone-submit').click();
    await until(() => s.calls('auth.sendCode').length === 2, 'a real code');
    // The full code signs in at once and the page goes: the field is named without waiting for it to show after.
    await typeInto(page.getByTestId('code-input'), server.testCode);
    await visible(page, 'screen-gender').waitFor();
  });

  test('the onboarding: Log Out, both genders, back, name, birthday, the photo circle and button, Continue', async () => {
    const s = await sweep.page({ viewport: view });
    const { page, server } = s;
    const number = national(view.width);
    const signIn = async () => {
      await openPhonePage(page);
      await typeNumber(page, number);
      await visible(page, 'phone-submit').click();
      await typeInto(page.getByTestId('code-input'), server.testCode);
      await visible(page, 'screen-gender').waitFor();
    };
    await signIn();
    await visible(page, 'basic-info-logout').click();
    await visible(page, 'screen-signIn').waitFor();
    await until(() => s.calls('auth.logOut').length === 1, 'the sign-out');
    await signIn();

    await visible(page, 'gender-male').click();
    await visible(page, 'screen-name').waitFor();
    await shown(backButton(page)).click();
    await visible(page, 'screen-gender').waitFor();
    await visible(page, 'gender-female').click();
    await typeInto(visible(page, 'name-input'), 'Ann');
    await visible(page, 'name-continue').click();
    await visible(page, 'screen-birthday').waitFor();
    await visible(page, 'birthday-box-0').click();
    await page.keyboard.type('07031990');
    await visible(page, 'birthday-continue').click();
    await visible(page, 'screen-photo').waitFor();
    expect(s.calls('account.setBasicInfo').map((c) => c.params.step)).toEqual([
      'gender',
      'gender',
      'name',
      'bdate',
    ]);
    expect(s.calls('account.setBasicInfo')[1]!.params).toMatchObject({ gender: 'female' });

    // The circle and the button both open the picker; a cancelled pick uploads nothing.
    let chooser = page.waitForEvent('filechooser');
    await visible(page, 'photo-circle').click();
    await (await chooser).setFiles([]);
    chooser = page.waitForEvent('filechooser');
    await visible(page, 'photo-upload').click();
    await (await chooser).setFiles(pictureFile());
    await shown(page.getByText('Great choose!', { exact: false })).waitFor();
    await visible(page, 'photo-complete').click();
    await until(() => s.calls('account.setBasicInfo').at(-1)?.params.completed === true, 'sign-up completed');
    await shown(page.getByText('Maybe Later', { exact: true })).click();
  });

  test('the permissions page: Skip, Allow refused, then "Allow in settings"', async () => {
    const s = await sweep.page({
      viewport: view,
      located: false,
      storage: (server) => withPhoto(server, `+375${national(view.width)}`).storage,
    });
    const { page } = s;
    await shown(page.getByText('Geolocation services', { exact: true })).waitFor();
    await visible(page, 'permission-skip').click();
    await visible(page, 'screen-dating').waitFor();
    await page.getByText('Geolocation services', { exact: true }).waitFor({ state: 'hidden' });

    // Opened again: Allow, refused by the browser: the Dating tab, then the alert.
    await page.reload();
    await visible(page, 'permission-allow').click();
    expect(await nextDialog(s, 1)).toEqual({
      type: 'alert',
      message: 'Location permission needed, please check your browser settings.',
    });
    await visible(page, 'screen-dating').waitFor();

    // Refused for good (as the browser's own settings can say): the page offers the settings, which on the web
    // is an alert alone.
    const cdp = await s.context.newCDPSession(page);
    const { targetInfo } = await cdp.send('Target.getTargetInfo');
    await cdp.send('Browser.setPermission', {
      permission: { name: 'geolocation' },
      setting: 'denied',
      origin: new URL(page.url()).origin,
      browserContextId: targetInfo.browserContextId,
    });
    await page.reload();
    await visible(page, 'permission-allow-settings').click();
    expect(await nextDialog(s, 2)).toEqual({
      type: 'alert',
      message: 'Please enable this permission in your browser settings.',
    });
    await shown(page.getByText('Geolocation services', { exact: true })).waitFor();
  });
});
