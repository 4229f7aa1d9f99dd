// Typing through an input method (Japanese, Chinese, Korean): the word being composed stands in the field
// as the method shows it, and what is taken is what the app reads and sends.
import {
  type AppSession,
  calls,
  composeWord,
  HERE,
  keyByKey,
  signedInWithPhoto,
  openApp,
  shown,
  signedIn,
  text,
  until,
  visible,
} from './kit';

// Each row enters the same number and code, so both must end in the same two server calls
// whichever digits were composed.
describe('the phone sign-in through an input method', () => {
  let app: AppSession;
  afterEach(async () => app?.close());

  // Japanese types digits full-width unless told otherwise; a method may compose plain digits too.
  test.each([
    { what: 'full-width digits', callingCode: '３７５', national: '２９５５５０１０１', code: '１２３４５' },
    { what: 'plain digits composed', callingCode: '375', national: '295550101', code: '12345' },
  ])('$what: the number and the code typed as composed words sign in', async (row) => {
    app = await openApp();
    const { page, server } = app;
    await text(page, 'Other options').click();
    await text(page, 'Use cell phone number').click();
    const callingCode = shown(page.getByLabel('Calling code'));
    const national = shown(page.getByLabel('Your phone number'));
    await callingCode.click();
    // Selecting all and deleting empties the field first, so the composed code replaces whatever
    // stood there rather than joining it; the wait below needs exactly "+375".
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Backspace');
    await composeWord(page, keyByKey(row.callingCode), row.callingCode);
    // The code read, the number's field takes the focus, and the number goes on there.
    await until(async () => (await callingCode.inputValue()) === '+375', 'the calling code read');
    // Keyboard input goes to whichever element has the focus, so composing before it has moved
    // would put the number into the calling code field.
    await until(
      () => national.evaluate((el) => el === document.activeElement),
      'the focus in the number field',
    );
    await composeWord(page, keyByKey(row.national), row.national);
    // `\D` drops everything but ASCII digits, so the field's own spacing is ignored, while a
    // number left full-width would shrink to an empty string and never match.
    await until(
      async () => (await national.inputValue()).replace(/\D/g, '') === '295550101',
      'the number as typed',
    );
    // Read again after the number is in, to show that none of its digits landed in the calling
    // code.
    expect(await callingCode.inputValue()).toBe('+375');

    await shown(page.getByRole('button', { name: 'Next' })).click();
    await text(page, 'We have sent you an SMS with the code').waitFor();
    // Comparing the whole list also proves the code was asked for just once. The two fields are
    // joined without the plus: 375 and 295550101 give 375295550101.
    expect(calls(server, 'auth.sendCode').map((c) => c.params.phone_number)).toEqual(['375295550101']);
    const code = shown(page.getByLabel('Code', { exact: true }));
    await code.click();
    await composeWord(page, keyByKey(row.code), row.code);
    // The last digit signs in by itself, as typed digits do.
    await until(() => calls(server, 'auth.signInWithPhone').length > 0, 'the code checked');
    expect(calls(server, 'auth.signInWithPhone').map((c) => c.params.phone_code)).toEqual([server.testCode]);
    await visible(page, 'screen-gender').waitFor({ timeout: 15000 });
  });
});

describe('the sign-up birthday through an input method', () => {
  let app: AppSession;
  afterEach(async () => app?.close());

  test('full-width digits, each composed and taken, fill the boxes one by one', async () => {
    const phone = '79995590021';
    app = await openApp('/', {
      viewport: { width: 390, height: 844 },
      geolocation: HERE,
      storage: signedIn(phone, { sign_up_required: true, first_name: 'Ann', bdate: '' }),
    });
    const { page, server } = app;
    await visible(page, 'gender-female').click();
    await visible(page, 'name-continue').click();
    await text(page, "Hey, Ann! When's your birthday?").waitFor();
    await visible(page, 'birthday-box-0').click();
    // Only the first box was clicked, so the focus has to move on by itself after each digit
    // taken. Eight separate compositions fill eight boxes.
    for (const digit of '０１０２１９９０') await composeWord(page, [digit], digit);
    const boxes = () =>
      page.evaluate(() =>
        Array.from({ length: 8 }, (_, i) => {
          const box = document.querySelector(`[data-testid="birthday-box-${i}"]`) as HTMLInputElement | null;
          // A box that is missing counts as empty, so the joined text comes out short and the wait
          // goes on instead of throwing.
          return box?.value ?? '';
        }).join(''),
      );
    await until(async () => (await boxes()) === '01021990', 'the boxes filled');
    await visible(page, 'birthday-continue').click();
    await text(page, 'You need a photo to use Corvanta.', false).waitFor();
    // The boxes run day, month, year: 01 02 1990 is the first of February, stored as 1990-02-01.
    expect(server.world.allUsers().find((u) => u.phone === phone)!.bdate).toBe('1990-02-01');
  });
});

describe('a limited field through an input method', () => {
  let app: AppSession;
  afterEach(async () => app?.close());

  // Three places left: the kana run past them while composed, and the word taken fits.
  test.each([
    {
      what: 'the about text',
      path: '/me/edit/about',
      field: 'about-input',
      max: 70,
      save: 'about-save',
      method: 'account.setAbout',
      param: 'about',
    },
    {
      what: 'the hangout status',
      path: '/hangoutStatus',
      field: 'hangout-status-input',
      max: 120,
      save: 'hangout-status-save',
      method: 'account.updateHangoutStatus',
      param: 'status',
    },
  ])('$what takes the word chosen at its end, not the letters it was composed of', async (row) => {
    app = await openApp(row.path, {
      viewport: { width: 390, height: 844 },
      geolocation: HERE,
      storage: signedInWithPhoto('79996690011'),
    });
    const { page, server } = app;
    const field = visible(page, row.field);
    await field.click();
    await page.keyboard.press('ControlOrMeta+A');
    // Leaves three places: 67 characters for a limit of 70, 117 for 120.
    const start = 'あ'.repeat(row.max - 3);
    // Replaces the selected text in one go, with no composition, so only the words that follow
    // test the input method.
    await page.keyboard.insertText(start);
    // Four kana reach 71 of 70 while composed, but the three characters taken fill the field
    // exactly. Cutting the text during composition would spoil the word.
    await composeWord(page, keyByKey('にほんご'), '日本語');
    await until(async () => (await field.inputValue()) === `${start}日本語`, 'the word taken');
    // Past the limit, the next word keeps what fits of it: nothing.
    await composeWord(page, keyByKey('です'), 'です');
    await until(async () => (await field.inputValue()) === `${start}日本語`, 'the field at its limit');
    await visible(page, row.save).click();
    await until(() => calls(server, row.method).length > 0, row.method);
    // The server must get the full text in a single call, under the parameter name that belongs to
    // the row's method.
    expect(calls(server, row.method).map((c) => c.params[row.param])).toEqual([`${start}日本語`]);
  });
});
