// A new person's sign-up interrupted as people's are: reloads, a server restart, a second tab, the address
// opened again, double taps, and a step left and opened again while its photo uploads.
import {
  allShown,
  type AppSession,
  checked,
  HERE,
  openApp,
  pathOf,
  pictureFile,
  shown,
  signedIn,
  text,
  typeInto,
  until,
  visible,
  watchConsole,
} from './kit';

const PHONE = { width: 390, height: 844 };

let app: AppSession;
afterEach(async () => app?.close());

describe('sign-up interrupted', () => {
  test('from the number to the Dating tab, each step interrupted, nothing done is asked for again', async () => {
    app = await openApp('/', {
      viewport: PHONE,
      geolocation: HERE,
      allowConsoleErrors: [/WebSocket connection .* failed/],
    });
    const { page, server, context } = app;
    const calls = (method: string) =>
      server.received
        .map((r) => r.frame)
        .filter((f) => typeof f !== 'string' && f?.method === method)
        .map((f) => (f as { params?: Record<string, unknown> }).params ?? {});
    const reconnected = () =>
      until(() => server.connections().some((c) => c.userId !== undefined), 'the socket signed in again');

    // The number, with a double tap on Next: one code is sent. A reload on the code page asks again.
    await text(page, 'Other options').click();
    await text(page, 'Use cell phone number').click();
    await typeInto(shown(page.getByLabel('Calling code')), '7');
    await typeInto(shown(page.getByLabel('Your phone number')), '9990051001');
    await visible(page, 'phone-submit').dblclick();
    await visible(page, 'code-input').waitFor();
    expect(calls('auth.sendCode')).toHaveLength(1);
    await page.reload();
    await visible(page, 'phone-national').waitFor();
    await typeInto(visible(page, 'phone-code'), '7');
    await typeInto(visible(page, 'phone-national'), '9990051001');
    await visible(page, 'phone-submit').click();
    await typeInto(visible(page, 'code-input'), server.testCode);

    // The gender, then a reload: the name page, with the gender kept for the saves to come.
    await visible(page, 'gender-female').click();
    await visible(page, 'name-input').waitFor();
    await page.reload();
    await typeInto(visible(page, 'name-input'), 'Ann');
    // The server stops and starts again while the name is typed; once the socket is back, Continue saves it.
    await server.restart({ downMs: 500 });
    await reconnected();
    await visible(page, 'name-continue').click();
    await text(page, "Hey, Ann! When's your birthday?").waitFor();

    // A second tab on the app while the birthday is typed; the date is saved from the first.
    const second = await context.newPage();
    await second.goto(server.httpUrl + '/');
    await visible(second, 'screen-gender').waitFor();
    await second.close();
    await visible(page, 'birthday-box-0').click();
    await page.keyboard.type('07031990');
    await visible(page, 'birthday-continue').dblclick();
    await visible(page, 'screen-photo').waitFor();

    // The tab closed and its address opened again: the photo step, as it was.
    const url = page.url();
    const tab = await context.newPage();
    watchConsole(tab, app.consoleErrors);
    const again = checked({ ...app, page: tab });
    await page.close();
    await again.goto(url);
    expect(pathOf(again)).toBe('/basicInfo/photo');
    await visible(again, 'screen-photo').waitFor();
    const chooser = again.waitForEvent('filechooser');
    await visible(again, 'photo-upload').click();
    await (await chooser).setFiles(pictureFile());
    await text(again, /Great choose!/, false).waitFor({ timeout: 15000 });
    await visible(again, 'photo-complete').dblclick();

    await text(again, 'Maybe Later').click({ timeout: 15000 });
    await visible(again, 'screen-dating').waitFor({ timeout: 15000 });
    const me = server.world.allUsers().find((u) => u.phone === '79990051001')!;
    expect(me).toMatchObject({
      gender: 'female',
      first_name: 'Ann',
      bdate: '1990-03-07',
      sign_up_required: false,
    });
    expect(me.photos).toHaveLength(1);
    const saves = calls('account.setBasicInfo');
    expect(saves.filter((p) => p.step === 'photo')).toHaveLength(1);
    expect(saves.filter((p) => p.step === 'bdate')).toHaveLength(1);
    // The gender chosen before the reload went with every later save.
    expect(saves.filter((p) => p.step !== 'gender').every((p) => p.gender === 'female')).toBe(true);
  });

  test.each([
    ['the browser Back and Forward', '79990005101'],
    ['the header back to the birthday, then Continue', '79990005102'],
  ])(
    'the photo step left by %s while its upload runs still shows the upload, and the photo goes up once',
    async (way, phone) => {
      app = await openApp('/', {
        viewport: PHONE,
        geolocation: HERE,
        storage: signedIn(phone, { sign_up_required: true, first_name: 'Ann' }),
      });
      const { page, server } = app;
      await visible(page, 'gender-female').click();
      await visible(page, 'name-continue').click();
      await visible(page, 'birthday-box-0').click();
      await page.keyboard.type('07031990');
      await visible(page, 'birthday-continue').click();
      await visible(page, 'screen-photo').waitFor();

      // The upload is held until the step has been left and opened again.
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      let uploads = 0;
      await page.route('**/method/photos.uploadProfilePhoto', async (route) => {
        uploads += 1;
        await held;
        await route.continue();
      });
      const chooser = page.waitForEvent('filechooser');
      await visible(page, 'photo-upload').click();
      await (await chooser).setFiles(pictureFile());
      await visible(page, 'photo-upload-overlay').waitFor();
      await until(() => uploads === 1, 'the upload sent');

      if (way.startsWith('the browser')) {
        await page.goBack();
        await visible(page, 'screen-birthday').waitFor();
        await page.goForward();
      } else {
        await visible(page, 'header-back').click();
        await visible(page, 'birthday-continue').click();
      }
      await visible(page, 'screen-photo').waitFor();
      // The step opened again knows of the upload: its progress shows, and no second pick can start.
      await visible(page, 'photo-upload-overlay').waitFor();
      expect(await visible(page, 'photo-upload').isDisabled()).toBe(true);
      expect(await visible(page, 'photo-circle').isDisabled()).toBe(true);

      release();
      await text(page, /Great choose!/, false).waitFor({ timeout: 15000 });
      await allShown(page.getByTestId('photo-upload-overlay')).first().waitFor({ state: 'hidden' });
      const me = server.world.allUsers().find((u) => u.phone === phone)!;
      expect(me.photos).toHaveLength(1);
      expect(uploads).toBe(1);
    },
  );
});
