// A reload on the phone pages, as a person waiting for the SMS or scrolling the countries does: the number and
// the code hash never sit in the address, a code page lands on the number entry to ask again instead of on a
// page that takes no code, and the country list still hands its choice back.

import {
  type AppSession,
  HERE,
  openApp,
  pathOf,
  sessionSeed,
  signedIn,
  signInByPhone,
  typeInto,
  until,
  visible,
} from './kit';

const PHONE = { width: 390, height: 844 };

describe('phone pages reloaded', () => {
  let app: AppSession;
  afterEach(async () => app?.close());

  test('changing the number: back on the new-number page, and the change then goes through', async () => {
    let userId = 0;
    app = await openApp('/', {
      viewport: PHONE,
      geolocation: HERE,
      storage: (server) => {
        const made = server.signUp('79990004701', { props: { langs: ['en'] } });
        userId = made.userId;
        return sessionSeed(made.userId, made.token);
      },
    });
    const { page, server } = app;
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.accept();
    });
    await visible(page, 'screen-dating').waitFor();
    await page.goto(server.httpUrl + '/settings/authMethods');
    await visible(page, 'settings-row-phone').click();
    await page.getByText('Change', { exact: true }).click();
    await visible(page, 'caution-change').click();
    const askForCode = async () => {
      await typeInto(visible(page, 'phone-code'), '7');
      await typeInto(visible(page, 'phone-national'), '999 000 47 02');
      await visible(page, 'change-phone-submit').click();
      await visible(page, 'screen-code').waitFor();
    };
    await askForCode();
    expect(page.url()).not.toMatch(/phone_code_hash|79990004702/);

    await page.reload();
    await visible(page, 'phone-national').waitFor();
    expect(pathOf(page)).toBe('/changePhone/edit');
    await askForCode();
    await typeInto(visible(page, 'code-input'), server.testCode);
    await until(() => dialogs.includes('Phone number changed'), 'the changed-number alert');
    expect(server.world.user(userId)?.phone).toBe('79990004702');
    // The reload kept only the sheet's address, so it closed onto the tabs; the methods show the new number.
    await page.goto(server.httpUrl + '/settings/authMethods');
    await visible(page, 'screen-authMethods').filter({ hasText: '+7 999 000 47 02' }).waitFor();
  });

  test('signing in: back on the phone-number page, and a new code signs in', async () => {
    app = await openApp('/', { viewport: PHONE, geolocation: HERE });
    const { page, server } = app;
    await signInByPhone(page, '+375', '295550471', '');
    await visible(page, 'screen-code').waitFor();

    await page.reload();
    await visible(page, 'phone-national').waitFor();
    expect(pathOf(page)).toBe('/auth/phone');
    await typeInto(visible(page, 'phone-code'), '+375');
    await typeInto(visible(page, 'phone-national'), '295550471');
    await visible(page, 'phone-submit').click();
    await typeInto(visible(page, 'code-input'), server.testCode);
    await visible(page, 'screen-gender').waitFor({ timeout: 15000 });
  });

  test.each([
    ['signing in', '/auth/phone'],
    ['adding a number', '/linkPhone'],
    ['changing the number', '/changePhone/edit'],
  ])('%s: the country list reloaded still hands its choice to the number entry', async (_flow, path) => {
    app = await openApp('/', {
      viewport: PHONE,
      geolocation: HERE,
      storage: path.startsWith('/auth') ? undefined : signedIn('79990004703'),
    });
    const { page, server } = app;
    if (!path.startsWith('/auth')) await visible(page, 'screen-dating').waitFor();
    await page.goto(server.httpUrl + path);
    await visible(page, 'phone-country').click();
    await visible(page, 'country-search').waitFor();

    await page.reload();
    await typeInto(visible(page, 'country-search'), 'bela');
    await visible(page, 'country-BY-375').click();
    await visible(page, 'phone-country-name').filter({ hasText: 'Belarus' }).waitFor();
    expect(pathOf(page)).toBe(path);
    expect(await visible(page, 'phone-code').inputValue()).toBe('+375');
  });
});
