// Replies that come late, out of order or for no call; frames that are broken or of kinds the app
// does not know.
import type { Method } from '@/protocol/methods';

import { chat, settle, texts, until } from './device';
import { a, ann, b, bob, faultWorld, server } from './setup';

// Only the call time-out and the server's scripted delays move with fake time; socket I/O stays real.
const FAKE_TIMERS: Parameters<typeof jest.useFakeTimers>[0] = {
  doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
};

const methodCalls = (method: string) =>
  server.received.filter((r) => typeof r.frame === 'object' && r.frame.method === method);

describe('replies late, out of order and for unknown request ids', () => {
  // Invariant: a reply settles its own call and nothing else; what comes after the time-out or for no
  // call moves no call, no state and no stored message beyond what the server's updates say.
  faultWorld({ devices: 'hello' });

  test('a message whose reply comes after the time-out: failed at 30 s, then one delivered copy', async () => {
    jest.useFakeTimers(FAKE_TIMERS);
    // The server holds the call past the client's 30 s, while the socket goes on carrying Bob's line.
    server.scriptNext('messages.sendMessage', { delayMs: 30100 });
    const sent = a.client.sendMessage({ peer: { user_id: bob.userId }, message: 'slow' });
    const outcome = sent.catch((e: unknown) => e);
    const slowCalls = () =>
      methodCalls('messages.sendMessage').filter(
        (r) => typeof r.frame === 'object' && r.frame.params?.message === 'slow',
      );
    await until(() => slowCalls().length === 1, 'the call on the server');
    jest.advanceTimersByTime(15000);
    await b.client.sendMessage({ peer: { user_id: ann.userId }, message: 'meanwhile' });
    await until(() => texts(a, bob.userId).includes('meanwhile'), "Bob's line at Ann");
    jest.advanceTimersByTime(15000);
    await expect(outcome).resolves.toEqual({ error: 'timeout' });
    expect(chat(a, bob.userId).find((m) => m.message === 'slow')?.sending_state).toBe('failed');

    // The server takes it after all: its "updateMessageID" and copy arrive, the late reply changes nothing.
    await until(() => {
      jest.advanceTimersByTime(10);
      return texts(b, ann.userId).includes('slow') && !b.stores.clientState.updating;
    }, 'the message at Bob');
    await settle();
    const mine = chat(a, bob.userId).filter((m) => m.message === 'slow');
    expect(mine).toHaveLength(1);
    expect(mine[0]!.sending_state ?? null).toBeNull();
    expect(mine[0]!.id).toBe(server.world.data.messages.find((m) => m.message === 'slow')!.id);
  });

  test('a difference that times out moves nothing; the next gap fetches everything', async () => {
    jest.useFakeTimers(FAKE_TIMERS);
    const held = a.stores.clientState.state!.pts;
    server.dropNextUpdate({ userId: ann.userId, update: 'updateNewMessage' });
    await b.client.sendMessage({ peer: { user_id: ann.userId }, message: 'lost' });
    server.scriptNext('updates.getDifference', { delayMs: 31000 });
    await b.client.sendMessage({ peer: { user_id: ann.userId }, message: 'gap' });
    await until(() => a.stores.clientState.updating, 'the difference');
    jest.advanceTimersByTime(30000);
    await until(() => !a.stores.clientState.updating, 'the end of the fetching state');
    expect(a.stores.clientState.state!.pts).toBe(held);

    // Its late reply lands too and is ignored; the next update finds the gap again.
    jest.advanceTimersByTime(1000);
    await settle();
    expect(a.stores.clientState.state!.pts).toBe(held);
    jest.useRealTimers();
    await b.client.sendMessage({ peer: { user_id: ann.userId }, message: 'next' });
    await until(() => texts(a, bob.userId).includes('next') && !a.stores.clientState.updating, 'the next');
    expect(texts(a, bob.userId)).toEqual(['hello', 'lost', 'gap', 'next']);
    expect(a.stores.clientState.state!.pts).toBe(server.world.log(ann.userId).pts);
  });

  test('replies out of order settle their own calls: both messages delivered, in the server order', async () => {
    // The first call waits on the server, so the second is stored and answered first.
    server.scriptNext('messages.sendMessage', { delayMs: 100 });
    const first = a.client.sendMessage({ peer: { user_id: bob.userId }, message: 'first' });
    const second = a.client.sendMessage({ peer: { user_id: bob.userId }, message: 'second' });
    const order: string[] = [];
    await Promise.all([first.then(() => order.push('first')), second.then(() => order.push('second'))]);
    expect(order).toEqual(['second', 'first']);
    await until(() => texts(b, ann.userId).includes('first'), 'both at Bob');
    await settle();
    for (const [me, peer] of [
      [a, bob],
      [b, ann],
    ] as const) {
      const held = chat(me, peer.userId).filter((m) => m.from_id === ann.userId);
      expect(held.map((m) => m.message)).toEqual(['second', 'first']);
      expect(held.every((m) => m.id > 0 && !m.sending_state)).toBe(true);
    }
  });

  // The control of the toast checks below: a toast the device shows reaches its recorder.
  test('a failed call shows one titled toast, on its own device only', async () => {
    const [mine, theirs] = [a.toast.mock.calls.length, b.toast.mock.calls.length];
    // A method outside the map, as an older or newer app might send.
    await expect(a.client.exec('no.suchMethod' as Method)).rejects.toMatchObject({ error: 'method_unknown' });
    expect(a.toast.mock.calls.slice(mine)).toEqual([
      [expect.objectContaining({ type: 'error', text1: 'no.suchMethod' })],
    ]);
    expect(b.toast.mock.calls.length).toBe(theirs);
  });

  test.each([
    ['an id no call had', { reqId: 424242, data: { id: 1 } }],
    ['an id of a call already answered', 'answered'],
    ['an error for an unknown id', { reqId: 0, error: 'internal', message: 'boom' }],
    ['a text id', { reqId: 'x', data: true }],
    ['a null id', { reqId: null, error: 'bad_request' }],
  ])('a reply for %s settles nothing and shows nothing', async (_name, frame) => {
    const before = a.toast.mock.calls.length;
    server.scriptNext('help.getNearestDc', { data: 'mine', delayMs: 100 });
    const pending = a.client.exec('help.getNearestDc');
    await until(() => methodCalls('help.getNearestDc').length === 1, 'the pending call');
    server.push(frame === 'answered' ? { reqId: 1, data: 'again' } : frame, ann.userId);
    await expect(pending).resolves.toBe('mine');
    expect(a.toast.mock.calls.length).toBe(before);
    expect(a.stores.clientState.connectionAuthorized).toBe(true);
  });
});

describe('malformed frames and frames of unknown kinds', () => {
  // Invariant: a frame that cannot be handled is dropped; the held messages, dialog, users, pts and
  // session stay as they were, and the socket keeps answering calls.
  faultWorld({ devices: 'hello', once: true });

  /** What a frame must not change: Bob's messages, the dialog, the users, the pts, the session. */
  function held() {
    const s = a.stores;
    return JSON.stringify({
      messages: chat(a, bob.userId),
      dialog: s.dialogStore.get(bob.userId),
      users: s.userStore.toObject(),
      pts: s.clientState.state?.pts,
      auth: s.clientState.authorizationState?.['@type'],
      session: s.sessionStore.get(),
    });
  }

  /** A call after the frame: the socket still answers, nothing crashed. */
  async function stillAnswers() {
    await expect(a.client.exec('help.getNearestDc')).resolves.toMatchObject({ country: expect.any(String) });
  }

  const BOB = () => bob.userId;
  test.each<[string, () => unknown]>([
    ['null', () => null],
    ['a number', () => 42],
    ['a text', () => 'updateNewMessage'],
    ['a list', () => [{ _: 'updateNewMessage' }]],
    ['an empty record', () => ({})],
    ['an empty kind', () => ({ _: '', data: {} })],
    ['a kind that is a number', () => ({ _: 7, data: {} })],
    ['a new message without data', () => ({ _: 'updateNewMessage' })],
    ['a new message that is null', () => ({ _: 'updateNewMessage', data: { message: null } })],
    [
      'a new message without id',
      () => ({ _: 'updateNewMessage', data: { message: { peer_id: { user_id: BOB() }, message: 'x' } } }),
    ],
    ['a text pts', () => ({ _: 'updateNewMessage', data: { pts: 'many', pts_count: 1 } })],
    ['a container of junk', () => ({ _: 'updates', data: { updates: [null, 7, 'x'], users: 'none' } })],
    [
      'a container that is not a list',
      () => ({ _: 'updates', data: { updates: { _: 'updateUserTyping' } } }),
    ],
    [
      'deleted messages that are not a list',
      () => ({ _: 'updateDeleteMessages', data: { messages: 'all' } }),
    ],
    [
      'deleted ids of the wrong type',
      () => ({ _: 'updateDeleteMessages', data: { messages: [null, '1', {}] } }),
    ],
    ['a read mark without peer', () => ({ _: 'updateReadHistoryInbox', data: { max_id: 5 } })],
    [
      'a read mark with a text count',
      () => ({ _: 'updateReadHistoryOutbox', data: { peer: { user_id: BOB() }, max_id: 'all' } }),
    ],
    ['a message id of the wrong types', () => ({ _: 'updateMessageID', data: { id: '9', random_id: null } })],
    ['a status without user', () => ({ _: 'updateUserStatus', data: { status: { is_online: true } } })],
    ['a photo type with a text photo', () => ({ _: 'updateUserPhotoType', data: { photo: 'gone' } })],
    ['an unknown kind', () => ({ _: 'updateSomethingNew', data: { user_id: BOB() } })],
  ])('%s changes nothing held', async (_name, frame) => {
    const before = held();
    server.push(frame(), ann.userId);
    await stillAnswers();
    expect(held()).toBe(before);
  });

  test('a text that is not JSON is dropped by the socket handler and changes nothing', async () => {
    // JSON cannot come out of the server's push; this is the text a broken server would send.
    const before = held();
    a.client._onMessage({ data: '{"_": "updateNewMessage", "data": {' });
    a.client._onMessage({ data: undefined });
    await stillAnswers();
    expect(held()).toBe(before);
  });

  test('an unknown kind in the sequence still moves the held pts by its count, and nothing else', async () => {
    const pts = a.stores.clientState.state!.pts;
    server.pushUpdate(ann.userId, 'updateSomethingNew', { what: 'later' });
    await until(() => a.stores.clientState.state?.pts === pts + 1, 'the pts');
    await stillAnswers();
    expect(texts(a, bob.userId)).toEqual(['hello']);
  });
});
