// The own profile's fields as the profile editor and the questionnaire save them.
import type { ServerHandle } from '../index';
import { FIRST_NAME_MAX } from '../methods/account';
import { quietServer, signIn, type Account } from './helpers';

/**
 * Shared by the tests of this file, so answers and names saved by one test are still there in the
 * next.
 */
let server: ServerHandle;
let me: Account;

beforeAll(async () => {
  server = await quietServer();
  me = await signIn(server, '79990003001', 'Ann', 'female');
});
// The `?.` covers a failed setup: if the server or the sign-in never came about, the cleanup does
// not add an error of its own.
afterAll(async () => {
  me?.sock.close();
  await server?.stop();
});

/**
 * Reads the answers back through the profile call, so the tests compare what was stored and not
 * what the save replied.
 */
const props = async () => (await me.sock.call('users.getFullUser', { id: { user_id: me.id } })).props;

describe('the property map', () => {
  test('two saves in flight together: the one sent later leaves its answers', async () => {
    // Not awaited, so the second save is sent while the first is still under way.
    const first = me.sock.call('account.setProps', { kids: 'no_kids', height: 170 });
    const second = me.sock.call('account.setProps', {
      kids: 'no_kids_want',
      height: 171,
      langs: ['English'],
    });
    // Both replies must be in before reading, or the profile could show a state between the two
    // saves.
    await Promise.all([first, second]);
    expect(await props()).toMatchObject({ kids: 'no_kids_want', height: 171, langs: ['English'] });
  });

  // Builds on the test before it: 171 and English are the answers saved there.
  test('null clears an answer and keys not sent stay', async () => {
    await me.sock.call('account.setProps', { kids: null });
    expect(await props()).toMatchObject({ kids: null, height: 171, langs: ['English'] });
  });
});

describe('the birth date at the edges of the calendar', () => {
  afterEach(() => {
    // Puts the running clock back; otherwise later tests would see the fixed time of the last row.
    server.world.now = () => Date.now();
  });

  // The app lets a date in once the 18th birthday has begun in the person's own time zone.
  test.each([
    ['an 18th birthday begun only in the earliest zone', '2026-12-30T20:00:00Z', '2008-12-31', null],
    ['an 18th birthday begun nowhere yet', '2026-12-30T09:00:00Z', '2008-12-31', 'age_restricted'],
    ['29 February, on the 28th of a year without one', '2026-02-28T12:00:00Z', '2008-02-29', null],
    ['29 February, while the 27th lasts everywhere', '2026-02-27T09:00:00Z', '2008-02-29', 'age_restricted'],
    ['a hundred and one years back', '2026-12-30T20:00:00Z', '1925-12-30', 'bdate_invalid'],
  ])('%s', async (_, at, bdate, error) => {
    // The server's clock stands still at the row's instant. At 20:00 UTC on 30 December it is
    // already the 31st at UTC+14, so the birthday counts; at 09:00 it is still 23:00 on the 30th
    // there.
    const now = Date.parse(at);
    server.world.now = () => now;
    const reply = await me.sock.raw('account.updateBirthDate', { bdate });
    // An accepted date has no error, and `?? null` turns that into the `null` the rows use.
    expect(reply.error ?? null).toBe(error);
  });

  test.each([
    ['on 28 February of a year without a 29th', '2026-02-28T12:00:00Z', 18],
    ['the day before it in a leap year', '2028-02-28T12:00:00Z', 19],
    ['29 February of a leap year', '2028-02-29T12:00:00Z', 20],
  ])('the age of one born on 29 February 2008, %s', async (_, at, age) => {
    const now = Date.parse(at);
    server.world.now = () => now;
    // At noon UTC on 28 February 2028 it is already the 29th at UTC+14, yet 19 is expected. The
    // reported age thus does not follow the earliest zone, as the admission check does.
    expect(await me.sock.call('account.updateBirthDate', { bdate: '2008-02-29' })).toEqual({ age });
  });
});

describe('the first name as long as the app lets it be typed', () => {
  // 60 units of letters and a thumb with a skin tone (four units): the field's 64 in all.
  const full = 'Анна-Мария'.repeat(6) + '\u{1F44D}\u{1F3FD}';
  // The onboarding method saves one step at a time and must be told which; the editor's method
  // takes the name alone.
  const withStep = (method: string) => (method === 'account.setBasicInfo' ? { step: 'name' } : {});
  test.each([
    ['the editor', 'account.updateProfile', 'first_name'],
    ['the onboarding step', 'account.setBasicInfo', 'name'],
  ])('%s: 64 units with emoji are kept, a 65th is refused', async (_, method, field) => {
    // Ties the sample to the limit: 10 units six times plus 4 is 64. If the constant changes, the
    // sample has to change too.
    expect(full.length).toBe(FIRST_NAME_MAX);
    // With the spaces around it the value has 66 units, so it passes only if trimming comes before
    // the length check.
    const kept = await me.sock.raw(method, { [field]: ` ${full} `, ...withStep(method) });
    expect(kept.error).toBeUndefined();
    expect(server.world.user(me.id)!.first_name).toBe(full);
    const refused = await me.sock.raw(method, { [field]: `${full}!`, ...withStep(method) });
    expect(refused.error).toBe('first_name_invalid');
    // The refused name must not replace the stored one, not even cut to length.
    expect(server.world.user(me.id)!.first_name).toBe(full);
  });
});
