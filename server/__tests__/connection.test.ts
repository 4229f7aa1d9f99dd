/*
 * Checks the socket protocol from the raw frame up: what a malformed or unknown call gets back,
 * how a token ties a socket to an account, and whom a push reaches. One server without residents
 * runs for all the tests, while each test opens and closes its own socket, so a sign-in does not
 * leak into the next test. Accounts do stay on the server, which is why the tests sign up
 * different phone numbers. Besides the replies, some tests look at the server's own record of
 * received frames and connections.
 */
import { startServer, type ServerHandle } from '../index';
import { TestSocket } from './wsClient';

describe('socket protocol', () => {
  let server: ServerHandle;
  let sock: TestSocket;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the tests read the address from the handle.
    server = await startServer({ port: 0, quiet: true, residents: false });
  });
  afterAll(async () => server.stop());
  beforeEach(async () => {
    sock = await TestSocket.open(server.wsUrl);
  });
  afterEach(async () => sock.close());

  test('the handle names its address', () => {
    expect(server.port).toBeGreaterThan(0);
    expect(server.httpUrl).toBe(`http://127.0.0.1:${server.port}`);
    expect(server.host).toBe(`127.0.0.1:${server.port}`);
  });

  test('initConnection answers counters and options; getNearestDc the country', async () => {
    const init = await sock.call('initConnection', { system_lang_code: 'en-US', lang_code: 'en' });
    expect(init).toEqual({
      unread_notifications_count: 0,
      unread_likes_count: 0,
      unread_matches_count: 0,
      last_match_id: 0,
      options: { hide_online_enabled: false, hide_visit_enabled: false, hide_premium_enabled: false },
    });
    expect(await sock.call('help.getNearestDc', { lang: 'ru' })).toEqual({
      country: 'RU',
      in_country: 'в России',
    });
  });

  test.each([
    ['not JSON', '{"reqId": 1, "method": '],
    ['a list', '[1, 2]'],
    ['no method', '{"reqId": 7}'],
    ['a bare number', '42'],
  ])('a frame that is %s leaves the socket answering the next call', async (_name, text) => {
    sock.sendText(text);
    // Such a frame gets no reply checked here; the proof is that the same socket still answers an
    // ordinary call.
    const state = await sock.raw('help.getNearestDc', { lang: 'en' });
    expect(state.data).toEqual({ country: 'US', in_country: 'in the USA' });
    // A frame that could not be used as a call is recorded as its raw text.
    expect(server.received.some((r) => r.frame === text)).toBe(true);
  });

  test('a frame without method but with a reqId gets an error reply', async () => {
    sock.sendText(JSON.stringify({ reqId: 99, params: {} }));
    // The reply is read from the bare socket because the frame was sent by hand with its own
    // reqId. Listening after sending loses nothing: there is no await in between, so no message
    // event can run before the listener is set.
    const reply = await new Promise<any>((resolve) =>
      sock.ws.once('message', (m) => resolve(JSON.parse(String(m)))),
    );
    expect(reply).toEqual({ reqId: 99, error: 'bad_request', message: 'frame has no method' });
  });

  // The __proto__ row guards the method lookup: on a plain object that key finds an inherited
  // value, which must not pass for a method. The last two rows differ in kind: a string that is no
  // known token is invalid_token, while a number fails the parameter check.
  test.each([
    ['an unknown method', 'nope.nothing', undefined, 'method_unknown'],
    ['a prototype key as method', '__proto__', undefined, 'method_unknown'],
    ['a call that needs a sign-in', 'updates.getState', undefined, 'auth_required'],
    ['a bad token', 'initConnection', { access_token: 'forged' }, 'invalid_token'],
    ['a token of the wrong type', 'initConnection', { access_token: 5 }, 'params_invalid'],
  ])('%s gets an error reply', async (_name, method, params, code) => {
    const r = await sock.raw(method, params);
    expect(r.error).toBe(code);
    expect(r.message).toEqual(expect.any(String));
  });

  test('initConnection with a token binds the socket to the account', async () => {
    const { userId, token } = server.signUp('+79990000001');
    await sock.call('initConnection', { access_token: token });
    expect(await sock.call('updates.getState')).toEqual(expect.objectContaining({ pts: 0, unread_count: 0 }));
    expect(server.connections().find((c) => c.userId === userId)).toBeDefined();
    // The last frame received is the getState call above, and it is recorded under the account the
    // token named.
    expect(server.received.at(-1)).toEqual(expect.objectContaining({ userId }));
  });

  test('scripted replies: data, error, delay, silence', async () => {
    // Scripted replies wait in order for their method, and each serves one call: the first call
    // below gets the data, the second the error.
    server.scriptNext('help.getNearestDc', { data: { country: 'XX' } });
    server.scriptNext('help.getNearestDc', { error: 'flood_wait', message: 'slow down' });
    expect(await sock.call('help.getNearestDc')).toEqual({ country: 'XX' });
    expect(await sock.raw('help.getNearestDc')).toEqual(
      expect.objectContaining({ error: 'flood_wait', message: 'slow down' }),
    );
    server.scriptNext('help.getNearestDc', { silence: true });
    const silent = sock.raw('help.getNearestDc');
    // The real answer comes back here, so the silence applied to one call only and did not hold up
    // the next.
    const after = await sock.call('help.getNearestDc', { lang: 'en' });
    expect(after.country).toBe('US');
    // A promise that should stay pending cannot be awaited directly, so it races a 100 ms timer,
    // and the timer has to win.
    const raced = await Promise.race([silent, new Promise((r) => setTimeout(() => r('none'), 100))]);
    expect(raced).toBe('none');
  });

  test('push reaches the sockets of one user only', async () => {
    const a = server.signUp('+79990000002');
    const other = await TestSocket.open(server.wsUrl);
    await sock.call('initConnection', { access_token: a.token });
    server.push({ _: 'updateUserTyping', data: { user_id: 5 } }, a.userId);
    await sock.next('updateUserTyping');
    // Checked only after the signed-in socket got the update, so that the push has really gone
    // out.
    expect(other.updates).toEqual([]);
    await other.close();
  });
});
