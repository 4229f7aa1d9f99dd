/*
 * Calls the methods in `allMethods`, apart from `auth.logOut`, with one list of malformed
 * parameter sets from a signed-in socket. A second account, made with `server.signUp` and never
 * connected, is the one that must not change: its records are turned into one JSON string before
 * and after a method's calls, and the two must be equal. The server and both accounts live through
 * the whole run, so what one method does to the calling account carries over to the next.
 */
import type { ServerHandle } from '../index';
import { allMethods } from '../methods';
import { quietServer, signIn, type Account } from './helpers';

// Whatever a signed-in client sends, every call is answered and another account's own records stay as they were.
describe('hostile params', () => {
  let server: ServerHandle;
  let attacker: Account;
  let victim: { userId: number; token: string };

  beforeAll(async () => {
    server = await quietServer();
    attacker = await signIn(server, '79996660001');
    victim = server.signUp('79996660002', { first_name: 'Victim', coins: 70, photos: [] });
  });
  afterAll(async () => {
    await attacker.sock.close();
    await server.stop();
  });

  const victimRecords = () =>
    JSON.stringify({
      user: server.world.user(victim.userId),
      sessions: server.world.data.sessions.filter((s) => s.user_id === victim.userId),
      photos: Object.values(server.world.data.photos).filter((p) => p.owner === victim.userId),
    });

  // Built inside each test, because the session id is looked up in the live world.
  const junk = (v: number): unknown[] => [
    undefined,
    {},
    {
      user_id: v,
      id: { user_id: v },
      peer: { user_id: v },
      session_id: server.world.data.sessions.find((s) => s.user_id === v)!.id,
      match_id: 1,
      days: 5,
    },
    {
      user_id: 'x',
      id: 'x',
      peer: 'x',
      max_id: 'x',
      offset: -5,
      q: 5,
      token: {},
      status: [],
      enabled: 'yes',
    },
    { id: [1, 2, 3], revoke: true, peer: { user_id: v }, max_id: 999999, message: 'x'.repeat(100000) },
    {
      __proto__: { admin: true },
      constructor: { prototype: { polluted: true } },
      first_name: { toString: 1 },
    },
    { phone_number: '+7 999 666 00 02', phone_code: '1', phone_code_hash: 'x', type: 'apple', ttl: 1e12 },
    { geo_point: { lat: 1e9, long: 'x' }, gender: 'robot', age_min: -1, age_max: 1e9, exclude_ids: 'all' },
  ];

  // `auth.logOut` would end the session whose token the loop uses again before each call.
  const methods = Object.keys(allMethods).filter((m) => m !== 'auth.logOut');

  test.each(methods)('%s answers junk with data or a clear error', async (method) => {
    const before = victimRecords();
    for (const params of junk(victim.userId)) {
      // Signed in again before each call: a junk handshake signs the socket out.
      await attacker.sock.call('initConnection', { access_token: attacker.token });
      const r = await attacker.sock.raw(method, params);
      // `internal` would pass the pattern for error codes, so it needs a check of its own.
      if (r.error !== undefined) {
        expect(r.error).toMatch(/^[a-z_A-Z]+$/);
        expect(r.error).not.toBe('internal');
        expect(typeof r.message).toBe('string');
      } else {
        expect(r).toHaveProperty('data');
      }
    }
    expect(victimRecords()).toBe(before);
    // The server runs in the test's own process, so a key written to the shared object prototype
    // would show up on a new empty object.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(({} as Record<string, unknown>).admin).toBeUndefined();
  });
});
