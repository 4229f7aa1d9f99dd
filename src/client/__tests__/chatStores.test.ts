import type { Message } from '../MessageStore';
import { type Core, signOut, startCore, storedDocument } from './core';

/**
 * Messages come from the peer by default and so count as incoming; an outgoing one has to pass
 * `out: true`.
 */
const msg = (id: number, peer: number, date: number, extra: Partial<Message> = {}): Message => ({
  id,
  peer_id: { user_id: peer },
  from_id: peer,
  message: `m${id}`,
  date,
  ...extra,
});

const dialog = (peer: number, top: number, unread = 0) => ({
  peer: { user_id: peer },
  top_message: top,
  read_inbox_max_id: 0,
  read_outbox_max_id: 0,
  unread_count: unread,
});

/**
 * Reads the key order of the partner's history, which is the order the lines are kept in, so it
 * needs no sorting of its own.
 */
const ids = (core: Core, peer: number) => [...core.messageStore.getHistory(peer).keys()];
const order = (core: Core) => core.dialogStore.toArray().map((d) => d.peer.user_id);

/**
 * Only unread_count varies between tests. Without this sync state there is no total to change, so
 * tests that check the total call it first.
 */
function withTotal(core: Core, unread_count: number) {
  core.clientUpdate({
    '@type': 'clientUpdateState',
    state: {
      pts: 1,
      date: 1,
      unread_count,
      unread_notifications_count: 0,
      unread_likes_count: 0,
      unread_matches_count: 0,
      last_match_id: 0,
    },
  });
}

describe('message order', () => {
  test('newest first', () => {
    const core = startCore();
    // Dates 300, 200 and 100 put the ids in the order 2, 3, 1, so the id does not matter while the
    // dates differ.
    core.messageStore.setItems([msg(1, 5, 100), msg(2, 5, 300), msg(3, 5, 200)]);
    expect(ids(core, 5)).toEqual([2, 3, 1]);
  });

  // One date to the millisecond: the server's higher id is the newer; a local message (0 or below) is
  // newer than the server's lines of its date, later written ones first, until the server's copy comes.
  const T = 5_000;
  const burst = [33, 34, 35, 36, 37, 38];
  const newestFirst = [38, 37, 36, 35, 34, 33];
  const pushed = (core: Core, id: number, extra: Partial<Message> = {}) =>
    core.update({ '@type': 'updateNewMessage', message: msg(id, 5, T, extra) });
  test.each<[string, (core: Core) => void, number[]]>([
    ['a burst pushed by the server', (core) => burst.forEach((id) => pushed(core, id)), newestFirst],
    [
      'a page of history, newest first',
      (core) => core.messageStore.restore(newestFirst.map((id) => msg(id, 5, T))),
      newestFirst,
    ],
    [
      'an older page meeting held lines of its date',
      (core) => {
        [36, 37, 38].forEach((id) => pushed(core, id));
        core.messageStore.restore([35, 34, 33].map((id) => msg(id, 5, T)));
      },
      newestFirst,
    ],
    [
      'a page overlapping what is held',
      (core) => {
        [35, 36].forEach((id) => pushed(core, id));
        core.messageStore.restore(newestFirst.map((id) => msg(id, 5, T)));
      },
      newestFirst,
    ],
    [
      'the difference after a reconnect, oldest first',
      (core) => core.messageStore.setItems(burst.map((id) => msg(id, 5, T))),
      newestFirst,
    ],
    [
      'the difference after lines pushed before the socket closed',
      (core) => {
        [33, 34].forEach((id) => pushed(core, id));
        core.messageStore.setItems([35, 36, 37, 38].map((id) => msg(id, 5, T)));
      },
      newestFirst,
    ],
    [
      'a local line is newer than the server lines of its date, before and after them',
      (core) => {
        pushed(core, 33);
        core.messageStore.set(msg(-1, 5, T, { out: true, random_id: -1, sending_state: 'sending' }));
        pushed(core, 34);
      },
      [-1, 34, 33],
    ],
    [
      'local lines among themselves in the order written',
      (core) => {
        pushed(core, 33);
        core.messageStore.set(msg(-1, 5, T, { out: true, random_id: -1, sending_state: 'sending' }));
        core.messageStore.set(msg(-2, 5, T, { out: true, random_id: -2, sending_state: 'sending' }));
        core.messageStore.restore([msg(32, 5, T)]);
      },
      [-2, -1, 33, 32],
    ],
    [
      "the server's copy takes the local line's place by its id",
      (core) => {
        pushed(core, 33);
        core.messageStore.set(msg(-1, 5, T, { out: true, random_id: -1, sending_state: 'sending' }));
        core.messageStore.set(msg(-2, 5, T, { out: true, random_id: -2, sending_state: 'sending' }));
        pushed(core, 34);
        // Message -1 becomes 35 and from now on sorts as a server line, above 34. Message -2 is
        // still local and stays the newest.
        core.update({ '@type': 'updateMessageID', id: 35, random_id: -1 });
      },
      [-2, 35, 34, 33],
    ],
    [
      'dates still come first',
      (core) => {
        // Id 40 is the highest but dated one millisecond earlier, so it falls below 33. The local
        // line is dated earlier still and goes last.
        pushed(core, 40, { date: T - 1 });
        core.messageStore.set(msg(-1, 5, T - 2, { out: true, random_id: -1 }));
        pushed(core, 33);
      },
      [33, 40, -1],
    ],
  ])('%s', (_name, arrive, expected) => {
    const core = startCore();
    arrive(core);
    expect(ids(core, 5)).toEqual(expected);
    // The history map and the list are two ways to read the same messages and must agree on the
    // order.
    expect(core.messageStore.getList(5).map((m) => m.id)).toEqual(expected);
  });

  test('a reload keeps the order of one date', async () => {
    const core = startCore();
    core.messageStore.setItems(burst.map((id) => msg(id, 5, T)));
    core.messageStore.set(msg(-1, 5, T, { out: true, random_id: -1, sending_state: 'failed' }));
    // The save is delayed, so time has to pass before the second core can find anything in the
    // shared storage.
    jest.advanceTimersByTime(2000);
    const again = startCore({ kv: core.kv, secure: core.secure });
    await again.cacheManager.load();
    expect(ids(again, 5)).toEqual([-1, ...newestFirst]);
  });

  test('a message stored again replaces the record, keeps its place and is announced', () => {
    const core = startCore();
    core.messageStore.setItems([msg(1, 5, 100), msg(2, 5, 100), msg(3, 5, 100)]);
    const seen = jest.fn();
    core.messageStore.on('updateMessage', seen);
    // Same id and same date, so the line keeps its place in the middle. The store then holds this
    // very object, not a copy of it.
    const again = msg(2, 5, 100, { message: 'edited' });
    core.messageStore.set(again);
    expect(ids(core, 5)).toEqual([3, 2, 1]);
    expect(core.messageStore.get(5, 2)).toBe(again);
    expect(seen).toHaveBeenCalledWith(again);
  });

  test('the cursor is the smallest server id; local messages do not move it', () => {
    const core = startCore();
    // Id -1 is smaller than any server id. If it counted, it would become the cursor, and the
    // check below expects no cursor at all.
    core.messageStore.set(msg(-1, 5, 500, { out: true }));
    expect(core.messageStore.maxIds.has(5)).toBe(false);
    core.messageStore.setItems([msg(120, 5, 300), msg(95, 5, 200)]);
    expect(core.messageStore.maxIds.get(5)).toBe(95);
    // Deleting the line the cursor stands on does not move the cursor back up to 120.
    core.messageStore.deleteById(95);
    expect(core.messageStore.maxIds.get(5)).toBe(95);
  });

  test('getById gives the partner met first when two hold the id', () => {
    const core = startCore();
    const first = msg(-1, 7, 1);
    // Partner 7 was stored before partner 3, so the order of arrival decides and not the smaller
    // partner id.
    core.messageStore.setItems([first, msg(-1, 3, 1)]);
    expect(core.messageStore.getById(-1)).toBe(first);
  });
});

describe('dialog order', () => {
  test('newest top message first; a top message not stored goes last; ties keep their order', () => {
    const core = startCore();
    core.messageStore.setItems([msg(1, 1, 100), msg(2, 2, 300), msg(3, 3, 100)]);
    // Message 77 is not stored, so dialog 9 has no date and goes last although it is given first.
    // Dialog 2 leads with date 300, and dialogs 1 and 3 share date 100 and stay in the order
    // given.
    core.dialogStore.setItems([dialog(9, 77), dialog(1, 1), dialog(2, 2), dialog(3, 3)]);
    expect(order(core)).toEqual([2, 1, 3, 9]);
  });

  test('a new message moves its dialog up', () => {
    const core = startCore();
    core.messageStore.setItems([msg(1, 1, 100), msg(2, 2, 300)]);
    core.dialogStore.setItems([dialog(1, 1), dialog(2, 2)]);
    // The message is stored before the dialog is pointed at it, because the dialog's place comes
    // from that message's date: 400 now beats 300.
    core.update({ '@type': 'updateNewMessage', message: msg(3, 1, 400) });
    core.update({ '@type': 'updateChatLastMessage', peer: { user_id: 1 }, last_message: msg(3, 1, 400) });
    expect(order(core)).toEqual([1, 2]);
  });
});

describe('sending and re-keying', () => {
  // Plays a first message to a partner without a dialog: the local line is stored, the dialog is
  // created, then its top message is set. The stored object is returned so that a test can check
  // it stays the same one.
  function sendFirst(core: Core) {
    core.messageStore.setItems([msg(10, 2, 900)]);
    core.dialogStore.setItems([dialog(2, 10)]);
    const local = msg(-1, 1, 1000, { out: true, random_id: -1, sending_state: 'sending' });
    core.messageStore.set(local);
    core.update({ '@type': 'updateNewDialog', peer: { user_id: 1 } });
    core.update({ '@type': 'updateChatLastMessage', peer: { user_id: 1 }, last_message: local });
    return local;
  }

  test.each([
    ['before the reply', true],
    ['after the reply', false],
  ])('updateMessageID %s re-keys the message while the dialog keeps its place', (_name, idFirst) => {
    const core = startCore();
    const local = sendFirst(core);
    expect(core.dialogStore.get(1)!.top_message).toBe(-1);
    expect(order(core)).toEqual([1, 2]);
    // The reply to a send is played by clearing sending_state on the held object, which works
    // under either id because the object itself is kept.
    const reply = () => core.messageStore.assign(local, { sending_state: null });
    const rekey = () => core.update({ '@type': 'updateMessageID', id: 501, random_id: -1 });
    // The reply and the id update may come in either order, and both must end in the same state.
    if (idFirst) {
      rekey();
      reply();
    } else {
      reply();
      rekey();
    }
    expect(core.dialogStore.get(1)!.top_message).toBe(501);
    expect(order(core)).toEqual([1, 2]);
    // The same object is found under 501 and no longer under -1, so references taken before the
    // re-key stay valid.
    expect(core.messageStore.get(1, 501)).toBe(local);
    expect(core.messageStore.get(1, -1)).toBeNull();
    expect(local.sending_state).toBeNull();
    expect(core.dialogStore.get(1)!.unread_count).toBe(0);
  });

  test.each([
    [
      'the server copy of a failed send takes its place',
      () => msg(501, 1, 1001, { out: true }),
      [501, -2, 300],
    ],
    [
      'the re-key of a second send of the same text leaves the failed first one',
      (core: Core) => {
        core.update({ '@type': 'updateMessageID', id: 501, random_id: -2 });
        return null;
      },
      [501, -1, 300],
    ],
    [
      'an older page holding the same text leaves the failed one',
      () => msg(40, 1, 100, { out: true }),
      [-2, -1, 300, 40],
    ],
  ])('%s', (_name, arrive, expected) => {
    // The partner has an incoming line dated 300, a failed send dated 900 and a pending send dated
    // 1000, the last two with the same text. A server copy dated 1001 replaces the failed one, an
    // id update touches only the send with its random_id, and a line dated 100 is too old to be a
    // copy of either.
    const core = startCore();
    core.messageStore.set(msg(300, 1, 300));
    core.messageStore.set(
      msg(-1, 1, 900, { out: true, random_id: -1, sending_state: 'failed', message: 'hi' }),
    );
    core.messageStore.set(
      msg(-2, 1, 1000, { out: true, random_id: -2, sending_state: 'sending', message: 'hi' }),
    );
    const copy = arrive(core);
    // Giving the copy the text 'hi' makes it match the two sends. A row that acts through an
    // update returns null and stores nothing here.
    if (copy) core.messageStore.set({ ...copy, message: 'hi' });
    expect(ids(core, 1)).toEqual(expected);
  });

  test('updateMessageID for a local id no message holds changes only a dialog still pointing at it', () => {
    const core = startCore();
    // The dialog points at -3 while no message has that id. The update may correct the pointer but
    // must not create a message.
    core.dialogStore.set(dialog(4, -3));
    core.update({ '@type': 'updateMessageID', id: 60, random_id: -3 });
    expect(core.dialogStore.get(4)!.top_message).toBe(60);
    expect(core.messageStore.toArray()).toEqual([]);
  });

  test('the next local id stays below every restored one', async () => {
    const core = startCore();
    core.messageStore.setItems([
      msg(-1, 1, 1, { out: true }),
      msg(-4, 2, 2, { out: true, sending_state: 'failed' }),
      msg(30, 2, 3),
    ]);
    jest.advanceTimersByTime(2000);
    const next = startCore({ kv: core.kv, secure: core.secure });
    // A new core has no local messages, so the minimum is 0 until the snapshot is loaded.
    // Afterwards it is the lowest across partners: -1 for partner 1 and -4 for partner 2 give -4.
    expect(next.messageStore.getMinLocalId()).toBe(0);
    await next.cacheManager.load();
    expect(next.messageStore.getMinLocalId()).toBe(-4);
    expect(next.messageStore.get(2, -4)!.sending_state).toBe('failed');
    // Deleting the lowest message must not raise the minimum to -1.
    next.messageStore.deleteById(-4);
    // A late server id for the deleted one must not find a newer message under it.
    expect(next.messageStore.getMinLocalId()).toBe(-4);
  });
});

describe('unread counts', () => {
  test('an incoming message raises the dialog and then the total; an outgoing one neither', () => {
    const core = startCore();
    core.messageStore.set(msg(1, 1, 1));
    core.dialogStore.set(dialog(1, 1, 2));
    withTotal(core, 5);
    // Listening starts after the fixture, so `seen` holds only what the two new messages cause:
    // the dialog goes from 2 to 3, then the total from 5 to 6.
    const seen: string[] = [];
    core.dialogStore.on('updateDialog', (d) => seen.push(`dialog ${d.unread_count}`));
    core.clientState.on('clientUpdateUnreadCount', (u) => seen.push(`total ${u.unread_count}`));
    core.update({ '@type': 'updateNewMessage', message: msg(2, 1, 2) });
    core.update({ '@type': 'updateNewMessage', message: msg(3, 1, 3, { out: true }) });
    expect(seen).toEqual(['dialog 3', 'total 6']);
  });

  // The total falls by what was read in the dialog. In the example that is 5 - 2 = 3, so 7 becomes
  // 4. In the second row 1 - 5 would be -4 and is held at 0. In the third the still-unread -4
  // counts as 0, so 2 were read and 3 becomes 1.
  test.each([
    ['the example', 7, 5, 2, 4, 2],
    ['a total that would fall below zero', 1, 5, 0, 0, 0],
    ['a negative still-unread count', 3, 2, -4, 1, 0],
  ])('reading: %s', (_name, total, before, still, totalAfter, dialogAfter) => {
    const core = startCore();
    core.messageStore.set(msg(9, 1, 1));
    core.dialogStore.set(dialog(1, 9, before));
    withTotal(core, total);
    core.update({
      '@type': 'updateReadHistoryInbox',
      peer: { user_id: 1 },
      max_id: 9,
      still_unread_count: still,
    });
    expect(core.clientState.state!.unread_count).toBe(totalAfter);
    expect(core.dialogStore.get(1)).toMatchObject({ unread_count: dialogAfter, read_inbox_max_id: 9 });
  });

  test('without a sync state the dialog count still changes', () => {
    const core = startCore();
    core.dialogStore.set(dialog(1, 0, 3));
    core.update({
      '@type': 'updateReadHistoryInbox',
      peer: { user_id: 1 },
      max_id: 1,
      still_unread_count: 1,
    });
    expect(core.dialogStore.get(1)!.unread_count).toBe(1);
    expect(core.clientState.state).toBeNull();
  });

  describe('a dialog on screen', () => {
    const read = (core: Core, max_id: number, still: number) =>
      core.update({
        '@type': 'updateReadHistoryInbox',
        peer: { user_id: 1 },
        max_id,
        still_unread_count: still,
      });
    const counts = (core: Core) => [
      core.dialogStore.get(1)!.unread_count,
      core.clientState.state!.unread_count,
    ];
    function onScreen() {
      const core = startCore();
      core.messageStore.set(msg(1, 1, 1));
      core.dialogStore.set(dialog(1, 1, 0));
      withTotal(core, 4);
      const seen: number[] = [];
      core.clientState.on('clientUpdateUnreadCount', (u) => seen.push(u.unread_count));
      return { core, seen, leave: core.dialogStore.reading(1) };
    }

    test('its incoming messages raise no count, before or after the server reads them', () => {
      const { core, seen } = onScreen();
      core.update({ '@type': 'updateNewMessage', message: msg(2, 1, 2) });
      core.update({ '@type': 'updateNewMessage', message: msg(3, 1, 3) });
      expect(counts(core)).toEqual([0, 4]);
      // The first read reply comes while the second message is still counted on the server.
      read(core, 2, 1);
      expect(counts(core)).toEqual([0, 4]);
      read(core, 3, 0);
      expect(counts(core)).toEqual([0, 4]);
      expect(seen.every((n) => n === 4)).toBe(true);
    });

    test.each([
      ['none read', [], [2, 6]],
      ['the first read', [[2, 1]], [1, 5]],
      [
        'both read',
        [
          [2, 1],
          [3, 0],
        ],
        [0, 4],
      ],
    ])('left with %s: what the server has not read counts again', (_name, replies, after) => {
      const { core, leave } = onScreen();
      core.update({ '@type': 'updateNewMessage', message: msg(2, 1, 2) });
      core.update({ '@type': 'updateNewMessage', message: msg(3, 1, 3) });
      for (const [max, still] of replies as [number, number][]) read(core, max, still);
      leave();
      leave();
      expect(counts(core)).toEqual(after);
      // Off screen again: a new message counts as before.
      core.update({ '@type': 'updateNewMessage', message: msg(4, 1, 4) });
      expect(counts(core)).toEqual([after[0]! + 1, after[1]! + 1]);
    });

    test('another dialog counts its messages as before', () => {
      const { core } = onScreen();
      core.messageStore.set(msg(5, 2, 1));
      core.dialogStore.set(dialog(2, 5, 0));
      core.update({ '@type': 'updateNewMessage', message: msg(6, 2, 2) });
      expect(core.dialogStore.get(2)!.unread_count).toBe(1);
      expect(core.clientState.state!.unread_count).toBe(5);
    });
  });

  test('a new dialog after a difference counts its incoming messages', () => {
    const core = startCore();
    core.messageStore.setItems([msg(1, 3, 100), msg(2, 3, 300, { out: true }), msg(3, 3, 200)]);
    // The top message is 2, the newest by date, although it is outgoing. Only the incoming 1 and 3
    // count as unread, which gives 2.
    core.update({ '@type': 'updateNewDialog', peer: { user_id: 3 } });
    expect(core.dialogStore.get(3)).toMatchObject({ top_message: 2, unread_count: 2 });
    // Partner 4 has no messages, so the dialog is made with a top message of 0 and is ordered
    // last.
    core.update({ '@type': 'updateNewDialog', peer: { user_id: 4 } });
    expect(core.dialogStore.get(4)).toMatchObject({ top_message: 0, unread_count: 0 });
    expect(order(core)).toEqual([3, 4]);
  });
});

describe('deletion', () => {
  test('removing the top message makes the next newest the top and re-orders', () => {
    const core = startCore();
    core.messageStore.setItems([msg(1, 1, 100), msg(2, 1, 500), msg(3, 2, 300)]);
    core.dialogStore.setItems([dialog(1, 2), dialog(2, 3)]);
    expect(order(core)).toEqual([1, 2]);
    // Dialog 1 falls back from the message dated 500 to the one dated 100, which is older than
    // dialog 2's 300, so the two change places.
    core.update({ '@type': 'updateDeleteMessages', messages: [2] });
    expect(core.dialogStore.get(1)!.top_message).toBe(1);
    expect(order(core)).toEqual([2, 1]);
  });

  test('removing the only message removes the dialog, announced with deleted set', () => {
    const core = startCore();
    core.messageStore.set(msg(1, 1, 100));
    core.dialogStore.set(dialog(1, 1));
    const seen = jest.fn();
    core.dialogStore.on('updateDialog', seen);
    core.update({ '@type': 'updateDeleteMessages', messages: [1] });
    expect(core.dialogStore.get(1)).toBeUndefined();
    // The dialog is already gone from the store, so listeners learn of the removal only from the
    // `deleted` mark on the announced record.
    expect(seen).toHaveBeenCalledWith(expect.objectContaining({ deleted: true }));
  });

  test('removing another message leaves the dialog and announces the message deleted', () => {
    const core = startCore();
    core.messageStore.setItems([msg(1, 1, 100), msg(2, 1, 200)]);
    core.dialogStore.set(dialog(1, 2));
    const seen = jest.fn();
    // Set after the messages and the dialog are stored, so the save checked below is the one the
    // deletion asks for.
    const save = jest.spyOn(core.cacheManager, 'save');
    core.messageStore.on('updateMessage', seen);
    core.update({ '@type': 'updateDeleteMessages', messages: [1] });
    expect(core.dialogStore.get(1)!.top_message).toBe(2);
    expect(seen).toHaveBeenCalledWith(expect.objectContaining({ id: 1, deleted: true }));
    expect(save).toHaveBeenCalled();
  });

  test.each([
    ['updateDeleteMessages', { messages: [404] }],
    ['updateDeleteMessages', { messages: 'x' }],
    ['updateDeleteMessages', {}],
    ['updateReadHistoryInbox', { peer: { user_id: 404 }, max_id: 1, still_unread_count: 0 }],
    ['updateReadHistoryInbox', {}],
    ['updateReadHistoryOutbox', { peer: { user_id: 404 }, max_id: 1 }],
    ['updateReadHistoryOutbox', { peer: null }],
    ['updateChatLastMessage', { last_message: null }],
    ['updateMessageID', { id: 5 }],
    ['updateNewMessage', {}],
    ['updateNewDialog', {}],
  ])('%s %j for nothing held changes nothing', (type, fields) => {
    const core = startCore();
    core.messageStore.set(msg(1, 1, 100));
    core.dialogStore.set(dialog(1, 1, 2));
    withTotal(core, 2);
    // Turning the state into text fixes it at this moment. Comparing objects would miss a change
    // made to them in place.
    const before = JSON.stringify([
      core.messageStore.toArray(),
      core.dialogStore.toArray(),
      core.clientState.state,
    ]);
    // Some rows lack fields or carry the wrong kind of value, so the handlers must check what they
    // read before using it.
    expect(() => core.update({ '@type': type, ...fields })).not.toThrow();
    expect(
      JSON.stringify([core.messageStore.toArray(), core.dialogStore.toArray(), core.clientState.state]),
    ).toBe(before);
  });
});

describe('snapshot', () => {
  test('users, dialogs and messages make a full round trip', async () => {
    const core = startCore();
    core.optionStore.set('my_id', 1);
    core.userStore.setItems([
      { id: 1, first_name: 'Me' },
      { id: 2, first_name: 'B' },
    ]);
    core.userStore.setFullInfo(2, { about: 'a', photos: [{ id: 3, sizes: [] }] });
    core.userStore.setBlocked([{ user_id: 9 }]);
    core.userStore.setFavorites([{ user_id: 2 }]);
    core.messageStore.setItems([
      msg(5, 2, 50),
      msg(4, 2, 50),
      msg(-1, 3, 60, { out: true, sending_state: 'failed' }),
      msg(7, 3, 10),
    ]);
    core.dialogStore.setItems([dialog(3, -1), dialog(2, 5, 1)]);
    jest.advanceTimersByTime(2000);
    const saved = storedDocument(core)!;

    const next = startCore({ kv: core.kv, secure: core.secure });
    await next.cacheManager.load();
    expect(next.userStore.toObject()).toEqual(core.userStore.toObject());
    expect(next.messageStore.toArray()).toEqual(core.messageStore.toArray());
    expect(next.dialogStore.toArray()).toEqual(core.dialogStore.toArray());
    expect(next.messageStore.maxIds).toEqual(core.messageStore.maxIds);
    jest.advanceTimersByTime(2000);
    const { date: _a, ...again } = storedDocument(next)!;
    const { date: _b, ...first } = saved;
    expect(again).toEqual(first);
  });

  test('a local message still sending when the app stopped comes back failed, the others as they were', async () => {
    const core = startCore();
    core.messageStore.setItems([
      msg(7, 3, 10),
      msg(-1, 3, 60, { out: true, sending_state: 'sending' }),
      msg(-2, 3, 70, { out: true, sending_state: 'failed' }),
      msg(-3, 2, 80, { out: true, sending_state: null }),
    ]);
    core.dialogStore.setItems([dialog(3, -2)]);
    jest.advanceTimersByTime(2000);

    const next = startCore({ kv: core.kv, secure: core.secure });
    await next.cacheManager.load();
    const state = (peer: number, id: number) => next.messageStore.get(peer, id)?.sending_state;
    expect([state(3, 7), state(3, -1), state(3, -2), state(2, -3)]).toEqual([undefined, 'failed', 'failed', null]);
    // Saved so: the next start reads it failed too.
    jest.advanceTimersByTime(2000);
    const again = startCore({ kv: next.kv, secure: next.secure });
    await again.cacheManager.load();
    expect(again.messageStore.get(3, -1)?.sending_state).toBe('failed');
  });

  test('sign-out empties both stores and the cursors', () => {
    const core = startCore();
    // Storing message 5 gives partner 2 a cursor, so the size of 0 after sign-out shows that it
    // was cleared.
    core.messageStore.set(msg(5, 2, 50));
    core.dialogStore.set(dialog(2, 5));
    signOut(core);
    expect(core.messageStore.toArray()).toEqual([]);
    expect(core.messageStore.maxIds.size).toBe(0);
    expect(core.dialogStore.toArray()).toEqual([]);
  });
});
