// Calls no app sends, made by hand: they get a clear answer, and what they store passes the server's own
// checks later.
import type { ServerHandle } from '../index';
import { quietServer, signIn, type Account } from './helpers';
import { TestSocket } from './wsClient';

const idToken = (claims: Record<string, unknown>) =>
  `h.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.s`;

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
      const done = await sock.raw('account.setBasicInfo', {
        step: 'photo',
        bdate: '1990-01-02',
        completed: true,
      });
      expect(done).toEqual(expect.objectContaining({ data: true }));
      const seen = await someone.sock.call('users.getFullUser', { id: { user_id: signedIn.user.id } });
      expect(seen.user.first_name).toBe(first);
    } finally {
      await sock.close();
    }
  });

  test.each(['%E0', '%', 'users.getFullUser%ZZ'])(
    'a method address /method/%s that does not decode is an unknown method',
    async (path) => {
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
});
