/*
 * Runs the server in-process and checks it from two sides: what a client sees through its socket,
 * and what the server holds, read from the handle's world. Apart from the seeding test, which
 * calls seedWorld directly, the tests start servers of their own, sign accounts in, make calls and
 * await pushed updates, then close the sockets before stopping the server. Sharing no server lets
 * two tests use the same phone numbers. The persistence tests depend on order: a server is stopped
 * or restarted before its saved state is read back.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { likesBack } from '../world/bots';
import { seedWorld } from '../world/seed';
import { quietServer, reconnect, signIn } from './helpers';

describe('the seeded world', () => {
  test('the same seed gives the same residents; another seed others', () => {
    // A fixed time leaves the seed as the only input that differs between the worlds compared.
    const NOW = Date.UTC(2026, 0, 1);
    // Reduces a world to one row per user, so that two worlds can be compared on identity, profile
    // basics and photo count.
    const names = (data: ReturnType<typeof seedWorld>) =>
      Object.values(data.users).map((u) => [u.id, u.first_name, u.gender, u.bdate, u.photos.length]);
    const world = seedWorld(7, NOW);
    expect(names(seedWorld(7, NOW))).toEqual(names(world));
    expect(names(seedWorld(8, NOW))).not.toEqual(names(world));
    const users = Object.values(world.users);
    expect(users.slice(0, 3).map((u) => [u.id, u.system])).toEqual([
      [1, 'dating'],
      [2, 'notifications'],
      [3, 'support'],
    ]);
    const residents = users.filter((u) => u.bot);
    expect(residents).toHaveLength(60);
    expect(new Set(residents.map((u) => u.gender))).toEqual(new Set(['male', 'female']));
    // The chain wants truthy values, so an empty about text, a latitude of 0 or a height of 0
    // would fail here just as a missing one would.
    expect(residents.every((u) => u.photos.length >= 2 && u.about && u.lat && u.props.height)).toBe(true);
    expect(residents.some((u) => u.hangout?.status)).toBe(true);
  });

  test('a new account finds likes, a match, notifications and a welcome', async () => {
    const server = await quietServer({ residents: true });
    const me = await signIn(server, '79993330001', 'Ivan', 'male');
    const state = await me.sock.call('updates.getState');
    expect(state).toEqual(
      // The match's like is answered: the three others wait on the Likes page.
      expect.objectContaining({ unread_likes_count: 3, unread_matches_count: 1, last_match_id: 1 }),
    );
    const dialogs = await me.sock.call('messages.getDialogs');
    // Checks only that both names are present; the order and any further dialogs, such as the
    // match's, are left open.
    expect(dialogs.users.map((u: any) => u.first_name)).toEqual(
      expect.arrayContaining(['Support', 'Corvanta Dating']),
    );
    const likes = await me.sock.call('dating.getLikes');
    expect(likes.users.every((u: any) => u.gender === 'female')).toBe(true);
    expect(likes.users.filter((u: any) => u.hidden)).toHaveLength(1);
    // Ties the list to the counter: the like that became a match is in neither, which leaves 3 in
    // both.
    expect(likes.likes).toHaveLength(state.unread_likes_count);
    await me.sock.close();
    await server.stop();
  });

  test('residents like back, and answer a message after a typing notice', async () => {
    // The seed here must equal the first argument of likesBack below, or the test would predict
    // the answers of a different world.
    const server = await quietServer({ residents: true, seed: 3 });
    const me = await signIn(server, '79993330002', 'Petr', 'male');
    const w = server.world;
    // Picks a resident who has not liked this account yet but will answer a like. One who already
    // had would match at once, and the check for no match below would fail.
    const resident = w
      .allUsers()
      .find(
        (u) =>
          u.bot &&
          u.gender === 'female' &&
          !w.data.likes.some((l) => l.from === u.id && l.to === me.id) &&
          likesBack(3, u.id, me.id),
      )!;
    const liked = await me.sock.call('dating.like', { user_id: resident.id });
    // The resident's answer is not part of this reply; it comes later as an update carrying the
    // match message.
    expect(liked.match).toBe(false);
    // The peer is part of the filter because the account also has a match from its welcome, with
    // another resident.
    const matched = await me.sock.next(
      'updateNewMessage',
      (d) => d.message.action?.type === 'dating_match' && d.message.peer_id.user_id === resident.id,
    );
    expect(matched.data.message.from_id).toBe(resident.id);
    await me.sock.call('messages.sendMessage', {
      random_id: -1,
      peer: { user_id: resident.id },
      message: 'Hi!',
    });
    await me.sock.next('updateUserTyping', (d) => d.user_id === resident.id);
    // The match message is from the resident too, so messages with an action are passed over to
    // reach the typed answer.
    const answer = await me.sock.next(
      'updateNewMessage',
      (d) => d.message.from_id === resident.id && !d.message.action,
    );
    expect(answer.data.message.message).toEqual(expect.any(String));
    await me.sock.close();
    await server.stop();
  });

  test('with ambient beats, residents visit and like people who are online', async () => {
    const server = await quietServer({ residents: true, ambientMs: 10 });
    const me = await signIn(server, '79993330012', 'Gleb', 'male');
    // Waits for a threshold, not an exact count, since beats go on every 10 ms while the test
    // reads.
    await me.sock.next('updateUnreadNotificationsCount', (d) => d.unread_notifications_count >= 8);
    const notes = await me.sock.call('notifications.getNotifications');
    expect(notes.notifications.filter((n: any) => n.type === 'visit').length).toBeGreaterThan(1);
    await me.sock.close();
    await server.stop();
  });

  test('restart keeps accounts, sessions and messages on the same port', async () => {
    const server = await quietServer();
    const a = await signIn(server, '79993330003', 'Ann', 'female');
    // Bob needs only an account to write to, so he gets no socket.
    const b = server.signUp('79993330004', { first_name: 'Bob' });
    await a.sock.call('messages.sendMessage', {
      random_id: -1,
      peer: { user_id: b.userId },
      message: 'before',
    });
    const port = server.port;
    await server.restart({ downMs: 50 });
    expect(server.port).toBe(port);
    await a.sock.close();
    // Only the old token is presented, with no new sign-in, so this works only if the session
    // outlived the restart.
    const again = await reconnect(server, a.token);
    const history = await again.call('messages.getHistory', { peer: { user_id: b.userId }, max_id: 0 });
    expect(history.messages.map((m: any) => m.message)).toEqual(['before']);
    await again.close();
    await server.stop();
  });

  test('the data folder keeps the world across processes; fresh starts anew', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'corvanta-'));
    try {
      const first = await quietServer({ dataDir: dir });
      const acc = first.signUp('79993330005', { first_name: 'Kept' });
      // Stopped before the folder is looked at, and before a second server opens the same one.
      await first.stop();
      expect(existsSync(join(dir, 'world.json'))).toBe(true);
      // Sessions are kept by the hash of their token, so the token itself must not turn up in the
      // saved file.
      expect(readFileSync(join(dir, 'world.json'), 'utf8')).not.toContain(acc.token);

      const second = await quietServer({ dataDir: dir });
      expect(second.world.user(acc.userId)?.first_name).toBe('Kept');
      const sock = await reconnect(second, acc.token);
      // No update has gone to this account yet, so its counter still stands at 0 after loading.
      expect(await sock.call('updates.getState')).toEqual(expect.objectContaining({ pts: 0 }));
      await sock.close();
      await second.stop();

      const fresh = await quietServer({ dataDir: dir, fresh: true });
      expect(fresh.world.user(acc.userId)).toBeUndefined();
      await fresh.stop();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

test('a phone named in the moderators setting signs in with their rights, others without', async () => {
  const server = await quietServer({ moderatorPhones: ['79993330010'] });
  const mod = await signIn(server, '79993330010');
  const plain = await signIn(server, '79993330011');
  // toEqual compares arrays in order, so the rights must come as ban, then photos.
  expect((await mod.sock.call('users.getFullUser', { id: { user_id: mod.id } })).permissions).toEqual([
    'ban',
    'photos',
  ]);
  expect((await plain.sock.call('users.getFullUser', { id: { user_id: plain.id } })).permissions).toEqual([]);
  await mod.sock.close();
  await plain.sock.close();
  await server.stop();
});

describe('update faults for tests', () => {
  test('drop makes a gap the difference fills; repeat sends twice; hold waits for release', async () => {
    const server = await quietServer();
    const a = await signIn(server, '79993330006', 'Ann', 'female');
    const b = await signIn(server, '79993330007', 'Bob', 'male');
    // Takes the local id from the caller because a repeated one on the same socket is answered
    // with the earlier message instead of making another.
    const send = (text: string, random_id: number) =>
      b.sock.call('messages.sendMessage', { random_id, peer: { user_id: a.id }, message: text });
    const start = (await a.sock.call('updates.getState')).pts;

    server.dropNextUpdate({ userId: a.id, update: 'updateNewMessage' });
    await send('lost', -1);
    await send('seen', -2);
    const seen = await a.sock.next('updateNewMessage', (d) => d.message.message === 'seen');
    // The dropped update still used up a number: from a start of 5, "lost" takes 6 and "seen"
    // arrives with 7. That jump is how a client notices the gap.
    expect(seen.data.pts).toBe(start + 2);
    expect(a.sock.updates.some((u) => u.data.message?.message === 'lost')).toBe(false);
    // Asking from the counter read before the fault returns both messages, the one that arrived as
    // well as the lost one.
    const diff = await a.sock.call('updates.getDifference', { pts: start });
    expect(diff.new_messages.map((m: any) => m.message)).toEqual(['lost', 'seen']);

    server.repeatNextUpdate({ userId: a.id });
    await send('twice', -3);
    await a.sock.next('updateNewMessage', (d) => d.message.message === 'twice');
    // The wait above ends at the first copy; the pause gives the second time to arrive before they
    // are counted.
    await new Promise((r) => setTimeout(r, 50));
    expect(a.sock.updates.filter((u) => u.data.message?.message === 'twice')).toHaveLength(2);

    server.holdNextUpdate({ userId: a.id });
    await send('late', -4);
    // Absence can only be checked after a delay, or an update that was merely slow would pass for
    // a held one.
    await new Promise((r) => setTimeout(r, 50));
    expect(a.sock.updates.some((u) => u.data.message?.message === 'late')).toBe(false);
    server.releaseHeld();
    await a.sock.next('updateNewMessage', (d) => d.message.message === 'late');

    await a.sock.close();
    await b.sock.close();
    await server.stop();
  });

  test('a repeated send of the same local id makes no second message', async () => {
    const server = await quietServer();
    const a = await signIn(server, '79993330008', 'Ann', 'female');
    const b = server.signUp('79993330009');
    const params = { random_id: -7, peer: { user_id: b.userId }, message: 'once' };
    const first = await a.sock.call('messages.sendMessage', params);
    const second = await a.sock.call('messages.sendMessage', params);
    // The repeat is answered as a success with the first message's id, so a client that lost the
    // first reply can simply send again.
    expect(second.id).toBe(first.id);
    expect(server.world.data.messages.filter((m) => m.message === 'once')).toHaveLength(1);
    await a.sock.close();
    await server.stop();
  });

  // Local ids start again at -1 after a reload and in every tab: the same id on another socket is new.
  test.each([
    ['after a reload', true],
    ['from a second tab', false],
  ])('the same local id sent %s makes a message of its own', async (_name, closeFirst) => {
    const server = await quietServer();
    const a = await signIn(server, '79993330010', 'Ann', 'female');
    const b = await signIn(server, '79993330011', 'Ben');
    const first = await a.sock.call('messages.sendMessage', {
      random_id: -1,
      peer: { user_id: b.id },
      message: 'P1',
    });
    // The two rows differ only in whether the first socket is gone or still open when the second
    // one sends the same id.
    if (closeFirst) await a.sock.close();
    const tab = await reconnect(server, a.token);
    const second = await tab.call('messages.sendMessage', {
      random_id: -1,
      peer: { user_id: b.id },
      message: 'P2',
    });
    expect(second.id).toBeGreaterThan(first.id);
    const history = await b.sock.call('messages.getHistory', { peer: { user_id: a.id }, limit: 10 });
    // History runs newest first, so the second message leads.
    expect(history.messages.map((m: { message: string }) => m.message)).toEqual(['P2', 'P1']);
    if (!closeFirst) await a.sock.close();
    await tab.close();
    await b.sock.close();
    await server.stop();
  });
});
