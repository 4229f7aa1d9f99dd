// Dialogs and messages against a scripted call layer.
import { EventBus } from '../../../client/EventBus';
import { clientState, dialogStore, messageStore, userStore } from '../../../client/stores';
import { bus, client, fail, ME, scriptedCalls, signIn } from './scriptedCalls';

// Each test plays the server by filling `client.replies`, then drives one call and checks three
// places: what was sent (`client.calls`), what the stores hold, and what went out on the bus. A
// line starts under a negative local id and moves to the server's positive id once that is told,
// so most tests turn on the sign of an id. The hooks have to be registered here, ahead of the
// tests: `client` and `bus` are assigned only when they run, and `signIn` then clears what setup
// recorded.
scriptedCalls();

describe('the dialogs list', () => {
  test('getDialogs stores users, messages and dialogs once per snapshot', async () => {
    signIn();
    client.replies['messages.getDialogs'] = {
      users: [{ id: 5, first_name: 'Bo' }],
      messages: [{ id: 10, peer_id: { user_id: 5 }, from_id: 5, message: 'hi', date: 1 }],
      dialogs: [
        {
          peer: { user_id: 5 },
          top_message: 10,
          read_inbox_max_id: 0,
          read_outbox_max_id: 0,
          unread_count: 1,
        },
      ],
    };
    await client.getDialogs();
    // The second call finds the dialogs already loaded and returns without asking, which is why
    // one recorded call is expected below.
    await client.getDialogs();
    expect(client.calls).toHaveLength(1);
    expect(userStore.get(5)?.first_name).toBe('Bo');
    expect(messageStore.get(5, 10)?.message).toBe('hi');
    expect(dialogStore.get(5)?.top_message).toBe(10);
    expect(clientState.dialogsReady).toBe(true);
  });
});

describe('messages', () => {
  const peer = { user_id: 5 };
  // A function rather than a constant, because `signIn` puts a new array in `bus`; a list taken
  // earlier would stay empty.
  const types = () => bus.map((b) => b.record['@type']);

  test('local ids count down, and the first message to a peer opens its dialog', async () => {
    signIn();
    client.replies['messages.sendMessage'] = {};
    await client.sendMessage({ peer, message: 'one' });
    await client.sendMessage({ peer, message: 'two' });
    // A fresh client counts from 0, so the first line gets -1 and the second -2, and the same
    // number travels as `random_id`.
    expect(client.calls.map((c) => c.params)).toEqual([
      { random_id: -1, peer, message: 'one' },
      { random_id: -2, peer, message: 'two' },
    ]);
    // `updateMessage` is left out so that only the dialog's own records count: one opening for the
    // first line, then a new last message for each of the two.
    expect(types().filter((t) => t !== 'updateMessage')).toEqual([
      'updateNewDialog',
      'updateChatLastMessage',
      'updateChatLastMessage',
    ]);
    // The scripted reply names no id, so the line stays under -2; `sending_state` null is what
    // marks it as finished.
    expect(messageStore.get(5, -2)).toMatchObject({
      id: -2,
      random_id: -2,
      from_id: ME,
      out: true,
      sending_state: null,
    });
    expect(dialogStore.get(5)?.top_message).toBe(-2);
  });

  test('a failed send keeps the message as failed and passes the failure on', async () => {
    signIn();
    client.replies['messages.sendMessage'] = fail('insufficient_coins');
    // Not awaited yet: the next line looks at the store before the failure is delivered, which
    // holds only if the line is stored before the call first yields.
    const sent = client.sendMessage({ peer, message: 'hey' });
    expect(messageStore.get(5, -1)?.sending_state).toBe('sending');
    await expect(sent).rejects.toMatchObject({ error: 'insufficient_coins' });
    expect(messageStore.get(5, -1)?.sending_state).toBe('failed');
  });

  // Two facts decide the outcome: whether the id was told, and whether the failure is a lost reply
  // or a refusal. Only an id together with a lost reply counts as sent; a refusal stands even
  // after the id, and a lost reply without an id proves nothing.
  test.each([
    ['told its id before the reply was lost', 'resolves', true, 'connection_closed'],
    ['told its id, then refused', 'rejects', true, 'insufficient_coins'],
    ['never told its id', 'rejects', false, 'connection_closed'],
  ])('a line the server %s: the send %s', async (_name, outcome, told, error) => {
    signIn();
    client.replies['messages.sendMessage'] = (p: any) => {
      // Emitted inside the scripted call, so the client knows id 102 for `random_id` -1 before the
      // failure reaches it.
      if (told) EventBus.emit('update', { '@type': 'updateMessageID', id: 102, random_id: p.random_id });
      return fail(error);
    };
    const sent = client.sendMessage({ peer, message: 'hey' });
    if (outcome === 'resolves') {
      // Taken (and paid for, in a locked chat): the caller learns so, and the line is not marked failed.
      await expect(sent).resolves.toMatchObject({ id: 102, random_id: -1 });
      expect(messageStore.get(5, 102)?.sending_state).toBeNull();
    } else await expect(sent).rejects.toMatchObject({ error });
    if (!told) expect(messageStore.get(5, -1)?.sending_state).toBe('failed');
  });

  test('local ids restored from the snapshot are not given out again', async () => {
    signIn();
    // The counter of the new client still stands at 0, so plain counting would give -1 again and
    // overwrite this line.
    messageStore.set({
      id: -1,
      random_id: -1,
      peer_id: peer,
      from_id: ME,
      message: 'old',
      date: 1,
      out: true,
    } as any);
    client.replies['messages.sendMessage'] = {};
    await client.sendMessage({ peer, message: 'new' });
    expect(client.calls[0]!.params).toMatchObject({ random_id: -2 });
    expect(messageStore.get(5, -1)?.message).toBe('old');
  });

  test('deleteMessages removes local ids here and sends only the server ids', async () => {
    signIn();
    messageStore.set({ id: -3, peer_id: peer, from_id: ME, message: 'x', date: 1, out: true } as any);
    // With local ids alone there is nothing to ask the server, so the result is undefined instead
    // of a promise.
    expect(client.deleteMessages([-3])).toBeUndefined();
    expect(client.calls).toHaveLength(0);
    expect(messageStore.get(5, -3)).toBeFalsy();
    // The mixed list is split by sign: -4 stays here and 42 is sent.
    await client.deleteMessages([-4, 42], true);
    expect(client.calls).toEqual([{ method: 'messages.deleteMessages', params: { id: [42], revoke: true } }]);
    // `find` takes the first such record, the one from the call with -3 alone.
    expect(bus.find((b) => b.record['@type'] === 'updateDeleteMessages')?.record.messages).toEqual([-3]);
  });

  test('deleteHistory repeats while the server names a next batch', async () => {
    signIn();
    messageStore.set({ id: -1, peer_id: peer, from_id: ME, message: 'x', date: 1, out: true } as any);
    // The first reply names 200, which becomes `max_id` of the second call; the 0 in the second
    // reply ends the loop.
    const offsets = [200, 0];
    client.replies['messages.deleteHistory'] = () => ({ offset: offsets.shift() });
    await client.deleteHistory(5, true);
    // Lets pending promise callbacks run, so a batch that goes on after the awaited call has
    // returned is counted too.
    await new Promise((r) => setImmediate(r));
    expect(client.calls.map((c) => c.params)).toEqual([
      { peer, revoke: true },
      { peer, revoke: true, max_id: 200 },
    ]);
    expect(messageStore.get(5, -1)).toBeFalsy();
  });

  test('deleteHistory stops when the server repeats an offset', async () => {
    signIn();
    client.replies['messages.deleteHistory'] = { offset: 200 };
    await client.deleteHistory(5, false);
    // Several turns of the event loop give a repeat that does not stop the time to show up as
    // extra calls.
    for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
    expect(client.calls.map((c) => c.params?.max_id)).toEqual([undefined, 200]);
  });

  test('loadMoreMessages asks below the cursor and tells when history ended', async () => {
    signIn();
    messageStore.setItems([
      { id: 120, peer_id: peer, from_id: 5, message: 'a', date: 3 },
      { id: 95, peer_id: peer, from_id: 5, message: 'b', date: 2 },
    ] as any);
    client.replies['messages.getHistory'] = {
      messages: [{ id: 90, peer_id: peer, from_id: 5, message: 'c', date: 1 }],
    };
    await expect(client.loadMoreMessages(5)).resolves.toBe(false);
    client.replies['messages.getHistory'] = { messages: [] };
    await expect(client.loadMoreMessages(5)).resolves.toBe(true);
    // The cursor is the lowest id stored: 95 out of 120 and 95, then 90 once the first page has
    // been kept. Only the empty page reports the end; a page of one message does not.
    expect(client.calls.map((c) => c.params)).toEqual([
      { peer, max_id: 95 },
      { peer, max_id: 90 },
    ]);
  });

  test('loadMoreMessages keeps the users the page names, so a liker in a service line is known', async () => {
    signIn();
    client.replies['messages.getHistory'] = {
      messages: [{ id: 90, peer_id: peer, from_id: 5, message: '', date: 1, action: { user_id: 44 } }],
      users: [{ id: 44, first_name: 'Lena' }],
    };
    await client.loadMoreMessages(5);
    expect(userStore.get(44)?.first_name).toBe('Lena');
  });

  test.each<[string, { out?: boolean; id: number; read?: number }, boolean]>([
    ['an unread incoming top message', { id: 30, read: 20 }, true],
    ['an outgoing top message', { id: 30, read: 20, out: true }, false],
    ['a local top message', { id: -1, read: 0 }, false],
    ['an already read top message', { id: 30, read: 30 }, false],
  ])('readHistory with %s', (_n, { out, id, read }, sends) => {
    signIn();
    messageStore.set({ id, peer_id: peer, from_id: out ? ME : 5, message: 'm', date: 1, out } as any);
    dialogStore.setItems([
      { peer, top_message: id, read_inbox_max_id: read, read_outbox_max_id: 0, unread_count: 1 },
    ] as any);
    client.replies['messages.readHistory'] = {};
    expect(client.readHistory(5)).toBeUndefined();
    // A call goes out only for an incoming line whose id is above the read mark: 30 over 20 sends
    // `max_id` 30, while 30 over 30 and -1 over 0 send nothing.
    expect(client.calls).toEqual(
      sends ? [{ method: 'messages.readHistory', params: { peer, max_id: id } }] : [],
    );
  });
});

describe('a line sent from a device whose clock is off the server', () => {
  const peer = { user_id: 5 };
  const SERVER_NOW = Date.UTC(2026, 11, 30, 12, 0);
  const MINUTE = 60000;
  const incoming = (id: number, date: number) =>
    ({ id, peer_id: peer, from_id: 5, message: `line ${id}`, date, out: false }) as any;
  // Newest first, so the end of the dialog as shown is the first id here.
  const ids = () => messageStore.getList(5).map((m) => m.id);

  test.each([
    ['an hour behind', -60 * MINUTE],
    ['a few minutes behind', -3 * MINUTE],
    ['an hour ahead', 60 * MINUTE],
  ])('stands below the lines before it and above the answers after it: %s', async (_, offset) => {
    signIn();
    messageStore.setItems([incoming(101, SERVER_NOW - MINUTE), incoming(100, SERVER_NOW - 2 * MINUTE)]);
    dialogStore.set({
      peer,
      top_message: 101,
      read_inbox_max_id: 101,
      read_outbox_max_id: 0,
      unread_count: 0,
    });
    // With the clock an hour or three minutes behind, the device's time is earlier than both
    // stored lines, so sorting by it alone would put the new line under 100.
    jest.spyOn(Date, 'now').mockReturnValue(SERVER_NOW + offset);
    client.replies['messages.sendMessage'] = (p: any) => ({
      id: 102,
      random_id: p.random_id,
      date: SERVER_NOW,
    });
    const sent = client.sendMessage({ peer, message: 'mine' });
    // Shown at once at the end of the dialog, whatever the device's clock says.
    expect(ids()).toEqual([-1, 101, 100]);
    expect(dialogStore.get(5)?.top_message).toBe(-1);
    await sent;
    expect(ids()).toEqual([102, 101, 100]);
    expect(messageStore.get(5, 102)?.date).toBe(SERVER_NOW);
    // The answer the server dates after it comes below it.
    messageStore.set(incoming(103, SERVER_NOW + 1000));
    // With the clock an hour ahead, this order depends on the line having taken the server's date;
    // under the device's date it would still stand above 103.
    expect(ids()).toEqual([103, 102, 101, 100]);
    expect(dialogStore.toArray()[0]?.top_message).toBe(102);
  });

  test("the server's copy pushed before the reply stays what is shown: the reply announces no local copy", async () => {
    signIn();
    messageStore.setItems([incoming(101, SERVER_NOW - MINUTE)]);
    jest.spyOn(Date, 'now').mockReturnValue(SERVER_NOW + 3 * 60 * MINUTE);
    client.replies['messages.sendMessage'] = (p: any) => {
      // As the server does: the new id, then its own copy of the line, then the reply.
      EventBus.emit('update', { '@type': 'updateMessageID', id: 102, random_id: p.random_id });
      messageStore.set({
        id: 102,
        peer_id: peer,
        from_id: ME,
        message: 'mine',
        date: SERVER_NOW,
        out: true,
      } as any);
      return { id: 102, random_id: p.random_id, date: SERVER_NOW };
    };
    // The fields are copied at the moment of each announcement, so a later change to the message
    // cannot alter what was recorded.
    const announced: { id: number; date: number; state: unknown }[] = [];
    const listen = (m: any) => announced.push({ id: m.id, date: m.date, state: m.sending_state });
    messageStore.on('updateMessage', listen);
    try {
      await client.sendMessage({ peer, message: 'mine' });
    } finally {
      // The store is shared by the tests, so the listener is removed even when the send fails.
      messageStore.off('updateMessage', listen);
    }
    // An undefined state identifies the server's copy, since a line finished locally carries null;
    // the date would be three hours later if the local copy had been announced last.
    expect(announced.at(-1)).toEqual({ id: 102, date: SERVER_NOW, state: undefined });
    expect(messageStore.get(5, 102)?.date).toBe(SERVER_NOW);
    expect(ids()).toEqual([102, 101]);
  });
});
