// The own hangout status over time: the editor opened on a device that has not yet the own profile (a
// fresh start, a link) edits the status the person has, and does not clear it.
import {
  type AppSession,
  calls,
  HERE,
  openApp,
  PHONE_VIEW,
  signedInWithPhoto,
  until,
  userIdOf,
  visible,
} from './kit';

let app: AppSession;
afterEach(async () => app?.close());

test('the status editor opened by a link on a fresh start shows the status held, and Set status keeps it', async () => {
  let me = 0;
  const status = 'Coffee at noon';
  app = await openApp('/hangoutStatus', {
    storage: (server) => {
      const storage = signedInWithPhoto('79990093201', {
        hangout: { hangout_id: 9001, status, date: Date.now(), enabled: true },
        hangouts_enabled: true,
      })(server);
      me = userIdOf(storage);
      return storage;
    },
    // A slow server: the own profile comes after the editor has opened.
    prepare: (server) => server.scriptNext('users.getFullUser', { delayMs: 1500 }),
    geolocation: HERE,
    viewport: PHONE_VIEW,
  });
  const { page, server } = app;
  const field = visible(page, 'hangout-status-input');
  await until(async () => (await field.inputValue()) === status, 'the status held');

  await visible(page, 'hangout-status-save').click();
  await visible(page, 'screen-hangouts').waitFor();
  expect(calls(server, 'account.updateHangoutStatus').map((c) => c.params)).toEqual([{ status }]);
  expect(server.world.user(me)!.hangout?.status).toBe(status);
  await visible(page, 'hangouts-own-status').getByText(status).waitFor();
  expect(app.consoleErrors).toEqual([]);
});
