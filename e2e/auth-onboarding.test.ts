// A new account walks the four onboarding steps, uploads a real picture and reaches the Dating tab.

import type { Page } from 'playwright-core';

import {
  allShown,
  type AppSession,
  HERE,
  openApp,
  pathOf,
  pictureFile,
  signedIn,
  typeInto,
  until,
  visible,
} from './kit';

describe('onboarding', () => {
  // Each test assigns its own session here, and the hook closes it even when an expectation fails.
  // The optional call covers an openApp that threw before anything was assigned.
  let app: AppSession;
  afterEach(async () => app?.close());

  test('gender, name, birthday and photo, then the location page and the Dating tab', async () => {
    app = await openApp();
    const { page, server } = app;
    const dialogs: string[] = [];
    // With a listener attached, Playwright leaves each dialog open until it is answered, which
    // would stall the page, so it is accepted at once. The messages are kept for the check near
    // the end.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      dialog.accept().catch(() => {});
    });

    await page.getByText('Other options').click();
    await page.getByText('Use cell phone number').click();
    // The two fields are joined without the plus: +375 and 295550404 become 375295550404, the
    // phone the account is looked up by below.
    await typeInto(page.getByTestId('phone-code'), '+375');
    await typeInto(page.getByTestId('phone-national'), '295550404');
    await page.getByTestId('phone-submit').click();
    await typeInto(page.getByTestId('code-input'), server.testCode);

    await page.getByText('You are...').waitFor({ state: 'visible', timeout: 15000 });
    await page.getByRole('button', { name: 'Female' }).click();

    await page.getByText("Next up, what's your name?").waitFor({ state: 'visible' });
    // The spaces around the name must be trimmed: the greeting on the next step and the stored
    // first_name both expect plain Ann.
    await typeInto(page.getByTestId('name-input'), '  Ann  ');
    await page.getByTestId('name-continue').click();

    await page.getByText("Hey, Ann! When's your birthday?").waitFor({ state: 'visible' });
    // Only the first box is clicked, so the focus has to move on by itself as the digits are
    // typed. They go in day first: 07, 03, 1990 is stored as 1990-03-07.
    await page.getByTestId('birthday-box-0').click();
    await page.keyboard.type('07031990');
    await page.getByTestId('birthday-continue').click();

    await page.getByText('You need a photo to use Corvanta.', { exact: false }).waitFor({ state: 'visible' });
    // The upload is held a moment, so its progress overlay can be seen.
    await page.route('**/method/photos.uploadProfilePhoto', async (route) => {
      await new Promise((r) => setTimeout(r, 800));
      await route.continue();
    });
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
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
    await allShown(page.getByTestId('screen-dating')).waitFor({ timeout: 15000 });
    await page.getByText('Geolocation services').waitFor({ state: 'hidden' });
    // The alert may come after the tab is shown, so it gets up to 50 waits of 100 ms, about five
    // seconds. If none comes, the loop just ends and the next expectation fails on an empty list.
    for (let i = 0; i < 50 && dialogs.length === 0; i++) await new Promise((r) => setTimeout(r, 100));
    expect(dialogs).toEqual(['Location permission needed, please check your browser settings.']);

    // A received frame may be a bare string, which has no method; it becomes undefined and the
    // filter drops it.
    const setBasicInfo = server.received
      .map((r) => (typeof r.frame === 'string' ? undefined : r.frame))
      .filter((f) => f?.method === 'account.setBasicInfo')
      .map((f) => f!.params);
    // The exact list also proves that no step was saved twice or out of order.
    expect(setBasicInfo.map((p) => p?.step)).toEqual(['gender', 'name', 'bdate', 'photo']);
    expect(setBasicInfo[3]).toMatchObject({
      completed: true,
      gender: 'female',
      name: 'Ann',
      bdate: '1990-03-07',
    });
    expect(setBasicInfo[3]).not.toHaveProperty('ref_id');
  });

  /** The page's socket frames, as they arrive. */
  const framesOf = (page: Page) => {
    // The array is returned empty and filled later by the listener, so this must be called before
    // the page opens its socket.
    const frames: string[] = [];
    page.on('websocket', (ws) => ws.on('framereceived', ({ payload }) => frames.push(String(payload))));
    return frames;
  };

  // The columns are the step, the path expected after going back, the step's question, its
  // Continue button and the text of the step before.
  test.each([
    ['name', '/basicInfo/gender', "Next up, what's your name?", 'name-continue', 'You are...'],
    [
      'birthday',
      '/basicInfo/name',
      "Hey, Ann! When's your birthday?",
      'birthday-continue',
      "Next up, what's your name?",
    ],
  ])(
    'back from the %s step while its save runs: the late reply leaves the person where they went',
    async (step, backTo, question, continueId, previous) => {
      let frames: string[] = [];
      app = await openApp('/', {
        viewport: { width: 390, height: 844 },
        geolocation: HERE,
        storage: signedIn(step === 'name' ? '79990004901' : '79990004902', {
          sign_up_required: true,
          first_name: 'Ann',
        }),
        // Attached before the load, so the first socket is caught too.
        beforeLoad: (page) => {
          frames = framesOf(page);
        },
      });
      const { page, server } = app;
      await visible(page, 'gender-female').click();
      if (step === 'birthday') await visible(page, 'name-continue').click();
      await page.getByText(question).waitFor();

      server.scriptNext('account.setBasicInfo', { delayMs: 1500 });
      // Saves made by the earlier steps lie before this mark, so the search below finds only the
      // one Continue sends.
      const before = server.received.length;
      await visible(page, continueId).click();
      await visible(page, 'header-back').click();
      await allShown(page.getByText(previous)).first().waitFor();
      await until(() => pathOf(page) === backTo, backTo);

      // The reply to that save reaches the page, and the page stays.
      const save = () =>
        server.received
          .slice(before)
          .map((r) => r.frame)
          .find((f) => typeof f !== 'string' && f.method === 'account.setBasicInfo');
      await until(() => !!save());
      const reqId = (save() as { reqId: number }).reqId;
      // The comma after the number keeps a short id from matching a longer one: 5 does not match
      // 51.
      await until(() => frames.some((f) => f.includes(`"reqId":${reqId},`)), 'the late reply');
      // Arrival is not yet handling: one animation frame and 50 ms more give the page time to act
      // on the reply, so a wrong move forward would show in the checks below.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 50))));
      expect(pathOf(page)).toBe(backTo);
      expect(await allShown(page.getByText(previous)).count()).toBe(1);
    },
  );
});
