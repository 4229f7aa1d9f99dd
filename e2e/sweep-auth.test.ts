// Every control of the sign-in page, its options sheet, the phone and code pages, the country picker, the
// onboarding steps and the permissions page, pressed once at phone width and once on a wide window, each
// press checked by what it led to.
import type { Page } from 'playwright-core';

import { until } from './chatsHelpers';
import { PHONE_VIEW, WIDE_VIEW } from './discoveryHelpers';
import { pictureFile } from './journeyHelpers';
import { withPhoto } from './profileFixture';
import { RECORD_OPENED, byId, control, nextDialog, one, opened, pathOf, sweepFile } from './sweepFile';
import { backButton, typeInto } from './browser';

const sweep = sweepFile();
let phones = 0;
/** A Belarusian mobile number of its own per case: 29 and seven digits. */
const national = (width: number) => `29${width === 1280 ? 6 : 5}49${String(phones++).padStart(3, '0')}`;

async function openPhonePage(page: Page) {
  await byId(page, 'sign-in-other-options').click();
  await byId(page, 'sign-in-option-phone').click();
  await byId(page, 'screen-phoneIndex').waitFor();
}

/** The phone page with a Belarusian number typed in. */
async function typeNumber(page: Page, number: string) {
  await typeInto(byId(page, 'phone-code'), '+375');
  await typeInto(byId(page, 'phone-national'), number);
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
    await byId(page, 'screen-signIn').waitFor();
    await control(page, 'Terms of Service', 'link').click();
    await control(page, 'Privacy Policy', 'link').click();
    await until(async () => (await opened(page)).length === 2, 'both pages opened');
    expect((await opened(page)).map((url) => new URL(url).pathname)).toEqual(['/tos', '/privacy']);

    // The Google page closed without a sign-in: the short toast, and the page stays usable.
    await byId(page, 'sign-in-google').click();
    await one(page.getByText('Unable to Sign in with Google', { exact: true })).waitFor();
    expect(await byId(page, 'sign-in-google').isEnabled()).toBe(true);

    // The sheet: Cancel and a tap beside it close it; the phone row opens the phone page.
    await byId(page, 'sign-in-other-options').click();
    await byId(page, 'sign-in-options-cancel').click();
    await page.getByTestId('sign-in-options').waitFor({ state: 'detached' });
    await byId(page, 'sign-in-other-options').click();
    await byId(page, 'sign-in-option-phone').waitFor();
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
    await byId(page, 'header-close').click();
    await byId(page, 'screen-signIn').waitFor();
    await page.getByTestId('screen-phoneIndex').waitFor({ state: 'detached' });

    await openPhonePage(page);
    await typeInto(byId(page, 'phone-national'), '2015550123');
    const typed = await byId(page, 'phone-national').inputValue();
    await byId(page, 'phone-country').click();
    await typeInto(byId(page, 'country-search'), 'kaz');
    await byId(page, 'country-cancel').click();
    await byId(page, 'screen-phoneIndex').waitFor();
    expect(await byId(page, 'phone-national').inputValue()).toBe(typed);
    await byId(page, 'phone-country').click();
    await typeInto(byId(page, 'country-search'), 'germ');
    await byId(page, 'country-DE-49').click();
    await byId(page, 'screen-phoneIndex').waitFor();
    expect(await byId(page, 'phone-code').inputValue()).toBe('+49');
    expect(await byId(page, 'phone-national').inputValue()).toBe('');

    // A number the server refuses: the alert with OK and Help; OK keeps the page, Help writes to support.
    await typeInto(byId(page, 'phone-national'), '12');
    s.answers.push(false);
    await byId(page, 'phone-submit').click();
    expect(await nextDialog(s, 1)).toEqual({
      type: 'confirm',
      message: 'Invalid phone number. Please try again.',
    });
    await byId(page, 'screen-phoneIndex').waitFor();
    expect(await opened(page)).toEqual([]);
    await byId(page, 'phone-submit').click();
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
    await byId(page, 'phone-submit').click();
    const code = byId(page, 'screen-code');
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
    await typeInto(byId(code, 'code-input'), '12');
    await byId(page, 'code-submit').click();
    await one(page.getByText('The verification code must contain 5 numbers', { exact: true })).waitFor();
    expect(s.calls('auth.signInWithPhone')).toEqual([]);
    await one(backButton(page)).click();
    await byId(page, 'phone-submit').click();
    await until(() => s.calls('auth.sendCode').length === 2, 'a real code');
    // The full code signs in at once and the page goes: the field is named without waiting for it to show after.
    await typeInto(page.getByTestId('code-input'), server.testCode);
    await byId(page, 'screen-gender').waitFor();
  });

  test('the onboarding: Log Out, both genders, back, name, birthday, the photo circle and button, Continue', async () => {
    const s = await sweep.page({ viewport: view });
    const { page, server } = s;
    const number = national(view.width);
    const signIn = async () => {
      await openPhonePage(page);
      await typeNumber(page, number);
      await byId(page, 'phone-submit').click();
      await typeInto(page.getByTestId('code-input'), server.testCode);
      await byId(page, 'screen-gender').waitFor();
    };
    await signIn();
    await byId(page, 'basic-info-logout').click();
    await byId(page, 'screen-signIn').waitFor();
    await until(() => s.calls('auth.logOut').length === 1, 'the sign-out');
    await signIn();

    await byId(page, 'gender-male').click();
    await byId(page, 'screen-name').waitFor();
    await one(backButton(page)).click();
    await byId(page, 'screen-gender').waitFor();
    await byId(page, 'gender-female').click();
    await typeInto(byId(page, 'name-input'), 'Ann');
    await byId(page, 'name-continue').click();
    await byId(page, 'screen-birthday').waitFor();
    await byId(page, 'birthday-box-0').click();
    await page.keyboard.type('07031990');
    await byId(page, 'birthday-continue').click();
    await byId(page, 'screen-photo').waitFor();
    expect(s.calls('account.setBasicInfo').map((c) => c.params.step)).toEqual([
      'gender',
      'gender',
      'name',
      'bdate',
    ]);
    expect(s.calls('account.setBasicInfo')[1]!.params).toMatchObject({ gender: 'female' });

    // The circle and the button both open the picker; a cancelled pick uploads nothing.
    let chooser = page.waitForEvent('filechooser');
    await byId(page, 'photo-circle').click();
    await (await chooser).setFiles([]);
    chooser = page.waitForEvent('filechooser');
    await byId(page, 'photo-upload').click();
    await (await chooser).setFiles(pictureFile());
    await one(page.getByText('Great choose!', { exact: false })).waitFor();
    await byId(page, 'photo-complete').click();
    await until(() => s.calls('account.setBasicInfo').at(-1)?.params.completed === true, 'sign-up completed');
    await one(page.getByText('Maybe Later', { exact: true })).click();
  });

  test('the permissions page: Skip, Allow refused, then "Allow in settings"', async () => {
    const s = await sweep.page({
      viewport: view,
      located: false,
      storage: (server) => withPhoto(server, `+375${national(view.width)}`).storage,
    });
    const { page } = s;
    await one(page.getByText('Geolocation services', { exact: true })).waitFor();
    await byId(page, 'permission-skip').click();
    await byId(page, 'screen-dating').waitFor();
    await page.getByText('Geolocation services', { exact: true }).waitFor({ state: 'hidden' });

    // Opened again: Allow, refused by the browser: the Dating tab, then the alert.
    await page.reload();
    await byId(page, 'permission-allow').click();
    expect(await nextDialog(s, 1)).toEqual({
      type: 'alert',
      message: 'Location permission needed, please check your browser settings.',
    });
    await byId(page, 'screen-dating').waitFor();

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
    await byId(page, 'permission-allow-settings').click();
    expect(await nextDialog(s, 2)).toEqual({
      type: 'alert',
      message: 'Please enable this permission in your browser settings.',
    });
    await one(page.getByText('Geolocation services', { exact: true })).waitFor();
  });
});
