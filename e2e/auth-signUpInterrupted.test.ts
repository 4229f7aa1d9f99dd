// A new person's sign-up interrupted as people's are: a step left and opened again while its photo uploads.
import {
  allShown,
  type AppSession,
  HERE,
  openApp,
  pictureFile,
  signedIn,
  text,
  until,
  visible,
} from './kit';

const PHONE = { width: 390, height: 844 };

let app: AppSession;
afterEach(async () => app?.close());

describe('sign-up interrupted', () => {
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
