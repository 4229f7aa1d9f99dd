// A new account walks the four onboarding steps, uploads a real picture and reaches the Dating tab.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import { openApp, type AppSession, typeInto } from './browser';

/**
 * Drives one sign-up through the browser from the phone number to the tabs, then compares what the
 * user saw with what the server stored and received. The picture is generated here, written to a
 * fresh temporary folder and handed to the page's file chooser, so the upload carries a real,
 * decodable PNG. The steps must run in this order, because each wait confirms that the next page
 * has opened before anything is typed into it.
 */
function pictureFile(): string {
  const png = new PNG({ width: 600, height: 600 });
  for (let i = 0; i < png.data.length; i += 4) {
    // Each pixel takes four bytes, so i / 4 is the pixel index and % 600 its column. At i = 1200
    // the pixel is 300 and the column 300, so red drops from 200 to 60: the left half is brighter
    // than the right.
    png.data[i] = (i / 4) % 600 < 300 ? 200 : 60;
    png.data[i + 1] = 120;
    png.data[i + 2] = 90;
    png.data[i + 3] = 255;
  }
  const file = join(mkdtempSync(join(tmpdir(), 'corvanta-')), 'me.png');
  writeFileSync(file, PNG.sync.write(png));
  return file;
}

describe('onboarding', () => {
  let app: AppSession;
  afterEach(async () => app?.close());

  test('gender, name, birthday and photo, then the location page and the Dating tab', async () => {
    app = await openApp();
    const { page, server } = app;
    const dialogs: string[] = [];
    // Once a dialog listener exists, Playwright leaves answering to it, and an unanswered dialog
    // would block the page. The message is kept for the check near the end.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      dialog.accept().catch(() => {});
    });

    await page.getByText('Other options').click();
    await page.getByText('Use cell phone number').click();
    await typeInto(page.getByTestId('phone-code'), '+375');
    await typeInto(page.getByTestId('phone-national'), '295550404');
    await page.getByTestId('phone-submit').click();
    // Nothing is clicked after the code: the next wait expects the page to move on by itself.
    await typeInto(page.getByTestId('code-input'), server.testCode);

    await page.getByText('You are...').waitFor({ state: 'visible', timeout: 15000 });
    await page.getByRole('button', { name: 'Female' }).click();

    await page.getByText("Next up, what's your name?").waitFor({ state: 'visible' });
    // The spaces around the name must be gone from the stored first_name.
    await typeInto(page.getByTestId('name-input'), '  Ann  ');
    await page.getByTestId('name-continue').click();

    await page.getByText("Hey, Ann! When's your birthday?").waitFor({ state: 'visible' });
    await page.getByTestId('birthday-box-0').click();
    // One run of digits fills the boxes from the first on, day before month: 07, 03, 1990 becomes
    // 1990-03-07.
    await page.keyboard.type('07031990');
    await page.getByTestId('birthday-continue').click();

    await page.getByText('You need a photo to use Corvanta.', { exact: false }).waitFor({ state: 'visible' });
    // The upload is held a moment, so its progress overlay can be seen.
    await page.route('**/method/photos.uploadProfilePhoto', async (route) => {
      await new Promise((r) => setTimeout(r, 800));
      await route.continue();
    });
    // The wait starts before the click and is awaited after it; otherwise the chooser could open
    // unheard.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('photo-upload').click();
    await (await chooser).setFiles(pictureFile());
    await page.getByTestId('photo-upload-overlay').waitFor({ state: 'visible' });
    await page.getByText('Great choose!', { exact: false }).waitFor({ state: 'visible', timeout: 15000 });
    await page.getByTestId('photo-complete').click();

    // Sign-up is complete: the server holds what was entered.
    const me = server.world.allUsers().find((u) => u.phone === '375295550404')!;
    expect(me).toMatchObject({
      gender: 'female',
      first_name: 'Ann',
      bdate: '1990-03-07',
      sign_up_required: false,
    });
    expect(me.photos.length).toBe(1);

    // The questionnaire opens over the permissions page for a profile without properties: leave it.
    await page.getByText('Maybe Later').click({ timeout: 15000 });
    // The browser refuses the position (no permission granted): the Dating tab, then the alert.
    await page.getByText('Geolocation services').waitFor({ state: 'visible', timeout: 15000 });
    await page.getByTestId('permission-allow').click();
    await page.locator('[data-testid="screen-dating"]:visible').waitFor({ timeout: 15000 });
    await page.getByText('Geolocation services').waitFor({ state: 'hidden' });
    // Polls for at most 50 × 100 ms, about five seconds, and stops at the first dialog.
    for (let i = 0; i < 50 && dialogs.length === 0; i++) await new Promise((r) => setTimeout(r, 100));
    expect(dialogs).toEqual(['Location permission needed, please check your browser settings.']);

    const setBasicInfo = server.received
      .map((r) => (typeof r.frame === 'string' ? undefined : r.frame))
      .filter((f) => f?.method === 'account.setBasicInfo')
      .map((f) => f!.params);
    expect(setBasicInfo.map((p) => p?.step)).toEqual(['gender', 'name', 'bdate', 'photo']);
    // Index 3 is the photo step, whose call repeats the earlier answers along with completed.
    expect(setBasicInfo[3]).toMatchObject({
      completed: true,
      gender: 'female',
      name: 'Ann',
      bdate: '1990-03-07',
    });
    // toMatchObject ignores extra keys, so the absence of this one needs its own check.
    expect(setBasicInfo[3]).not.toHaveProperty('ref_id');
  });
});
