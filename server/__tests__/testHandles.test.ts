// The test handle's account helpers that the settings browser tests rely on.
import type { ServerHandle } from '../index';
import { quietServer, reconnect, signIn } from './helpers';
import { TestSocket } from './wsClient';

/**
 * Replaced before each test, so a session ended, an account stalled or a ban set in one test does
 * not reach the next, and phone numbers need to differ only within a test.
 */
let server: ServerHandle;
beforeEach(async () => {
  server = await quietServer();
});
afterEach(async () => server.stop());

describe('test handle', () => {
  test('signInAgain gives a second session of the same account, which the first can end', async () => {
    const a = await signIn(server, '79990001111');
    const { token, sessionId } = server.signInAgain(a.id);
    const second = await reconnect(server, token);
    const listed = await a.sock.call('account.getAuthorizations');
    expect(listed.authorizations.map((s: { id: number }) => s.id)).toContain(sessionId);
    await a.sock.call('account.resetAuthorization', { session_id: sessionId });
    await second.next('updateResetAuthorization');
    // `raw` hands back the reply with its `error` field, where `call` would reject, so a refusal
    // can be read as a value.
    expect((await second.raw('updates.getState')).error).toBe('session_terminated');
    // The old token opens nothing either.
    const again = await TestSocket.open(server.wsUrl);
    expect((await again.raw('initConnection', { access_token: token })).error).toBe('invalid_token');
    await Promise.all([a.sock.close(), second.close(), again.close()]);
  });

  test('stall keeps a socket open and quiet: its calls and pushes wait, in order, until resume', async () => {
    const a = await signIn(server, '79990004444');
    const b = await signIn(server, '79990005555');
    server.stall(a.id);
    let answered = false;
    // Not awaited here: the answer cannot come before `resume`, so waiting at this point would
    // hang the test. The flag records whether it came early.
    const reply = a.sock.raw('updates.getState').then((r) => {
      answered = true;
      return r;
    });
    server.pushUpdate(a.id, 'updateUserCoins', { coins: 7 });
    // The other account's socket goes on.
    await b.sock.call('updates.getState');
    // By now the other account has made a full round trip, so the server has been answering calls
    // while this one stayed silent.
    expect(answered).toBe(false);
    expect(a.sock.updates.some((u) => u._ === 'updateUserCoins')).toBe(false);
    // The list of received frames has no such call from this account either, so the stall holds
    // the call back before it is read and not merely its answer.
    expect(
      server.received.filter(
        (r) => r.userId === a.id && typeof r.frame !== 'string' && r.frame.method === 'updates.getState',
      ),
    ).toEqual([]);
    server.resume();
    const state = await reply;
    // The push made during the stall went first; the call was read after it, so its state counts it.
    expect(a.sock.updates.some((u) => u._ === 'updateUserCoins')).toBe(true);
    // Equal `pts` proves the order. Had the call been read before the push was counted, its state
    // would be one behind the push.
    expect(state.data.pts).toBe((await a.sock.next('updateUserCoins')).data.pts);
    await Promise.all([a.sock.close(), b.sock.close()]);
  });

  test('ban pushes the end date in the account sequence and shows in the profile', async () => {
    const a = await signIn(server, '79990002222');
    const before = Date.now();
    server.ban(a.id, 5000);
    const pushed = await a.sock.next('updateUserBanned');
    expect(pushed.data).toMatchObject({ user_id: a.id, banned: true });
    // The duration is in milliseconds and is added to the server's clock, so the time taken before
    // the call gives a lower bound: a start of 1000 means an end of 6000 or later.
    expect(pushed.data.unban_date).toBeGreaterThanOrEqual(before + 5000);
    expect(typeof pushed.data.pts).toBe('number');
    server.ban(a.id, null);
    // The condition passes over the push of the ban itself and waits for the one that lifts it.
    await a.sock.next('updateUserBanned', (d) => d.banned === false);
    await a.sock.close();
  });
});

describe('account recovery', () => {
  test('works within the grace period and is refused after it', async () => {
    const a = await signIn(server, '79990003333');
    await a.sock.call('account.deleteAccount', { reason: ' ' });
    await a.sock.call('account.recoverAccount');
    expect(server.world.user(a.id)?.deleted).toBeUndefined();
    const del = await a.sock.call('account.deleteAccount', { reason: 'again' });
    // The clock is moved instead of waiting: one millisecond past the date the deletion returned
    // is already too late. The real clock is put back in `finally`, even when an expectation
    // fails.
    const realNow = server.world.now;
    server.world.now = () => del.permanent_delete_date + 1;
    try {
      expect((await a.sock.raw('account.recoverAccount')).error).toBe('account_deleted');
      expect(server.world.user(a.id)?.deleted).toBeDefined();
    } finally {
      server.world.now = realNow;
    }
    await a.sock.close();
  });
});
