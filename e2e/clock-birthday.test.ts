// The birthday step on the days where a device's calendar and the server's part: an 18th birthday begun
// in the far east before it has in UTC, one born on 29 February in a year without one, and the far west.
import { type AppSession, HERE, openApp, signedIn, text, until, visible } from './kit';

describe('the birthday step by the device calendar', () => {
  let app: AppSession;
  afterEach(async () => app?.close());

  test.each([
    // 10:00 on 31 December there, still 30 December in UTC.
    ['Pacific/Kiritimati', '2026-12-30T20:00:00Z', '31122008', '2008-12-31', true, '79995590001'],
    // 28 February of a year without a 29th.
    ['Europe/Moscow', '2026-02-28T12:00:00Z', '29022008', '2008-02-29', true, '79995590002'],
    // 18:00 on 30 December there, already 31 December in UTC: the birthday is tomorrow.
    ['Pacific/Pago_Pago', '2026-12-31T05:00:00Z', '31122008', '2008-12-31', false, '79995590003'],
  ])('%s at %s, born %s', async (timezoneId, at, typed, bdate, accepted, phone) => {
    const start = Date.parse(at);
    app = await openApp('/', {
      viewport: { width: 390, height: 844 },
      geolocation: HERE,
      timezoneId,
      beforeLoad: (page) => page.clock.install({ time: start }),
      prepare: (server) => {
        const shift = start - Date.now();
        server.world.now = () => Date.now() + shift;
      },
      storage: signedIn(phone, { sign_up_required: true, first_name: 'Ann' }),
    });
    const { page, server } = app;
    await visible(page, 'gender-female').click();
    await visible(page, 'name-continue').click();
    await text(page, "Hey, Ann! When's your birthday?").waitFor();
    await visible(page, 'birthday-box-0').click();
    await page.keyboard.type(typed);
    const me = server.world.allUsers().find((u) => u.phone === phone)!;
    if (accepted) {
      await visible(page, 'birthday-continue').click();
      // The app took the date, and so does the server: the photo step follows, no refusal.
      await text(page, 'You need a photo to use Corvanta.', false).waitFor();
      expect(me.bdate).toBe(bdate);
    } else {
      await until(
        async () => (await visible(page, 'birthday-continue').getAttribute('aria-disabled')) === 'true',
        'Continue to stay disabled',
      );
      expect(await text(page, 'We must be over 18 to use Corvanta').isVisible()).toBe(true);
      const bdateSaves = server.received.filter(
        (r) =>
          typeof r.frame !== 'string' &&
          r.frame?.method === 'account.setBasicInfo' &&
          r.frame.params?.step === 'bdate',
      );
      expect(bdateSaves).toEqual([]);
      expect(me.bdate).not.toBe(bdate);
    }
  });
});
