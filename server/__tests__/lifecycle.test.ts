/*
 * Drives a running server through real sockets and HTTP uploads, and checks sign-in and sessions,
 * account deletion, message deletion, photos and the reading of matches. The tests share one
 * server and its world, so each takes fresh phone numbers from a counter to keep its accounts
 * apart from the others'. A test usually makes a call on one socket, waits with `next` for the
 * update pushed to a socket, and then compares replies or the server's world. `call` is used where
 * a result is wanted and `raw` where the error itself is checked. The flash call test starts a
 * second server, because it needs its own code and its log output.
 */
import { PNG } from 'pngjs';

import type { ServerHandle } from '../index';
import { quietServer, reconnect, signIn, type Account } from './helpers';
import { TestSocket } from './wsClient';

let server: ServerHandle;
let phoneSeq = 0;
/**
 * The counter is raised before use and padded to four digits, so the first number is 79994440001
 * and the next 79994440002. Numbers are not reused, which matters because a second sign-in with a
 * known number would reach the existing account.
 */
const nextPhone = () => `7999444${String(++phoneSeq).padStart(4, '0')}`;

beforeAll(async () => {
  server = await quietServer();
});
afterAll(async () => server.stop());

async function account(name = 'Ann', gender = 'female'): Promise<Account> {
  return signIn(server, nextPhone(), name, gender);
}

/**
 * Resolves to the photos in the server's reply, which after a second upload by the same account
 * holds both. The status is not checked here, so a refused upload shows up in the test that uses
 * the result.
 */
async function upload(acc: Account, w = 60, h = 80) {
  const img = new PNG({ width: w, height: h });
  img.data.fill(120);
  const f = new FormData();
  f.append('access_token', acc.token);
  f.append('photo', new Blob([new Uint8Array(PNG.sync.write(img))], { type: 'image/png' }), 'photo.jpg');
  const res = await fetch(`${server.httpUrl}/method/photos.uploadProfilePhoto`, { method: 'POST', body: f });
  return ((await res.json()) as any).photos as any[];
}

describe('sign-in methods and sessions', () => {
  test('resendCode gives a new delivery and retires the old code', async () => {
    const s = await TestSocket.open(server.wsUrl);
    const phone = nextPhone();
    const first = await s.call('auth.sendCode', { phone_number: phone });
    const second = await s.call('auth.resendCode', {
      phone_number: phone,
      phone_code_hash: first.phone_code_hash,
    });
    // Only kinds the app has texts for: after the SMS the flash call, and nothing after that, so
    // nothing to count down to. The flash call's code is the calling number's last 4 digits.
    expect(second).toEqual({
      phone_code_hash: expect.any(String),
      type: 'flashcall',
      length: 4,
    });
    expect(second.phone_code_hash).not.toBe(first.phone_code_hash);
    const params = { phone_number: phone, phone_code: server.testCode };
    // The code is right but its hash was replaced by the resend, so the answer is code_expired and
    // not code_invalid.
    expect(
      (await s.raw('auth.signInWithPhone', { ...params, phone_code_hash: first.phone_code_hash })).error,
    ).toBe('code_expired');
    const third = await s.call('auth.resendCode', {
      phone_number: phone,
      phone_code_hash: second.phone_code_hash,
    });
    expect(third).toEqual({
      phone_code_hash: expect.any(String),
      type: 'flashcall',
      length: 4,
    });
    // The hash is current but the code is the full one, while a flash call is answered with four
    // digits. This try must not use up the hash, as the next call signs in with it.
    expect(
      (await s.raw('auth.signInWithPhone', { ...params, phone_code_hash: third.phone_code_hash })).error,
    ).toBe('code_invalid');
    const ok = await s.call('auth.signInWithPhone', {
      ...params,
      phone_code: server.testCode.slice(-4),
      phone_code_hash: third.phone_code_hash,
    });
    // Nobody has signed up with this number yet, so the sign-in succeeds with a user who still has
    // to do so.
    expect(ok.user).toEqual(expect.objectContaining({ self: true, sign_up_required: true }));
    await s.close();
  });

  test('a flash call comes from a number that ends in its 4-digit code, cut from the configured one', async () => {
    const said: string[] = [];
    // Set before the server starts, so that its lines are collected from the beginning. The
    // replacement also keeps them out of the test output.
    const spy = jest
      .spyOn(console, 'log')
      .mockImplementation((...a: unknown[]) => void said.push(a.join(' ')));
    // quiet is off because the calling number can only be read from the log here. The six-digit
    // code shows the cut: the SMS has length 6, and the flash call uses the last four of 908172,
    // which is 8172.
    const own = await quietServer({ quiet: false, testCode: '908172' });
    try {
      const s = await TestSocket.open(own.wsUrl);
      const phone = nextPhone();
      const sms = await s.call('auth.sendCode', { phone_number: phone });
      expect(sms).toMatchObject({ type: 'sms', length: 6 });
      const call = await s.call('auth.resendCode', {
        phone_number: phone,
        phone_code_hash: sms.phone_code_hash,
      });
      expect(call).toMatchObject({ type: 'flashcall', length: 4 });
      const line = said.find((l) => l.includes(`+${phone}`) && /flash call/.test(l));
      // The number after "from" must end in the code: the word boundary refuses further digits
      // after 8172.
      expect(line).toMatch(/from \+\d*8172\b/);
      const ok = await s.call('auth.signInWithPhone', {
        phone_number: phone,
        phone_code: '8172',
        phone_code_hash: call.phone_code_hash,
      });
      expect(ok.user).toEqual(expect.objectContaining({ self: true }));
      await s.close();
    } finally {
      // Runs even when an expectation fails; otherwise the extra server would stay up and
      // console.log would stay replaced for the tests after this one. Stopping first keeps what it
      // logs while closing inside the spy.
      await own.stop();
      spy.mockRestore();
    }
  });

  test('changing the phone: the code is checked, the number moves, the old one is free', async () => {
    const a = await account();
    const other = await account();
    const to = nextPhone();
    const sent = await a.sock.call('account.sendChangePhoneCode', { phone_number: to });
    const wrong = await a.sock.raw('account.changePhone', {
      phone_number: to,
      phone_code: '0',
      phone_code_hash: sent.phone_code_hash,
    });
    expect(wrong.error).toBe('code_invalid');
    // Another account cannot use this account's code.
    const stolen = await other.sock.raw('account.changePhone', {
      phone_number: to,
      phone_code: server.testCode,
      phone_code_hash: sent.phone_code_hash,
    });
    expect(stolen.error).toBe('code_invalid');
    const again = await a.sock.call('account.sendChangePhoneCode', { phone_number: to });
    const done = await a.sock.call('account.changePhone', {
      phone_number: to,
      phone_code: server.testCode,
      phone_code_hash: again.phone_code_hash,
    });
    expect(done).toEqual({ auth_methods: { phone: { phone_number: to } } });
    // A number in use is refused when the code is requested, before there is a code to enter.
    expect((await other.sock.raw('account.sendChangePhoneCode', { phone_number: to })).error).toBe('in_use');
    // a.phone still holds the number from sign-up, as the change happened on the server and not in
    // this object. Another account can now ask for a code to it, which shows that it was released.
    expect(
      (await other.sock.call('account.sendChangePhoneCode', { phone_number: a.phone })).phone_code_hash,
    ).toEqual(expect.any(String));
    await a.sock.close();
    await other.sock.close();
  });

  test('linking Apple then unlinking it', async () => {
    const a = await account();
    const linked = await a.sock.call('account.linkApple', { token: 'apple-token-1', web: true });
    // The keys are compared as an ordered list, so phone has to come before apple in the reply.
    expect(Object.keys(linked.auth_methods)).toEqual(['phone', 'apple']);
    expect((await a.sock.call('account.unlinkAuthMethod', { type: 'phone' })).auth_methods).toEqual({
      apple: expect.any(Object),
    });
    // Apple is the one method left after the phone was unlinked, and removing it would leave the
    // account with no way to sign in.
    expect((await a.sock.raw('account.unlinkAuthMethod', { type: 'apple' })).error).toBe('is_last_method');
    await a.sock.close();
  });

  test('logOut ends this session only; resetAuthorizations ends the others', async () => {
    const a = await account();
    const s2 = await TestSocket.open(server.wsUrl);
    const sent = await s2.call('auth.sendCode', { phone_number: a.phone });
    const second = await s2.call('auth.signInWithPhone', {
      phone_number: a.phone,
      phone_code_hash: sent.phone_code_hash,
      phone_code: server.testCode,
    });
    // This socket reuses the first session's token, so three sockets stand for two sessions:
    // a.sock and s3 share one, and s2 has the other. That is why two authorizations are expected
    // and not three.
    const s3 = await reconnect(server, a.token);
    expect((await s3.call('account.getAuthorizations')).authorizations).toHaveLength(2);

    await s2.call('auth.logOut');
    // The session that signs itself out gets no updateResetAuthorization; that update is for a
    // session ended from elsewhere, as s4 shows below.
    expect(s2.updates.some((u) => u._ === 'updateResetAuthorization')).toBe(false);
    // The socket stays open after the sign-out but no longer has an account. A repeated logOut
    // still answers true, while the old token can no longer open a connection.
    expect((await s2.raw('updates.getState')).error).toBe('auth_required');
    expect(await s2.call('auth.logOut')).toBe(true);
    expect((await s2.raw('initConnection', { access_token: second.session.access_token })).error).toBe(
      'invalid_token',
    );

    // s2's session is gone, so a new second session is needed to show what resetAuthorizations
    // does to the others.
    const s4 = await TestSocket.open(server.wsUrl);
    const sent4 = await s4.call('auth.sendCode', { phone_number: a.phone });
    await s4.call('auth.signInWithPhone', {
      phone_number: a.phone,
      phone_code_hash: sent4.phone_code_hash,
      phone_code: server.testCode,
    });
    await a.sock.call('auth.resetAuthorizations');
    await s4.next('updateResetAuthorization');
    // s3 shares a.sock's session and stays signed in.
    expect((await s3.call('account.getAuthorizations')).authorizations).toEqual([
      expect.objectContaining({ current: true }),
    ]);
    for (const s of [a.sock, s2, s3, s4]) await s.close();
  });
});

describe('account deletion', () => {
  test('a deleted account leaves the lists and can come back', async () => {
    const a = await account('Del', 'female');
    const b = await account('Look', 'male');
    await upload(a);
    const filter = { gender: 'female', show: 'all', age_min: 18, age_max: 80 };
    // Asks the server again at each use, so the same helper shows the list before the deletion,
    // after it and after the recovery.
    const ids = async () =>
      (await b.sock.call('dating.getUsersNearby', filter)).users.map((x: any) => x.user.id);
    expect(await ids()).toContain(a.id);
    const del = await a.sock.call('account.deleteAccount', { reason: 'found someone' });
    // The date lies in the future, so the account is marked as deleted now and can still be
    // recovered, as the end of the test does.
    expect(del.permanent_delete_date).toBeGreaterThan(Date.now());
    // The owner's socket keeps working after the deletion, and the profile it reads must carry the
    // same date the deletion returned.
    const me = await a.sock.call('users.getFullUser', { id: { user_id: a.id } });
    expect(me.user).toEqual(
      expect.objectContaining({ deleted: true, permanent_delete_date: del.permanent_delete_date }),
    );
    expect(await ids()).not.toContain(a.id);
    expect(
      (await b.sock.raw('messages.sendMessage', { random_id: -1, peer: { user_id: a.id }, message: 'hi' }))
        .error,
    ).toBe('peer_deleted');
    await a.sock.call('account.recoverAccount');
    expect(await ids()).toContain(a.id);
    await a.sock.close();
    await b.sock.close();
  });
});

describe('deleting messages', () => {
  test('with revoke both sides lose them, without only the caller; others’ ids are passed over', async () => {
    const a = await account();
    const b = await account();
    const c = await account();
    // Returns the id of the new line. The random_id falls between -1 and -1000000, so lines sent
    // one after another hardly ever share one.
    const send = async (from: Account, to: Account, text: string) =>
      (
        await from.sock.call('messages.sendMessage', {
          random_id: -1 - Math.floor(Math.random() * 1e6),
          peer: { user_id: to.id },
          message: text,
        })
      ).id;
    // Coins are written straight into the world so that the cost of writing to someone cannot get
    // in the way. b gets none, as b sends nothing in this test.
    server.world.user(a.id)!.coins = 1000;
    server.world.user(c.id)!.coins = 1000;
    const m1 = await send(a, b, 'one');
    const m2 = await send(a, b, 'two');
    const foreign = await send(c, b, 'not yours');
    // The id of c's line is skipped without an error, and the reply names just the line that was
    // deleted.
    expect(
      (await a.sock.call('messages.deleteMessages', { id: [m1, foreign], revoke: true })).messages,
    ).toEqual([m1]);
    await b.sock.next('updateDeleteMessages', (d) => d.messages.includes(m1));
    await a.sock.call('messages.deleteMessages', { id: [m2] });
    const bHistory = await b.sock.call('messages.getHistory', { peer: { user_id: a.id }, max_id: 0 });
    // One id names a line on both sides: m2 is gone for a, who deleted it without revoke, and b
    // still finds it under the same id. m1 was revoked and is missing here too.
    expect(bHistory.messages.map((m: any) => m.id)).toEqual([m2]);
    const aHistory = await a.sock.call('messages.getHistory', { peer: { user_id: b.id }, max_id: 0 });
    expect(aHistory.messages.map((m: any) => m.id)).not.toContain(m2);
    const cHistory = await c.sock.call('messages.getHistory', { peer: { user_id: b.id }, max_id: 0 });
    expect(cHistory.messages.map((m: any) => m.id)).toEqual([foreign]);
    for (const x of [a, b, c]) await x.sock.close();
  });

  test('lines taken back before they were read leave the reader’s unread count, told before they go', async () => {
    const a = await account();
    const b = await account();
    server.world.user(a.id)!.coins = 1000;
    const send = async (text: string, n: number) =>
      (await a.sock.call('messages.sendMessage', { random_id: -n, peer: { user_id: b.id }, message: text }))
        .id;
    const read = await send('read', 1);
    // Reading the first line sets the reader's mark at its id, so the two lines sent next are the
    // unread ones.
    await b.sock.call('messages.readHistory', { peer: { user_id: a.id }, max_id: read });
    await send('one', 2);
    const two = await send('two', 3);
    await b.sock.next('updateNewMessage', (d) => d.message.id === two);
    // Taken after the last line has arrived, so the slice further down holds just what the
    // deletion pushed. Taken any earlier, it would also contain the updates for new messages.
    const pushedBefore = b.sock.updates.length;
    const unreadBefore = server.world.counters(b.id).unread_count;
    await a.sock.call('messages.deleteMessages', { id: [two], revoke: true });
    await b.sock.next('updateDeleteMessages', (d) => d.messages.includes(two));
    const told = b.sock.updates.slice(pushedBefore).map((u) => [u._, u.data]);
    // The order is part of the check: the new count comes first, then the deletion. Two lines were
    // unread and one is taken back, so still_unread_count is 1, while max_id stays at the line
    // that was read.
    expect(told).toEqual([
      [
        'updateReadHistoryInbox',
        expect.objectContaining({ peer: { user_id: a.id }, max_id: read, still_unread_count: 1 }),
      ],
      ['updateDeleteMessages', expect.objectContaining({ messages: [two] })],
    ]);
    expect(server.world.counters(b.id).unread_count).toBe(unreadBefore - 1);
    // A line already read changes no count; nor does the sender's own side.
    const afterTwo = b.sock.updates.length;
    await a.sock.call('messages.deleteMessages', { id: [read], revoke: true });
    await b.sock.next('updateDeleteMessages', (d) => d.messages.includes(read));
    expect(b.sock.updates.slice(afterTwo).map((u) => u._)).toEqual(['updateDeleteMessages']);
    expect(a.sock.updates.some((u) => u._ === 'updateReadHistoryInbox')).toBe(false);
    await a.sock.close();
    await b.sock.close();
  });

  test('deleteHistory works in batches named by offset', async () => {
    const a = await account();
    const b = await account();
    server.world.user(a.id)!.coins = 1000;
    // 130 lines are more than one batch and no more than two: the first call must leave something
    // over, and the second must finish.
    for (let i = 0; i < 130; i++) {
      await a.sock.call('messages.sendMessage', {
        random_id: -1 - i,
        peer: { user_id: b.id },
        message: `m${i}`,
      });
    }
    // An offset above 0 means lines remain, and it is passed as max_id to go on from there; 0
    // means the history is done.
    const first = await a.sock.call('messages.deleteHistory', { peer: { user_id: b.id }, revoke: false });
    expect(first.offset).toBeGreaterThan(0);
    const second = await a.sock.call('messages.deleteHistory', {
      peer: { user_id: b.id },
      revoke: false,
      max_id: first.offset,
    });
    expect(second.offset).toBe(0);
    expect(
      (await a.sock.call('messages.getHistory', { peer: { user_id: b.id }, max_id: 0 })).messages,
    ).toEqual([]);
    // Without revoke the other side keeps its copy. The limit of 100 cuts the 130 lines, so 100
    // come back.
    expect(
      (await b.sock.call('messages.getHistory', { peer: { user_id: a.id }, max_id: 0, limit: 100 })).messages,
    ).toHaveLength(100);
    await a.sock.close();
    await b.sock.close();
  });
});

describe('photos', () => {
  test('choosing the main photo and deleting one are pushed to the owner', async () => {
    const a = await account();
    await upload(a);
    const photos = await upload(a);
    // The first photo becomes the main one by itself, and a later upload does not take its place.
    expect(photos.map((p) => p.main)).toEqual([true, false]);
    await a.sock.call('photos.updateProfilePhoto', { id: photos[1].id });
    await a.sock.next('updateUserPhoto', (d) => d.photo.photo_id === photos[1].id);
    const list = (await a.sock.call('photos.getUserPhotos', { user_id: a.id })).photos;
    // The chosen photo also moves to the front of the list, so both the order and the main flag
    // change.
    expect(list.map((p: any) => [p.id, p.main])).toEqual([
      [photos[1].id, true],
      [photos[0].id, false],
    ]);
    // The unknown id 999999 is passed over and the reply names just the photo that went. As that
    // was the main one, the remaining photo takes its place, which is the update awaited next.
    expect(await a.sock.call('photos.deletePhotos', { id: [photos[1].id, 999999] })).toEqual([photos[1].id]);
    await a.sock.next('updateUserPhoto', (d) => d.photo.photo_id === photos[0].id);
    await a.sock.close();
  });

  test("a moderator's deletion reaches the owner as a rejected photo", async () => {
    const a = await account();
    const [photo] = await upload(a);
    // The moderator is made through the handle without a code, and the 'photos' permission lets it
    // delete a picture it does not own through the same method an owner uses.
    const mod = server.signUp(nextPhone(), { permissions: ['photos'] });
    const modSock = await reconnect(server, mod.token);
    expect(await modSock.call('photos.deletePhotos', { id: [photo.id] })).toEqual([photo.id]);
    const rejected = await a.sock.next('updateUserPhotoType');
    // The owner's single photo was also the main one, so the update has to say both that it is
    // deleted and that it was the main photo.
    expect(rejected.data.photo).toEqual(
      expect.objectContaining({ id: photo.id, deleted: true, was_main: true }),
    );
    await modSock.close();
    await a.sock.close();
  });
});

test('reading a match is pushed back as updateReadMatch', async () => {
  const a = await account('A', 'female');
  const b = await account('B', 'male');
  // A match needs both likes, so the list is read after the second one.
  await a.sock.call('dating.like', { user_id: b.id });
  await b.sock.call('dating.like', { user_id: a.id });
  const [match] = (await a.sock.call('dating.getMatches')).items;
  await a.sock.call('dating.readMatch', { match_id: match.id });
  // In the sequence, so a device away meanwhile gets it with the difference.
  expect((await a.sock.next('updateReadMatch')).data).toEqual({
    match_id: match.id,
    pts: expect.any(Number),
    pts_count: 1,
  });
  expect((await a.sock.call('dating.getMatches')).items[0].is_readed).toBe(true);
  // An id that belongs to no match of b is answered with match_not_found; raw is used to read that
  // error.
  expect((await b.sock.raw('dating.readMatch', { match_id: match.id + 1000 })).error).toBe('match_not_found');
  await a.sock.close();
  await b.sock.close();
});
