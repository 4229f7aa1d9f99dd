/*
 * Runs accounts over real sockets against a test server and checks that live pushes and
 * `updates.getDifference` bring a client to the same state. An account's log has a counter, `pts`,
 * which an entry moves on by one; a client that was away asks from the `pts` it holds and goes on
 * from `intermediate_state` until an answer comes without one. The first suite shares two accounts
 * and needs its tests in order, since unread counts build up from one to the next. The later
 * suites start servers of their own for a trimmed log, a restart, lines taken back and partners'
 * statuses.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ServerHandle } from '../index';
import { deliverMessage } from '../world/messaging';
import type { MessageRec } from '../world/types';
import { LOG_LIMIT } from '../world/World';
import { quietServer, reconnect, signIn, type Account } from './helpers';

describe('two accounts meet, match and chat', () => {
  let server: ServerHandle;
  // `anna.sock` is replaced when a test closes it and reconnects, so it has to be read from the
  // account at each use and not kept in a variable across tests.
  let anna: Account;
  let boris: Account;

  beforeAll(async () => {
    server = await quietServer();
    anna = await signIn(server, '79990001111', 'Anna', 'female');
    boris = await signIn(server, '79990002222', 'Boris', 'male');
  });
  afterAll(async () => {
    await anna.sock.close();
    await boris.sock.close();
    await server.stop();
  });

  test('a like back makes a match for both', async () => {
    const first = await anna.sock.call('dating.like', { user_id: boris.id });
    expect(first).toEqual({
      match: false,
      user: expect.objectContaining({ id: boris.id, first_name: 'Boris' }),
    });
    await boris.sock.next('updateUnreadLikesCount', (d) => d.unread_likes_count === 1);
    const likes = await boris.sock.call('dating.getLikes');
    expect(likes.likes).toEqual([expect.objectContaining({ user_id: anna.id })]);

    const back = await boris.sock.call('dating.like', { user_id: anna.id });
    expect(back.match).toBe(true);
    // Both directions are checked because the two sides come to the match differently: Boris by
    // his own call, Anna by a push. `as const` keeps the pairs as tuples of accounts.
    for (const [me, other] of [
      [anna, boris],
      [boris, anna],
    ] as const) {
      await me.sock.next('updateLastMatchId', (d) => d.last_match_id > 0);
      const matches = await me.sock.call('dating.getMatches');
      expect(matches.items).toEqual([expect.objectContaining({ user_id: other.id, is_readed: false })]);
      const full = await me.sock.call('users.getFullUser', { id: { user_id: other.id } });
      expect(full).toEqual(expect.objectContaining({ match: true, like: true, liked_you: true }));
      expect(full.settings.chat_locked).toBe(false);
    }
  });

  test('messages, typing and read marks reach the other side live', async () => {
    // Taken before the typing notice. The message below is still expected at `pts + 1`, so typing
    // passes live without taking a place in the sequence.
    const anState = await anna.sock.call('updates.getState');
    await boris.sock.call('messages.setTyping', { peer: { user_id: anna.id }, typing: true });
    await anna.sock.next('updateUserTyping', (d) => d.user_id === boris.id);

    const sent = await boris.sock.call('messages.sendMessage', {
      random_id: -1,
      peer: { user_id: anna.id },
      message: '  Hello Anna  ',
    });
    // The sender picks `random_id` before the message has an id; this update ties the two
    // together. The recipient has no use for it, which is checked below.
    const idUpdate = await boris.sock.next('updateMessageID', (d) => d.random_id === -1);
    expect(idUpdate.data.id).toBe(sent.id);
    const incoming = await anna.sock.next('updateNewMessage', (d) => d.message.id === sent.id);
    // The recipient's copy is seen from her side: `peer_id` names Boris, the other end of the
    // dialog, and `out` is false. The spaces around the text are gone.
    expect(incoming.data).toEqual({
      message: expect.objectContaining({
        id: sent.id,
        from_id: boris.id,
        peer_id: { user_id: boris.id },
        message: 'Hello Anna',
        out: false,
      }),
      pts: anState.pts + 1,
      pts_count: 1,
    });
    expect(anna.sock.updates.some((u) => u._ === 'updateMessageID')).toBe(false);

    // The match notice and the text are both unread; support's welcome waits in its own dialog.
    const dialogs = await anna.sock.call('messages.getDialogs');
    expect(dialogs.dialogs).toEqual([
      expect.objectContaining({ peer: { user_id: boris.id }, top_message: sent.id, unread_count: 2 }),
      expect.objectContaining({ peer: { user_id: 3 }, unread_count: 1 }),
    ]);
    expect(dialogs.messages[0]).toEqual(expect.objectContaining({ id: sent.id }));
    // Every user the top messages name, the reader among them.
    expect(dialogs.users.map((u: any) => u.id).sort()).toEqual([3, anna.id, boris.id].sort());
    // Reading up to the newest line clears the match notice as well, because the mark covers the
    // lines before it: the count goes from 2 to 0. Each side then gets its own update, the
    // reader's inbox and the writer's outbox.
    await anna.sock.call('messages.readHistory', { peer: { user_id: boris.id }, max_id: sent.id });
    const inbox = await anna.sock.next('updateReadHistoryInbox');
    expect(inbox.data).toEqual(
      expect.objectContaining({ peer: { user_id: boris.id }, max_id: sent.id, still_unread_count: 0 }),
    );
    const outbox = await boris.sock.next('updateReadHistoryOutbox');
    expect(outbox.data).toEqual(expect.objectContaining({ peer: { user_id: anna.id }, max_id: sent.id }));
    expect((await anna.sock.call('updates.getState')).unread_count).toBe(1);
  });

  test("a new name reaches the partner's sequence, so a difference brings it too", async () => {
    const { pts } = await anna.sock.call('updates.getState');
    await boris.sock.call('account.updateProfile', { first_name: 'Borya' });
    const told = await anna.sock.next('updateUserName', (d) => d.user_id === boris.id);
    expect(told.data).toEqual(expect.objectContaining({ first_name: 'Borya', pts: pts + 1, pts_count: 1 }));
    // Asks from the `pts` held before the rename, as a client that missed the live push would, and
    // gets the same update as a logged entry.
    const later = await anna.sock.call('updates.getDifference', { pts, date: 0 });
    expect(later.other_updates).toEqual([
      expect.objectContaining({
        _: 'updateUserName',
        data: expect.objectContaining({ first_name: 'Borya' }),
      }),
    ]);
    // Puts the name back and waits until Anna has the push, so that its log entry is counted
    // before the next test reads her state.
    await boris.sock.call('account.updateProfile', { first_name: 'Boris' });
    await anna.sock.next('updateUserName', (d) => d.first_name === 'Boris');
  });

  test('a socket closed while the other writes catches up through the difference', async () => {
    // The state must be read before the socket closes: it is the point from which the difference
    // is later asked and against which the new `pts` is counted.
    const held = await anna.sock.call('updates.getState');
    await anna.sock.close();
    const texts = ['one', 'two', 'three'];
    for (const [i, text] of texts.entries()) {
      await boris.sock.call('messages.sendMessage', {
        random_id: -10 - i,
        peer: { user_id: anna.id },
        message: text,
      });
    }
    // The favourite comes after the three messages and still the state below is `held.pts + 3`, so
    // it adds no entry to Anna's log.
    await boris.sock.call('users.addFavorite', { user_id: anna.id });

    anna.sock = await reconnect(server, anna.token);
    const diff = await anna.sock.call('updates.getDifference', { pts: held.pts, date: held.date });
    expect(diff.new_messages.map((m: any) => m.message)).toEqual(texts);
    expect(diff.new_messages.every((m: any) => m.out === false && m.peer_id.user_id === boris.id)).toBe(true);
    expect(diff.users.map((u: any) => u.id)).toEqual(expect.arrayContaining([boris.id, anna.id]));
    // The 4 unread are the service account's welcome, left over from the earlier test, and the
    // three texts just sent.
    expect(diff.state).toEqual(expect.objectContaining({ pts: held.pts + 3, unread_count: 4 }));
    expect(diff.intermediate_state).toBeUndefined();
    // Nothing more is missing afterwards.
    const again = await anna.sock.call('updates.getDifference', {
      pts: diff.state.pts,
      date: diff.state.date,
    });
    expect(again.new_messages).toEqual([]);
  });

  test('the difference comes in pages with an intermediate state', async () => {
    const held = await anna.sock.call('updates.getState');
    await anna.sock.close();
    // Five more than a page of 100 holds, so the first answer ends at m99 and has to give an
    // intermediate state, and the second brings m100 to m104 and closes.
    for (let i = 0; i < 105; i++) {
      await boris.sock.call('messages.sendMessage', {
        random_id: -100 - i,
        peer: { user_id: anna.id },
        message: `m${i}`,
      });
    }
    anna.sock = await reconnect(server, anna.token);
    const first = await anna.sock.call('updates.getDifference', { pts: held.pts, date: held.date });
    expect(first.new_messages).toHaveLength(100);
    expect(first.intermediate_state.pts).toBe(held.pts + 100);
    const second = await anna.sock.call('updates.getDifference', { pts: first.intermediate_state.pts });
    expect(second.new_messages.map((m: any) => m.message)).toEqual(['m100', 'm101', 'm102', 'm103', 'm104']);
    expect(second.intermediate_state).toBeUndefined();
    expect(second.state.pts).toBe(held.pts + 105);
  });
});

describe('a long update log', () => {
  let server: ServerHandle;
  afterAll(() => server.stop());

  test('a difference from before the kept log passes over the stretch let go, then gives every kept entry', async () => {
    server = await quietServer();
    // Signing up without a socket lets the log grow while nobody is connected. The counter is
    // noted because the account's log may already hold entries of its own.
    const { userId, token } = server.signUp('79990003333');
    const start = server.world.log(userId).pts;
    const pushed = LOG_LIMIT + 600;
    for (let i = 1; i <= pushed; i++) server.pushUpdate(userId, 'updateUserCoins', { coins: i });
    // The number kept is read from the log and not assumed to equal the limit. With a start of 2,
    // 1600 pushes and 1000 kept, the first answer below stops at 602, and the next page carries
    // coins 601 to 700 and stops at 702.
    const kept = server.world.log(userId).entries.length;
    const sock = await reconnect(server, token);
    try {
      // No lines in the stretch let go: nothing to give from it, and the next ask starts at the kept log.
      const gone = await sock.call('updates.getDifference', { pts: 0 });
      expect(gone.new_messages).toEqual([]);
      expect(gone.intermediate_state.pts).toBe(start + pushed - kept);
      const diff = await sock.call('updates.getDifference', { pts: gone.intermediate_state.pts });
      expect(diff.other_updates.map((u: any) => u.data.coins)).toEqual(
        Array.from({ length: 100 }, (_, i) => pushed - kept + 1 + i),
      );
      expect(diff.intermediate_state.pts).toBe(start + pushed - kept + 100);
      // The newest end: nothing past the last push, nothing skipped before it.
      const tail = await sock.call('updates.getDifference', { pts: start + pushed - 3 });
      // Asked from three before the end, the answer is exactly the last three coins, which catches
      // a slip by one at either edge.
      expect(tail.other_updates.map((u: any) => u.data.coins)).toEqual([pushed - 2, pushed - 1, pushed]);
      expect(tail.intermediate_state).toBeUndefined();
    } finally {
      await sock.close();
    }
  });
});

/**
 * What the app does with a run of differences from what it holds: it stores each page's lines, adds the incoming
 * ones to their dialog's count, then applies the page's other updates, and asks again from an intermediate
 * state. Gives the lines held, each sender's count and how far each partner has read.
 */
async function caughtUp(
  sock: { call: (m: string, p?: any) => Promise<any> },
  me: number,
  held: { pts: number; lines: Map<number, string>; unread: Map<number, number> },
) {
  let pts = held.pts;
  // Both maps are copied, so what the caller holds stays as it was and can still be compared
  // afterwards.
  const lines = new Map(held.lines);
  const unread = new Map(held.unread);
  const readByThem = new Map<number, number>();
  // The bound turns a server that keeps giving intermediate states into a failed test in place of
  // an endless loop.
  for (let pages = 0; pages < 200; pages++) {
    const diff = await sock.call('updates.getDifference', { pts, date: 0 });
    // New lines have to be counted before the page's other updates. A read mark carries a total
    // that already includes them: with three new lines and a mark of 3, the count ends at 3 in
    // this order, but at 6 in the reverse one.
    for (const m of diff.new_messages) {
      lines.set(m.id, m.message);
      // Lines the account wrote itself, here from another device, are stored but never make its
      // own dialog unread.
      if (m.from_id !== me) unread.set(m.from_id, (unread.get(m.from_id) ?? 0) + 1);
    }
    for (const u of diff.other_updates) {
      // This sets the count outright and does not subtract from it, so the last mark for a partner
      // wins over what was added before.
      if (u._ === 'updateReadHistoryInbox') unread.set(u.data.peer.user_id, u.data.still_unread_count);
      if (u._ === 'updateReadHistoryOutbox') readByThem.set(u.data.peer.user_id, u.data.max_id);
      // A deletion removes the line but leaves the count alone; the correction has to arrive as a
      // read mark.
      if (u._ === 'updateDeleteMessages') for (const id of u.data.messages) lines.delete(id);
    }
    // No intermediate state means that the answer reached the end of the log, so its `state` is
    // the final position.
    if (!diff.intermediate_state) return { lines, unread, readByThem, pts: diff.state.pts };
    pts = diff.intermediate_state.pts;
  }
  throw new Error('the difference never ended');
}

describe('away longer than the kept log', () => {
  test.each([
    ['as it runs', false],
    ['killed and started again from its data folder', true],
  ])(
    "every line written meanwhile comes back, a line taken back goes, and counts and read marks are the server's: %s",
    async (_, kill) => {
      // A folder of its own lets the second case read the world back from disk after the kill; the
      // first case runs the same steps without the restart.
      const dir = mkdtempSync(join(tmpdir(), 'corvanta-away-'));
      const server = await quietServer({ dataDir: dir, fresh: true });
      const [anna, boris, carol] = await Promise.all([
        signIn(server, '79990005551', 'Anna', 'female'),
        signIn(server, '79990005552', 'Boris'),
        signIn(server, '79990005553', 'Carol', 'female'),
      ]);
      const world = server.world;
      const person = (a: Account) => world.user(a.id)!;
      // Lines are delivered straight into the world, not through a sender's socket, which keeps
      // the many hundreds of them below quick to write.
      const before = deliverMessage(world, person(boris), person(anna), 'before she went');
      const carols = deliverMessage(world, person(carol), person(anna), 'Carol before she went');
      await anna.sock.next('updateNewMessage', (d) => d.message.id === carols.id);
      // Her phone goes quiet here, holding its dialogs; she goes on elsewhere.
      const { pts } = await anna.sock.call('updates.getState');
      const dialogs = await anna.sock.call('messages.getDialogs');
      // This is what the quiet phone knows: one top line per dialog and the unread counts, not the
      // whole history. Both lines taken back later are among those it holds, so a missing deletion
      // would show.
      const held = {
        pts,
        lines: new Map<number, string>(dialogs.messages.map((m: any) => [m.id, m.message])),
        unread: new Map<number, number>(dialogs.dialogs.map((d: any) => [d.peer.user_id, d.unread_count])),
      };
      expect(held.lines.get(before.id)).toBe('before she went');
      expect([held.lines.get(carols.id), held.unread.get(carol.id)]).toEqual(['Carol before she went', 1]);
      await anna.sock.close();
      const early = ['one', 'two', 'three'].map((t) => deliverMessage(world, person(boris), person(anna), t));
      const other = await reconnect(server, anna.token);
      // Reads from a second connection, up to the first of three new lines. Two of Boris's lines
      // stay unread, and the one he sends last makes the 3 expected at the end.
      await other.call('messages.readHistory', { peer: { user_id: boris.id }, max_id: early[0]!.id });
      // Boris and Carol take back lines her phone holds, Carol her only one; Carol reads the first 300
      // lines. All of it is let go from the log by the time she is back.
      await boris.sock.call('messages.deleteMessages', { id: [before.id], revoke: true });
      await carol.sock.call('messages.deleteMessages', { id: [carols.id], revoke: true });
      const toCarol: MessageRec[] = [];
      // The text takes its number from the list's length before the line is added, so the lines
      // run from 0 and go on across both calls.
      const write = (n: number) => {
        for (let i = 0; i < n; i++)
          toCarol.push(deliverMessage(world, person(anna), person(carol), `to Carol ${toCarol.length}`));
      };
      write(300);
      // The mark lies far above the ids in use, so it covers the 300 lines written so far. The
      // last of them, at index 299, is where Carol's read mark must stand at the end.
      await carol.sock.call('messages.readHistory', { peer: { user_id: anna.id }, max_id: 1e9 });
      // More entries than the log keeps, written after the deletions and the read marks, push
      // those out of it.
      write(LOG_LIMIT + 400);
      const late = deliverMessage(world, person(boris), person(anna), 'the newest');
      await other.close();
      // Gives the event loop a turn, so that work already queued can run before the server is
      // killed.
      await new Promise((resolve) => setImmediate(resolve));
      if (kill) {
        await server.kill();
        await server.revive();
      }
      // Checks the ground the test stands on: with the deletions and Carol's read mark gone from
      // the log, the answers below cannot simply be replayed from it. Should the log keep more,
      // this fails first.
      const kinds = new Set(world.log(anna.id).entries.map((e) => e._));
      expect([kinds.has('updateDeleteMessages'), kinds.has('updateReadHistoryOutbox')]).toEqual([
        false,
        false,
      ]);

      const sock = await reconnect(server, anna.token);
      try {
        const back = await caughtUp(sock, anna.id, held);
        for (const m of [...early, ...toCarol, late]) expect(back.lines.get(m.id)).toBe(m.message);
        expect([back.lines.has(before.id), back.lines.has(carols.id)]).toEqual([false, false]);
        // The phone held 1 for Carol, for the line she took back, so the count must come down to 0
        // although no entry about it is left.
        expect(back.unread.get(carol.id)).toBe(0);
        expect(back.unread.get(boris.id)).toBe(3);
        expect(back.readByThem.get(carol.id)).toBe(toCarol[299]!.id);
        // The run of pages must end at the log's own counter; a lower value would make the next
        // ask repeat updates.
        expect(back.pts).toBe(world.log(anna.id).pts);
        const state = await sock.call('updates.getState');
        // The welcome line of the service account counts too.
        expect(state.unread_count).toBe([...back.unread.values()].reduce((a, b) => a + b));
      } finally {
        await Promise.all([sock.close(), boris.sock.close(), carol.sock.close()]);
        // The server stops before its folder is removed, as it may still write there while it
        // runs.
        await server.stop();
        rmSync(dir, { recursive: true, force: true });
      }
    },
  );
});

describe('a difference of lines taken back', () => {
  let server: ServerHandle;
  afterAll(() => server.stop());

  test("a sender's last read mark in a page counts the lines that came after it", async () => {
    server = await quietServer();
    const anna = await signIn(server, '79990004441', 'Anna', 'female');
    const boris = await signIn(server, '79990004442', 'Boris', 'male');
    try {
      // Noted before the first message, so the difference covers the sends and the deletion in one
      // page.
      const start = server.world.log(anna.id).pts;
      const send = (message: string, random_id: number) =>
        boris.sock.call('messages.sendMessage', { peer: { user_id: anna.id }, message, random_id });
      const taken = [(await send('one', -1)).id, (await send('two', -2)).id];
      await send('three', -3);
      // Takes back two of three unread lines, so the mark logged at this moment says 1. The two
      // lines sent next raise the true count to 3 without changing that entry.
      await boris.sock.call('messages.deleteMessages', { id: taken, revoke: true });
      await send('four', -4);
      await send('five', -5);
      const diff = await anna.sock.call('updates.getDifference', { pts: start });
      expect(diff.new_messages.map((m: any) => m.message)).toEqual(['three', 'four', 'five']);
      // A client adds the page's three lines and then lets the mark set the count, so the mark in
      // the answer has to say 3. Given as logged, it would leave the dialog at 1.
      const reads = diff.other_updates.filter((u: any) => u._ === 'updateReadHistoryInbox');
      expect(reads.map((u: any) => u.data.still_unread_count)).toEqual([3]);
      // The log keeps the count as it was told.
      const logged = server.world.logSince(anna.id, start).filter((e) => e._ === 'updateReadHistoryInbox');
      expect(logged.map((e) => e.data.still_unread_count)).toEqual([1]);
    } finally {
      await anna.sock.close();
      await boris.sock.close();
    }
  });
});

describe('partners told on connecting', () => {
  let server: ServerHandle;
  afterAll(() => server.stop());

  test('a connection that signs in hears where each chat partner stands, as they would tell it', async () => {
    server = await quietServer();
    const anna = await signIn(server, '79990004451', 'Anna', 'female');
    const boris = await signIn(server, '79990004452', 'Boris', 'male');
    const vera = await signIn(server, '79990004453', 'Vera', 'female');
    // A message from each of them makes them Anna's chat partners, whose statuses she is to be
    // told on connecting.
    await boris.sock.call('messages.sendMessage', {
      peer: { user_id: anna.id },
      message: 'hi',
      random_id: -1,
    });
    await vera.sock.call('messages.sendMessage', {
      peer: { user_id: anna.id },
      message: 'hey',
      random_id: -1,
    });
    // Vera's socket stays open to the end, yet she must be told as offline and without a last
    // time; Boris, who hides nothing and has left, comes with `was_online`.
    await vera.sock.call('account.setOptions', { hide_online_enabled: true });
    await anna.sock.close();
    await boris.sock.close();
    const again = await reconnect(server, anna.token);
    try {
      // Picks the status by user id, so the test does not depend on the order in which the
      // partners are told.
      const told = async (id: number) =>
        (await again.next('updateUserStatus', (d) => d.user_id === id)).data.status;
      expect(await told(boris.id)).toEqual({ is_online: false, was_online: expect.any(Number) });
      expect(await told(vera.id)).toEqual({ is_online: false });
    } finally {
      await again.close();
      await vera.sock.close();
    }
  });
});
