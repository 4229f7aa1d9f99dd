// The socket, the call layer and the handshake against the local server over loopback.
import { EventLogger } from '../../client/reporters';
import { clientState } from '../../client/stores';
import { formatLocaleTag } from '../Client';
import { connected, FAKE_TIMERS, seen, settle, startClient, until, type Harness } from './clientHarness';

/**
 * Each test that starts a client puts its harness here. The locale tag tests start none, so after
 * them the previous test's harness is closed again, and close must bear a second call.
 */
let h: Harness;
afterEach(async () => {
  // Real timers come back first, so the close does not run on a clock that nobody advances any
  // more.
  jest.useRealTimers();
  await h?.close();
});

describe('calls', () => {
  // There is no wait for the connection here, unlike in the tests below: the call has to find the
  // client not ready yet.
  test('the first call before the snapshot has loaded fails at once, silently, and uses request id 1', async () => {
    h = await startClient();
    const call = h.client.exec('help.getNearestDc', { lang: 'en' });
    await expect(call).rejects.toEqual({ error: 'connection_not_ready' });
    // The id is used up although no frame leaves, so ids count calls made, not frames sent.
    expect(h.client.reqId).toBe(1);
    expect(h.toast).not.toHaveBeenCalled();
    // Silence concerns the toast only; the failure is still reported.
    expect(h.errors).toHaveBeenCalledWith('api_call_error help.getNearestDc connection_not_ready');
    expect(h.calls('help.getNearestDc')).toEqual([]);
  });

  test('every call is logged before it goes out; an empty params record sends no params', async () => {
    h = await startClient();
    await connected(h);
    await h.client.exec('help.getNearestDc', {});
    const frame = h.calls('help.getNearestDc')[0]!;
    // The id is compared with itself, so what this pins down is the method and the absence of a
    // "params" key.
    expect(frame).toEqual({ reqId: frame.reqId, method: 'help.getNearestDc' });
    expect(h.events).toHaveBeenCalledWith('api_call', { method: 'help.getNearestDc' });
    expect(EventLogger.logEvent).toHaveBeenCalledWith('api_call', { method: 'help.getNearestDc' });
  });

  test('replies that arrive in the opposite order settle the right calls', async () => {
    h = await startClient();
    await connected(h);
    // Scripted replies are handed out in the order of the calls: the first call waits 150 ms for
    // its own, the second is answered at once.
    h.server.scriptNext('help.getNearestDc', { data: 'first', delayMs: 150 });
    h.server.scriptNext('help.getNearestDc', { data: 'second' });
    const order: unknown[] = [];
    // The comma expression notes the arrival and passes the reply on, so one promise serves both
    // the order check and the pairing check.
    const first = h.client.exec('help.getNearestDc').then((d) => (order.push(d), d));
    const second = h.client.exec('help.getNearestDc').then((d) => (order.push(d), d));
    // Promise.all keeps the order of its inputs, not of arrival, so this proves only that each
    // reply reached its own call.
    await expect(Promise.all([first, second])).resolves.toEqual(['first', 'second']);
    expect(order).toEqual(['second', 'first']);
    const [a, b] = h.calls('help.getNearestDc');
    expect(b!.reqId).toBe(a!.reqId + 1);
  });

  // The columns are the case's name, the server's reply, the toast text expected (null for no
  // toast) and the call's own silent list.
  test.each<[string, { error: string; message?: string }, string | null, string[] | undefined]>([
    ['a code and a message', { error: 'flood_wait', message: 'Too many' }, 'flood_wait: Too many', undefined],
    ['only a code', { error: 'flood_wait' }, 'flood_wait', undefined],
    ['a code in the call’s silent list', { error: 'phone_invalid', message: 'bad' }, null, ['phone_invalid']],
  ])('a failure with %s', async (_name, reply, text, silent) => {
    h = await startClient();
    await connected(h);
    h.server.scriptNext('help.getNearestDc', reply);
    const expected = reply.message ? reply : { error: reply.error };
    await expect(h.client.exec('help.getNearestDc', undefined, silent)).rejects.toEqual(expected);
    if (text)
      expect(h.toast).toHaveBeenCalledWith({ type: 'error', text1: 'help.getNearestDc', text2: text });
    else expect(h.toast).not.toHaveBeenCalled();
    // This stands outside the branch on the toast: a code in the silent list is reported and
    // logged like the others.
    expect(h.errors).toHaveBeenCalledWith(`api_call_error help.getNearestDc ${reply.error}`);
    // The event name is matched letter by letter, so its spelling here has to stay the same as in
    // the client.
    expect(EventLogger.logEvent).toHaveBeenCalledWith('exeption', { type: 'api_exec_error', ...expected });
  });

  // A call's own silent list replaces the default one and does not add to it: with only
  // "phone_invalid" in it, "session_terminated" shows a toast. The sign-out follows in both rows.
  test.each([
    ['the default silent list', undefined, false],
    ['an own silent list without it', ['phone_invalid'], true],
  ])('"session_terminated" with %s signs out locally', async (_name, silent, toasted) => {
    h = await startClient({ signedIn: true, snapshot: { state: null } });
    await connected(h);
    h.server.scriptNext('help.getNearestDc', { error: 'session_terminated' });
    await expect(h.client.exec('help.getNearestDc', undefined, silent)).rejects.toEqual({
      error: 'session_terminated',
    });
    // The call's rejection does not mean the sign-out is complete, so its last state is awaited
    // before anything is counted.
    await until(() => clientState.authorizationState?.['@type'] === 'authorizationStateWaitPhoneNumber');
    expect(h.toast.mock.calls.length > 0).toBe(toasted);
    // The server has already ended this session, so the sign-out stays local and sends nothing.
    expect(h.calls('auth.logOut')).toEqual([]);
  });
});

describe('the socket', () => {
  test('a close fails the waiting calls silently, and the socket reopens with a new handshake', async () => {
    h = await startClient({ signedIn: true });
    await connected(h);
    // The server takes these three calls and never answers, so they are still pending when the
    // sockets close.
    for (let i = 0; i < 3; i++) h.server.scriptNext('help.getNearestDc', { silence: true });
    // Each rejection becomes a plain value, so all three can be compared and none is left
    // unhandled while the test waits.
    const calls = [1, 2, 3].map(() => h.client.exec('help.getNearestDc').catch((e) => e));
    // The calls must have reached the server before it closes the sockets, or the test would not
    // be about calls waiting for a reply.
    await until(() => h.calls('help.getNearestDc').length === 3, 'three calls');
    // The records of the first connection stay in the list, so a reopening shows only as a count
    // above this one.
    const opensBefore = seen(h, 'updateConnectionState').filter((r) => r.state === 'open').length;
    h.server.closeSockets();
    expect(await Promise.all(calls)).toEqual([1, 2, 3].map(() => ({ error: 'connection_closed' })));
    expect(h.toast).not.toHaveBeenCalled();
    expect(h.events).toHaveBeenCalledWith('ws_close', undefined);
    expect(clientState.connectionState).toBe('closed');
    expect(clientState.connectionAuthorized).toBe(false);

    await until(
      () => seen(h, 'updateConnectionState').filter((r) => r.state === 'open').length > opensBefore,
      'the reopened socket',
    );
    expect(h.events).toHaveBeenCalledWith('ws_reconnect');
    await until(() => h.calls('initConnection').length === 2, 'the second handshake');
    // The new socket has to present the same token again: authorization belongs to a connection
    // and was lost with the old one.
    expect(h.calls('initConnection')[1]!.params!.access_token).toBe(
      h.calls('initConnection')[0]!.params!.access_token,
    );
  });

  test('the reopen check runs every 1000 ms and reopens within that time', async () => {
    h = await startClient();
    await connected(h);
    jest.useFakeTimers(FAKE_TIMERS);
    // Reconnects start from the timer made while fake timers are on.
    h.client.connect(true);
    // The server's list still counts the first socket, so two connections mean that the one made
    // under fake timers has arrived.
    await until(() => clientState.connectionState === 'open' && h.server.connections().length === 2);
    h.server.closeSockets();
    await until(() => clientState.connectionState === 'closed', 'the close');
    // Reconnects logged up to here are taken as the base, so only what the clock steps below cause
    // is measured.
    const reconnects = h.events.mock.calls.filter((c) => c[0] === 'ws_reconnect').length;
    // The limit is tested from both sides: nothing after 999 ms, exactly one reconnect after 1 ms
    // more.
    jest.advanceTimersByTime(999);
    expect(h.events.mock.calls.filter((c) => c[0] === 'ws_reconnect').length).toBe(reconnects);
    jest.advanceTimersByTime(1);
    expect(h.events.mock.calls.filter((c) => c[0] === 'ws_reconnect').length).toBe(reconnects + 1);
    await until(() => clientState.connectionState === 'open', 'the new socket');
  });

  test('a server that is gone gives socket errors, reported, and the connection stays unauthorized', async () => {
    h = await startClient();
    await connected(h);
    await h.server.stop();
    // Real timers run here and the reopen check comes once in 1000 ms, so the wait has to leave
    // room for a failed attempt.
    await until(
      () => h.errors.mock.calls.some((c) => String(c[0]).startsWith('ws_error ')),
      'a socket error',
      4000,
    );
    expect(clientState.connectionAuthorized).toBe(false);
    // Attempts go on while the server is gone, so the state may be other than "closed" at this
    // moment; only "open" is ruled out.
    expect(clientState.connectionState).not.toBe('open');
  });

  test('a frame that is not JSON is dropped and the socket keeps answering', async () => {
    h = await startClient();
    await connected(h);
    h.server.push(null);
    // A well-formed reply whose id belongs to no call must be dropped just as quietly.
    h.server.push({ reqId: 999, data: 'nobody waits' });
    await expect(h.client.exec('help.getNearestDc', { lang: 'ru' })).resolves.toEqual({
      country: 'RU',
      in_country: 'в России',
    });
    expect(h.logs.some((l) => l[0] === '[ws]' && String(l[1]).startsWith("can't parse message: "))).toBe(
      true,
    );
    expect(clientState.connectionState).toBe('open');
  });
});

describe('time-outs', () => {
  // The counterpart of the next test: a pushed frame within the call's 30000 ms shows the socket
  // alive, so only the call fails and the socket is kept.
  test('a call without reply fails with "timeout" at 30000 ms; its late reply changes nothing', async () => {
    h = await startClient();
    await connected(h);
    jest.useFakeTimers(FAKE_TIMERS);
    h.server.scriptNext('help.getNearestDc', { data: 'late', delayMs: 31000 });
    let outcome: unknown = 'waiting';
    // The outcome is kept in a variable so it can be read between clock steps; awaiting the call
    // would block before the clock is moved.
    h.client.exec('help.getNearestDc').then(
      (d) => (outcome = { data: d }),
      (e) => (outcome = e),
    );
    await until(() => h.calls('help.getNearestDc').length === 1, 'the call');
    // The socket carries other frames meanwhile: the server is slow with this call, not gone.
    jest.advanceTimersByTime(15000);
    h.server.push({ _: 'updateUserTyping', data: { user_id: 2 } });
    await until(() => seen(h, 'updateUserTyping').length === 1, 'the pushed frame');
    // 15000 + 14999 = 29999 ms, one short of the limit. The pushed frame has not prolonged the
    // call's own time-out, as the next step shows.
    jest.advanceTimersByTime(14999);
    await settle();
    expect(outcome).toBe('waiting');
    jest.advanceTimersByTime(1);
    await settle();
    expect(outcome).toEqual({ error: 'timeout' });
    expect(h.toast).toHaveBeenCalledWith({ type: 'error', text1: 'help.getNearestDc', text2: 'timeout' });

    const logsBefore = h.logs.length;
    // The clock now stands at 31000 ms, when the delayed reply is due. Its call has already
    // failed, so the outcome must stay and no "[ws]" line may be logged.
    jest.advanceTimersByTime(1000);
    await settle();
    expect(outcome).toEqual({ error: 'timeout' });
    expect(h.logs.slice(logsBefore).some((l) => l[0] === '[ws]')).toBe(false);
    await expect(h.client.exec('help.getNearestDc', { lang: 'en' })).resolves.toMatchObject({
      country: 'US',
    });
  });

  test("a socket that carried nothing in a call's whole time-out is given up; a new one answers", async () => {
    h = await startClient();
    await connected(h);
    jest.useFakeTimers(FAKE_TIMERS);
    // Both calls go out on a socket a network dropped without a word: nothing comes back on it.
    h.server.stall();
    const first = h.client.exec('help.getNearestDc').catch((e) => e);
    jest.advanceTimersByTime(10000);
    const second = h.client.exec('help.getNearestDc').catch((e) => e);
    // 10000 + 20000 = 30000 ms: the first call reaches its limit while the second is only 20000 ms
    // old, so the second can fail only through the closing of the socket.
    jest.advanceTimersByTime(20000);
    await expect(first).resolves.toEqual({ error: 'timeout' });
    // The later call fails as its socket closes, silently; the time-out's toast is the first call's.
    await expect(second).resolves.toEqual({ error: 'connection_closed' });
    expect(clientState.connectionState).toBe('closed');
    expect(h.toast).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1000);
    await until(() => h.calls('initConnection').length === 2, 'the second handshake');
    await connected(h);
    await expect(h.client.exec('help.getNearestDc', { lang: 'en' })).resolves.toMatchObject({
      country: 'US',
    });
  });

  test('"initConnection" timing out closes the socket; the reopen check reconnects and repeats it', async () => {
    // The clock is faked before the client starts, because the handshake's time-out begins with
    // the connection itself.
    jest.useFakeTimers(FAKE_TIMERS);
    h = await startClient({ beforeConnect: (s) => s.scriptNext('initConnection', { silence: true }) });
    await until(() => h.calls('initConnection').length === 1, 'the first handshake');
    jest.advanceTimersByTime(30000);
    await until(() => clientState.connectionState === 'closed', 'the close');
    // A handshake that times out is silent, whereas an ordinary call's time-out shows a toast.
    expect(h.toast).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1000);
    await until(() => h.calls('initConnection').length === 2, 'the second handshake');
    await connected(h);
    expect(h.events).toHaveBeenCalledWith('ws_reconnect');
  });
});

describe('a server that stops reading', () => {
  test('an unanswered handshake counts the socket closed at its time-out, and the next socket opens', async () => {
    jest.useFakeTimers(FAKE_TIMERS);
    h = await startClient({ beforeConnect: (s) => s.scriptNext('initConnection', { silence: true }) });
    await until(() => h.calls('initConnection').length === 1, 'the first handshake');
    // Not even the close is read: the socket would stay closing until its own time-out.
    h.server.stall();
    // The server will not answer the close either, so the client has to count the socket closed by
    // itself; waiting for the other side would hold up the reopening.
    jest.advanceTimersByTime(30000);
    await until(() => clientState.connectionState === 'closed', 'the socket given up');
    expect(h.events).toHaveBeenCalledWith('ws_close', undefined);
    jest.advanceTimersByTime(1000);
    await until(() => h.calls('initConnection').length === 2, 'the second handshake');
    await connected(h);
    expect(h.events).toHaveBeenCalledWith('ws_reconnect');
  });
});

describe('the handshake', () => {
  test('it sends its parameters in order and applies the reply', async () => {
    h = await startClient({ signedIn: true, locales: ['zh-hant-tw'] });
    await connected(h);
    const params = h.calls('initConnection')[0]!.params!;
    // Comparing the key lists checks the order too, which comparing the objects would not.
    expect(Object.keys(params)).toEqual(['access_token', 'system_lang_code', 'lang_code', 'app', 'device']);
    expect(params.system_lang_code).toBe('zh-HANT-tw');
    expect(params.lang_code).toBe('en');
    expect(params.device).toMatchObject({ platform: 'web' });
    const types = h.bus.map((b) => b.record?.['@type']);
    // The last such record is taken, since earlier ones may have announced the connection as not
    // authorized.
    const from = types.lastIndexOf('updateConnectionAuthorizationState');
    // Six records in a row: the authorization comes first, and no other record may come between it
    // and the values from the reply.
    expect(types.slice(from, from + 6)).toEqual([
      'updateConnectionAuthorizationState',
      'updateUnreadNotificationsCount',
      'updateUnreadLikesCount',
      'updateUnreadMatchesCount',
      'updateLastMatchId',
      'updateUserOptions',
    ]);
  });

  test('a signed-out start sends no token', async () => {
    h = await startClient();
    await connected(h);
    expect(h.calls('initConnection')[0]!.params).not.toHaveProperty('access_token');
  });

  test('"invalid_token" signs out locally without a toast and keeps the socket open', async () => {
    h = await startClient({ snapshot: { session: { access_token: 'stale' } } });
    await until(() => h.calls('initConnection').length === 1);
    await until(() => clientState.authorizationState?.['@type'] === 'authorizationStateWaitPhoneNumber');
    expect(h.toast).not.toHaveBeenCalled();
    expect(clientState.connectionState).toBe('open');
    // The whole history is compared: the stored token first counts as signed in, and the refusal
    // then leads through each sign-out state in this order.
    expect(seen(h, 'updateAuthorizationState').map((r) => r.authorization_state['@type'])).toEqual([
      'authorizationStateReady',
      'authorizationStateLoggingOut',
      'authorizationStateClosed',
      'authorizationStateWaitPhoneNumber',
    ]);
  });

  test('a reply without data leaves the connection unauthorized and applies nothing', async () => {
    h = await startClient({ beforeConnect: (s) => s.scriptNext('initConnection', { data: null }) });
    await until(() => h.calls('initConnection').length === 1);
    // That something does not happen cannot be awaited, so the client gets a fixed time in which
    // it could have gone wrong.
    await settle(400);
    expect(seen(h, 'updateConnectionAuthorizationState').some((r) => r.authorized)).toBe(false);
    expect(seen(h, 'updateUserOptions')).toEqual([]);
  });

  // The first part goes to lower case and the second to upper case, be it a script or a region:
  // "hant" becomes "HANT", "us" becomes "US". A third part such as "tw" stays in lower case.
  test.each([
    ['zh-hant-tw', 'zh-HANT-tw'],
    ['EN-us', 'en-US'],
    ['RU', 'ru'],
  ])('the locale tag %s is sent as %s', (tag, sent) => {
    expect(formatLocaleTag(tag)).toBe(sent);
  });
});

describe('the network poll', () => {
  test('the network state is read every 1000 ms, the first time 1000 ms after the start', async () => {
    jest.useFakeTimers(FAKE_TIMERS);
    h = await startClient();
    // The reading is changed after the start but before the first poll, so the first announcement
    // already says offline.
    h.network.reading = { isConnected: false, type: 'none' };
    await until(() => seen(h, 'updateConnectionState').length > 0);
    expect(seen(h, 'updateNetworkState')).toEqual([]);
    jest.advanceTimersByTime(1000);
    await until(() => seen(h, 'updateNetworkState').length === 1, 'the first reading');
    expect(clientState.networkState.isConnected).toBe(false);
    // The reading has not changed, yet it is announced again: the poll does not compare it with
    // the last one.
    jest.advanceTimersByTime(1000);
    await until(() => seen(h, 'updateNetworkState').length === 2, 'the second reading');
  });
});

describe('destroy', () => {
  test('nothing reopens, no network reading is announced, and a waiting call fails with "timeout"', async () => {
    h = await startClient();
    await connected(h);
    jest.useFakeTimers(FAKE_TIMERS);
    h.server.scriptNext('help.getNearestDc', { silence: true });
    let outcome: unknown = 'waiting';
    h.client.exec('help.getNearestDc').catch((e) => (outcome = e));
    await until(() => h.calls('help.getNearestDc').length === 1);
    h.client.destroy();
    expect(clientState.connectionState).toBe('closed');
    // The mark is set after destroy, so records that the closing itself put on the bus are not
    // counted.
    const marks = h.bus.length;
    // 29000 ms would hold many reopen checks and network polls, but stays below the waiting call's
    // limit.
    jest.advanceTimersByTime(29000);
    await settle();
    expect(h.bus.slice(marks)).toEqual([]);
    expect(outcome).toBe('waiting');
    // At 30000 ms the call's own timer fires. Destroy leaves that timer running and does not fail
    // the call with "connection_closed", as a close by the server does.
    jest.advanceTimersByTime(1000);
    await settle();
    expect(outcome).toEqual({ error: 'timeout' });
    expect(h.calls('initConnection')).toHaveLength(1);
  });
});
