// The hangouts in a real browser: the two sorts, publishing the own status and hiding it again through the
// confirmation, and the own-photo alert that keeps a status without a photo from being sent.
import {
  type AppSession,
  calls,
  HERE,
  openApp,
  PHONE_VIEW,
  signedInWithPhoto,
  typeInto,
  until,
  userIdOf,
  visible,
} from './kit';

let app: AppSession;
afterEach(async () => app?.close());

test('switch sorts, publish an own status, see it in the status line and hide it through the confirmation', async () => {
  app = await openApp('/hangouts', {
    storage: signedInWithPhoto('79990003001', {
      dating_filter: { gender: 'all', show: 'all', age_min: 18, age_max: 80 },
    }),
    geolocation: HERE,
    viewport: PHONE_VIEW,
  });
  const { page, server } = app;
  const list = visible(page, 'screen-hangouts');
  await list.getByText('Write what you want to do ...').waitFor();
  await until(() => calls(server, 'hangouts.getUsers').length >= 1);
  expect(calls(server, 'hangouts.getUsers')[0]!.params).toMatchObject({ sort: 'latest' });
  // The stored filter has a show value, but the hangouts request has to go without it.
  expect(calls(server, 'hangouts.getUsers')[0]!.params).not.toHaveProperty('show');
  await list.locator('[data-testid^="hangout-row-"]').first().waitFor();

  await page.getByText('Nearby', { exact: true }).click();
  await until(() => calls(server, 'hangouts.getUsers').at(-1)?.params.sort === 'nearby');

  // Publish: the editor returns to the Nearby list, which reloads; the line shows the pushed status.
  await list.getByTestId('hangouts-status-edit').click();
  const editor = visible(page, 'screen-hangoutsStatus');
  await typeInto(editor.getByPlaceholder('What do you want to do?'), 'Coffee at noon');
  // Counted before the status is set; taken afterwards, the number could already include the
  // reload, and the wait for a higher one would never end.
  const loads = calls(server, 'hangouts.getUsers').length;
  await editor.getByText('Set status').click();
  await list.getByText('Coffee at noon').waitFor();
  expect(calls(server, 'account.updateHangoutStatus').map((c) => c.params)).toEqual([
    { status: 'Coffee at noon' },
  ]);
  await until(() => calls(server, 'hangouts.getUsers').length > loads);
  // The reload after publishing must keep the sort chosen earlier and not fall back to latest, the
  // one the screen started with.
  expect(calls(server, 'hangouts.getUsers').at(-1)!.params.sort).toBe('nearby');

  // Hiding it asks first; the browser's confirmation is accepted.
  page.once('dialog', (dialog) => {
    expect(dialog.message()).toContain('Make you invisible to others?');
    void dialog.accept();
  });
  // The dialog handler has to be in place before this click: Playwright dismisses a dialog nobody
  // listens for, and the status would then stay shown.
  await list.getByTestId('hangouts-switch').click();
  await until(() => calls(server, 'account.setHangoutEnabled').length === 1);
  expect(calls(server, 'account.setHangoutEnabled')[0]!.params).toEqual({ enabled: false });
  expect(app.consoleErrors).toEqual([]);
});

test('without an own photo, publishing shows the alert and sends nothing', async () => {
  // The last argument, false, seeds the account without its photo.
  app = await openApp('/hangouts', {
    storage: signedInWithPhoto('79990003002', {}, false),
    geolocation: HERE,
    viewport: PHONE_VIEW,
  });
  const { page, server } = app;
  const list = visible(page, 'screen-hangouts');
  await list.getByTestId('hangouts-status-edit').click();
  const editor = visible(page, 'screen-hangoutsStatus');
  // Tapping a suggestion fills the input with its text, which the last check of this test reads
  // back.
  await editor.getByText("Let's go clubbing! 💃").click();
  let message = '';
  page.once('dialog', (dialog) => {
    message = dialog.message();
    // Once a listener is attached, Playwright leaves the answer to it, and the page stands still
    // until the dialog is closed.
    void dialog.dismiss();
  });
  await editor.getByText('Set status').click();
  await until(() => message !== '');
  expect(message).toContain('Add a photo to your profile');
  expect(calls(server, 'account.updateHangoutStatus')).toEqual([]);
  // The refused text stays in the editor, so the person can add a photo without having to write it
  // again.
  expect(await editor.getByPlaceholder('What do you want to do?').inputValue()).toBe("Let's go clubbing! 💃");
});

test('publishing an empty status leaves the own switch off, as no one is shown it', async () => {
  app = await openApp('/hangouts', {
    storage: signedInWithPhoto('79990003003'),
    geolocation: HERE,
    viewport: PHONE_VIEW,
  });
  const { page, server } = app;
  const list = visible(page, 'screen-hangouts');
  // Returns right after the click, without waiting for the save; callers wait for what the list
  // then shows.
  const publish = async (status: string) => {
    await list.getByTestId('hangouts-status-edit').click();
    const editor = visible(page, 'screen-hangoutsStatus');
    await typeInto(editor.getByPlaceholder('What do you want to do?'), status);
    await editor.getByText('Set status').click();
  };
  // A function, not a value, so that until can read the switch anew on each try.
  const switchOn = () => list.getByTestId('hangouts-switch').getByRole('switch').isChecked();

  await publish('Coffee at noon');
  await list.getByText('Coffee at noon').waitFor();
  // The switch has to be seen on first; otherwise the later check for off would also pass if
  // publishing had never turned it on.
  await until(switchOn, 'the switch on');

  // Cleared and set again: nothing to show, and the line says so.
  await publish('');
  await list.getByText('Write what you want to do ...').waitFor();
  // An empty text is still sent, as an empty string, and not skipped as nothing to save.
  expect(calls(server, 'account.updateHangoutStatus').at(-1)!.params).toEqual({ status: '' });
  // The inner await matters: negating the promise itself would give false on each try, and the
  // wait would run out.
  await until(async () => !(await switchOn()), 'the switch off');
  expect(app.consoleErrors).toEqual([]);
});

test('the status editor closed while its save runs does not pull the person back to Hangouts when it ends', async () => {
  let me = 0;
  const received: string[] = [];
  app = await openApp('/hangouts', {
    storage: (server) => {
      const storage = signedInWithPhoto('79990003004')(server);
      me = userIdOf(storage);
      return storage;
    },
    geolocation: HERE,
    viewport: PHONE_VIEW,
    // Playwright reports a socket when it is opened, so the listener must be attached before the
    // page loads, or the frames of the app's connection would be missed.
    beforeLoad: (page) => {
      page.on('websocket', (ws) => ws.on('framereceived', ({ payload }) => received.push(String(payload))));
    },
  });
  const { page, server } = app;
  const list = visible(page, 'screen-hangouts');
  await list.getByTestId('hangouts-status-edit').click();
  const editor = visible(page, 'screen-hangoutsStatus');
  await typeInto(editor.getByPlaceholder('What do you want to do?'), 'Coffee at noon');
  // The reply comes late enough for the person to close the editor and go elsewhere.
  server.scriptNext('account.updateHangoutStatus', { delayMs: 4000 });
  await editor.getByText('Set status').click();
  // The editor may be closed only after the call has reached the server; closed earlier, the test
  // might not have a running save at all.
  await until(() => calls(server, 'account.updateHangoutStatus').length === 1);
  await page.keyboard.press('Escape');
  await page.getByTestId('screen-hangoutsStatus').waitFor({ state: 'detached' });
  await page.getByTestId('tab-dating').click();
  await page.getByTestId('screen-dating').waitFor();
  // Still without a hangout: the delayed save has not been applied, so the person really did leave
  // the editor while it was pending.
  expect(server.world.user(me)!.hangout).toBeUndefined();

  // The save goes through all the same; the person stays where they went.
  await until(() => received.some((f) => f.includes('"reqId"') && f.includes('Coffee at noon')), 'the reply');
  // The frame log shows the reply as soon as it arrives, perhaps before the app has acted on it.
  // Two animation frames give a wrong jump back to Hangouts time to be drawn before the path is
  // read.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  expect(server.world.user(me)!.hangout?.status).toBe('Coffee at noon');
  expect(new URL(page.url()).pathname).toBe('/dating');
  await visible(page, 'screen-dating').waitFor();
});
