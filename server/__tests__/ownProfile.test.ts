// The own profile's fields as the profile editor and the questionnaire save them.
import type { ServerHandle } from '../index';
import { quietServer, signIn, type Account } from './helpers';

let server: ServerHandle;
let me: Account;

beforeAll(async () => {
  server = await quietServer();
  me = await signIn(server, '79990003001', 'Ann', 'female');
});
afterAll(async () => {
  // The optional calls let the teardown run even when the setup failed before assigning both.
  me?.sock.close();
  await server?.stop();
});

/**
 * Reads the answers back through the socket, so the tests see what a client would be given.
 */
const props = async () => (await me.sock.call('users.getFullUser', { id: { user_id: me.id } })).props;

describe('the property map', () => {
  test('two saves in flight together: the one sent later leaves its answers', async () => {
    // Not awaited, so the second save goes out before the first is answered.
    const first = me.sock.call('account.setProps', { kids: 'no_kids', height: 170 });
    const second = me.sock.call('account.setProps', {
      kids: 'no_kids_want',
      height: 171,
      langs: ['English'],
    });
    await Promise.all([first, second]);
    expect(await props()).toMatchObject({ kids: 'no_kids_want', height: 171, langs: ['English'] });
  });

  test('null clears an answer and keys not sent stay', async () => {
    await me.sock.call('account.setProps', { kids: null });
    // Builds on the previous test's values. A cleared answer stays in the map as null.
    expect(await props()).toMatchObject({ kids: null, height: 171, langs: ['English'] });
  });
});
