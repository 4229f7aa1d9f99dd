// Calls no app sends, made by hand: they get a clear answer, and what they store passes the server's own
// checks later.
import type { ServerHandle } from '../index';
import { quietServer, signIn, type Account } from './helpers';
import { TestSocket } from './wsClient';

/**
 * Builds the three dot-separated parts of an ID token. The claims travel in the middle one as
 * base64url JSON; "h" and "s" merely fill the places of header and signature.
 */
const idToken = (claims: Record<string, unknown>) =>
  `h.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.s`;

// One server and one signed-in account serve all the tests here, so those that need a newcomer use
// a phone number or Google sub not taken by another test.
describe('calls no app sends', () => {
  let server: ServerHandle;
  let someone: Account;

  beforeAll(async () => {
    server = await quietServer();
    someone = await signIn(server, '79995550001', 'Someone', 'female');
  });
  afterAll(async () => {
    await someone.sock.close();
    await server.stop();
  });

  test.each([
    ['a long first word', 'N'.repeat(90) + ' Smith', 'N'.repeat(64)],
    ['control characters', 'Ma\u0007x\u001b G', 'Max'],
    ['the marker of photo addresses', '\u0001Bob Lee', 'Bob'],
  ])('a Google name with %s gives a first name the onboarding steps then save', async (_, name, first) => {
    const sock = await TestSocket.open(server.wsUrl);
    try {
      // Gives each row an account of its own: the second row's name has 7 characters, counting the
      // two control ones, which makes "sub-Max-7".
      const sub = `sub-${first}-${name.length}`;
      const signedIn = await sock.call('auth.signInWithGoogle', { token: idToken({ sub, name }) });
      expect(signedIn.user.first_name).toBe(first);
      // Each step sends the name the account holds, as the onboarding does.
      const step = await sock.raw('account.setBasicInfo', {
        step: 'gender',
        gender: 'male',
        name: signedIn.user.first_name,
      });
      expect(step).toEqual(expect.objectContaining({ data: true }));
      // Sends neither name nor gender, so finishing relies on what the step before stored.
      const done = await sock.raw('account.setBasicInfo', {
        step: 'photo',
        bdate: '1990-01-02',
        completed: true,
      });
      expect(done).toEqual(expect.objectContaining({ data: true }));
      // Read through another account, to see the name as others get it.
      const seen = await someone.sock.call('users.getFullUser', { id: { user_id: signedIn.user.id } });
      expect(seen.user.first_name).toBe(first);
    } finally {
      await sock.close();
    }
  });

  test.each(['%E0', '%', 'users.getFullUser%ZZ'])(
    'a method address /method/%s that does not decode is an unknown method',
    async (path) => {
      // A malformed escape such as "%E0" stays in the address as written, so the server's own
      // decoding meets it. The token is valid, which leaves the name as the only reason to refuse.
      const r = await fetch(`${server.httpUrl}/method/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ access_token: someone.token }),
      });
      expect({ status: r.status, body: await r.json() }).toEqual({
        status: 400,
        body: { error: 'method_unknown', message: expect.any(String) },
      });
    },
  );

  test('a sign-in over the method endpoint leaves the account offline: it has no socket', async () => {
    // The endpoint asks for an account even for a sign-in, so the body holds two tokens:
    // access_token is the caller's, token the Google one of the account being made.
    const r = await fetch(`${server.httpUrl}/method/auth.signInWithGoogle`, {
      method: 'POST',
      body: JSON.stringify({ access_token: someone.token, token: idToken({ sub: 'by-http', name: 'Hal' }) }),
    });
    const { data } = (await r.json()) as {
      data: { user: { id: number }; session: { access_token: string } };
    };
    const seen = await someone.sock.call('users.getFullUser', { id: { user_id: data.user.id } });
    // A call over HTTP runs with a connection record that stands for no socket, so it must not
    // count as presence.
    expect(seen.user.status.is_online).toBe(false);
    // Its first socket brings it online.
    const sock = await TestSocket.open(server.wsUrl);
    await sock.call('initConnection', { access_token: data.session.access_token });
    const then = await someone.sock.call('users.getFullUser', { id: { user_id: data.user.id } });
    expect(then.user.status.is_online).toBe(true);
    await sock.close();
  });

  test('property values lose control characters before anyone sees them', async () => {
    const writer = await signIn(server, '79995550002', 'Writer');
    try {
      // Covers both shapes a value can take, a plain string and a list whose items are each
      // cleaned.
      await writer.sock.call('account.setProps', { smoking: 'no\u0007ne', langs: ['\u0001Ben', 'r\u001bu'] });
      const seen = await someone.sock.call('users.getFullUser', { id: { user_id: writer.id } });
      expect(seen.props).toEqual(expect.objectContaining({ smoking: 'none', langs: ['Ben', 'ru'] }));
    } finally {
      await writer.sock.close();
    }
  });

  test.each([['yes'], [{}], [2]])(
    'finishing the basic info with completed %j is refused, not passed over',
    async (completed) => {
      // The rows share one phone number, each over a fresh socket with a code asked for anew.
      const newcomer = await TestSocket.open(server.wsUrl);
      try {
        const sent = await newcomer.call('auth.sendCode', { phone_number: '79995550003' });
        await newcomer.call('auth.signInWithPhone', {
          phone_number: '79995550003',
          phone_code_hash: sent.phone_code_hash,
          phone_code: server.testCode,
        });
        const info = { step: 'photo', gender: 'male', name: 'New', bdate: '1990-01-02' };
        // Only completed is wrong here. The same info with a proper true is accepted below, which
        // shows the refusal was about that one value.
        const r = await newcomer.raw('account.setBasicInfo', { ...info, completed });
        expect(r).toEqual(expect.objectContaining({ error: 'params_invalid' }));
        const done = await newcomer.raw('account.setBasicInfo', { ...info, completed: true });
        expect(done).toEqual(expect.objectContaining({ data: true }));
      } finally {
        await newcomer.close();
      }
    },
  );

  // Rows pair values that would pass, such as the name "Changed", with one that does not. Storing
  // fields before all of them are checked would leave that name behind.
  test.each([
    ['account.updateProfile', { first_name: 'Changed', last_name: 5 }],
    ['account.updateProfile', { first_name: 'Changed', last_name: 'x'.repeat(51) }],
    ['account.setBasicInfo', { gender: 'male', name: 'Changed', bdate: '1991-02-03', ref_id: 'x' }],
    ['account.setBasicInfo', { gender: 'male', name: 'Changed', bdate: '2020-01-01' }],
    ['account.setBasicInfo', { gender: 'male', name: '' }],
  ])('%s refused for %j changes nothing', async (method, params) => {
    const before = await someone.sock.call('users.getFullUser', { id: { user_id: someone.id } });
    const r = await someone.sock.raw(method, params);
    expect(r.error).toEqual(expect.any(String));
    const after = await someone.sock.call('users.getFullUser', { id: { user_id: someone.id } });
    // Compares the whole answer, not just the fields sent, so a side effect elsewhere in the
    // profile shows too.
    expect(after).toEqual(before);
  });

  test('finishing the basic info without a birth date keeps nothing of the call', async () => {
    const newcomer = await TestSocket.open(server.wsUrl);
    try {
      const sent = await newcomer.call('auth.sendCode', { phone_number: '79995550004' });
      const { user } = await newcomer.call('auth.signInWithPhone', {
        phone_number: '79995550004',
        phone_code_hash: sent.phone_code_hash,
        phone_code: server.testCode,
      });
      // Taken after the sign-in and before the refused call, so it holds exactly what the
      // newcomer's account had.
      const before = await newcomer.call('users.getFullUser', { id: { user_id: user.id } });
      const r = await newcomer.raw('account.setBasicInfo', { gender: 'male', name: 'Half', completed: true });
      expect(r.error).toBe('basic_info_incomplete');
      // Name and gender were valid in themselves, yet neither may be kept when the call as a whole
      // is refused.
      expect(await newcomer.call('users.getFullUser', { id: { user_id: user.id } })).toEqual(before);
    } finally {
      await newcomer.close();
    }
  });

  test('a device registration refused for its type keeps the one before', async () => {
    await someone.sock.call('account.registerDevice', { token: 'push-1', type: 'web' });
    const r = await someone.sock.raw('account.registerDevice', { token: 'push-2', type: { kind: 'web' } });
    expect(r.error).toBe('params_invalid');
    // The list must hold exactly one device: push-2 was not added, and push-1 was not removed
    // ahead of the type check.
    expect(server.world.data.devices.filter((d) => d.user_id === someone.id)).toEqual([
      expect.objectContaining({ token: 'push-1', type: 'web' }),
    ]);
  });
});
