// Pushed updates, their sequence and the difference, and the start-up flow, against the local server.
import { clientState, dialogStore, messageStore, userStore } from '../../client/stores';
import { connected, heldState, seen, startClient, until, type Harness } from './clientHarness';

/**
 * The default snapshot holds message 50 and a dialog with three unread for this peer, the figures
 * that later counts start from.
 */
const PEER = 101; // has a dialog
const STRANGER = 102; // stored, but no dialog
const user = (id: number) => ({ id, first_name: `User ${id}` });
/**
 * peer_id names the partner in both directions and only from_id turns with out. The date grows
 * with the id, so a higher id is also the newer message unless a test passes its own date.
 */
const message = (id: number, peer: number, out = false, date = id * 1000) => ({
  id,
  from_id: out ? 1 : peer,
  peer_id: { user_id: peer },
  message: `text ${id}`,
  date,
  out,
});
const dialog = (peer: number, unread_count: number, top_message: number) => ({
  peer: { user_id: peer },
  top_message,
  read_inbox_max_id: 0,
  read_outbox_max_id: 0,
  unread_count,
});

/**
 * Passing null gives a snapshot without an update state. The default of 10 does not step in there,
 * because a default parameter replaces undefined and not null.
 */
const signedIn = (pts: number | null = 10) => ({
  signedIn: true,
  snapshot: {
    state: pts === null ? null : heldState(pts),
    users: [user(PEER), user(STRANGER)],
    messages: [message(50, PEER)],
    dialogs: [dialog(PEER, 3, 50)],
  },
});

/**
 * The sequence fields are left out altogether when not given, since a frame without pts takes
 * another path than one that carries it. A value of 0 would be left out as well.
 */
const status = (pts?: number, pts_count?: number) => ({
  _: 'updateUserStatus',
  data: {
    user_id: PEER,
    status: { is_online: true },
    ...(pts ? { pts } : {}),
    ...(pts_count ? { pts_count } : {}),
  },
});

let h: Harness;
/**
 * Counts on across the tests, so that no flush can be satisfied by the marker of an earlier one.
 */
let markers = 0;
afterEach(async () => h?.close());

/** Pushes a frame after which everything pushed before has been handled. */
async function flush() {
  // The first marker is user 900001, far from the ids used in the tests, so the record waited for
  // cannot come from a test's own frame.
  const user_id = 900000 + ++markers;
  // The marker has no pts, so it passes at any held position, even with no state held, and leaves
  // the sequence as it was. It proves the earlier frames handled because frames are handled in the
  // order pushed.
  h.server.push({ _: 'updateUserTyping', data: { user_id } });
  await until(() => seen(h, 'updateUserTyping').some((r) => r.user_id === user_id), 'the marker');
}

/**
 * Gives undefined when no state is held, so a comparison with a number simply stays false while
 * until polls.
 */
const pts = () => clientState.state?.pts;
/**
 * The extra fields are spread last and inside data, so they replace the empty defaults. Options
 * for the scripted reply itself, such as delayMs, have to be added beside data by the caller.
 */
const difference = (state: number, more: Record<string, unknown> = {}) => ({
  data: { new_messages: [], users: [], other_updates: [], state: heldState(state), ...more },
});

describe('the sequence test', () => {
  test('held pts 10: 11 is applied, repeated is skipped, 13 starts one difference; updates meanwhile are dropped', async () => {
    h = await startClient(signedIn(10));
    await connected(h);

    // One step on from the held position: 10 + 1 = 11, so the frame fits and is applied.
    h.server.push(status(11, 1));
    await until(() => pts() === 11, 'pts 11');
    expect(seen(h, 'updateUserStatus')).toEqual([
      { '@type': 'updateUserStatus', user_id: PEER, status: { is_online: true }, pts: 11, pts_count: 1 },
    ]);

    // The held pts is 11 by now, so this frame lies behind it. Nothing observable follows a skip,
    // which is why the test needs a flush here and not a wait for a value.
    h.server.push(status(11, 1));
    await flush();
    expect(seen(h, 'updateUserStatus')).toHaveLength(1);
    // The log line tells a deliberate skip from a frame that was lost on the way.
    expect(h.logs.some((l) => l[0] === '[update] skip')).toBe(true);

    // The reply has to be scripted before the frame that causes the request. Its delay of 200 ms
    // keeps the difference open long enough for the two frames pushed below to arrive meanwhile.
    h.server.scriptNext('updates.getDifference', { ...difference(20), delayMs: 200 });
    // 11 + 1 is 12 and not 13, so one update is missing and the client must ask for it.
    h.server.push(status(13, 1));
    await until(() => h.calls('updates.getDifference').length === 1, 'the difference');
    // The date is the server's since the catch-up on connect.
    expect(h.calls('updates.getDifference')[0]!.params).toEqual({ pts: 11, date: expect.any(Number) });
    // Neither of these is applied while the difference runs, not even the one without pts, which
    // would pass at any other time. The second has a gap of its own and still must not start
    // another request.
    h.server.push(status());
    h.server.push(status(15, 1));
    // 20 comes from the scripted state, not from a pushed frame, so reaching it means that the
    // reply has been applied.
    await until(() => pts() === 20, 'the difference state');
    expect(seen(h, 'updateUserStatus')).toHaveLength(1);
    expect(h.calls('updates.getDifference')).toHaveLength(1);
    // One true and one false show a single fetching period, with nothing started again by the
    // dropped frames.
    expect(seen(h, 'updateUpdating').map((r) => r.updating)).toEqual([true, false]);
  });

  // The last column is the pts held afterwards. In the second row 10 jumps straight to 42: without
  // a pts_count there is no step to check, so no gap is seen. In the third the kind is not
  // understood, yet 10 + 1 = 11 must count, or the next known update would look like a gap.
  test.each([
    ['without pts is applied at any held pts', { _: 'updateUserTyping', data: { user_id: PEER } }, 10],
    ['with pts but no pts_count is applied', { _: 'updateUserStatus', data: { user_id: PEER, pts: 42 } }, 42],
    [
      'of an unknown kind still advances the held pts',
      { _: 'updateSomethingNew', data: { pts: 11, pts_count: 1 } },
      11,
    ],
  ])('an update %s', async (_name, frame, expected) => {
    h = await startClient(signedIn(10));
    await connected(h);
    h.server.push(frame);
    await flush();
    expect(pts()).toBe(expected);
    // A new state is announced only when the position moved, so the row that stays at 10 expects
    // no record.
    expect(seen(h, 'clientUpdateState')).toHaveLength(expected === 10 ? 0 : 1);
    if (frame._ === 'updateSomethingNew') expect(h.logs.some((l) => l[0] === 'Unknown event')).toBe(true);
  });

  test('an update with pts while no state is held is dropped on purpose', async () => {
    h = await startClient({
      ...signedIn(null),
      // The request for a first state gets no answer, which keeps the held state at null for the
      // whole test. A reply would give the client a position and the frame below would be judged
      // against it.
      beforeConnect: (s) => s.scriptNext('updates.getState', { silence: true }),
    });
    await connected(h);
    h.server.push(status(11, 1));
    await flush();
    expect(seen(h, 'updateUserStatus')).toEqual([]);
    expect(seen(h, 'clientUpdateState')).toEqual([]);
    expect(clientState.state).toBeNull();
    // With no held pts there is no position to ask from, so the dropped frame does not lead to a
    // difference either.
    expect(h.calls('updates.getDifference')).toEqual([]);
  });

  test('"updateResetAuthorization" signs out and leaves no state behind', async () => {
    h = await startClient(signedIn(10));
    await connected(h);
    // The frame itself carries the fitting pts 11. If the position were stored after the handler
    // had signed out, a state would come back to life for a user who is gone.
    h.server.push({ _: 'updateResetAuthorization', data: { pts: 11, pts_count: 1 } });
    await until(() => clientState.authorizationState?.['@type'] === 'authorizationStateWaitPhoneNumber');
    // Gives a state written late the time to show before its absence is checked.
    await flush();
    expect(clientState.state).toBeNull();
    expect(seen(h, 'clientUpdateState')).toEqual([]);
  });
});

describe('dispatch', () => {
  test('a new message of a known peer announces the message, the last message and the end of typing', async () => {
    h = await startClient(signedIn(10));
    await connected(h);
    const m = message(60, PEER);
    h.server.push({ _: 'updateNewMessage', data: { message: m, pts: 11, pts_count: 1 } });
    await until(() => pts() === 11);
    // Records are named by their type and the others by their channel, which puts both kinds into
    // one ordered list.
    const types = h.bus.map((b) => b.record?.['@type'] ?? b.channel);
    const at = types.indexOf('updateNewMessage');
    // Three neighbouring entries are compared, so the test fixes the order and also that nothing
    // is announced in between.
    expect(types.slice(at, at + 3)).toEqual([
      'updateNewMessage',
      'updateChatLastMessage',
      'updateUserTyping',
    ]);
    expect(seen(h, 'updateChatLastMessage')).toEqual([
      { '@type': 'updateChatLastMessage', peer: { user_id: PEER }, last_message: m },
    ]);
    // This event has no type field of its own, so it stands in the list above under its channel
    // name.
    expect(seen(h, 'updateUserTyping')).toEqual([{ user_id: PEER, typing: false }]);
  });

  // The first peer is a stored user but has no dialog to put the message in. User 777 is in no
  // snapshot, so the action could not be shown with a name.
  test.each([
    ['from a peer without a dialog', message(60, STRANGER)],
    ['whose action names a user not stored', { ...message(60, PEER), action: { type: 'x', user_id: 777 } }],
  ])('a new message %s starts a difference instead', async (_name, m) => {
    h = await startClient(signedIn(10));
    await connected(h);
    h.server.scriptNext('updates.getDifference', difference(11));
    // The pts fits, 10 + 1 = 11, so it is the content of the message and not a gap that makes the
    // client ask.
    h.server.push({ _: 'updateNewMessage', data: { message: m, pts: 11, pts_count: 1 } });
    await until(() => h.calls('updates.getDifference').length === 1);
    expect(seen(h, 'updateNewMessage')).toEqual([]);
    expect(seen(h, 'updateChatLastMessage')).toEqual([]);
  });

  // The columns are the photos pushed one by one, the rejected ids at the end and the number of
  // announcements. In the last row the second photo changes nothing in the list, but a list that
  // is not empty is announced again, hence 2.
  test.each([
    ['a deleted photo joins the rejected list', [{ id: 1, deleted: true }], [1], 1],
    ['a photo that was main joins it', [{ id: 1, was_main: true }], [1], 1],
    ['a plain photo with an empty list announces nothing', [{ id: 1 }], [], 0],
    [
      'a plain photo after a rejected one keeps the list and announces it',
      [{ id: 1, deleted: true }, { id: 2 }],
      [1],
      2,
    ],
  ])('"updateUserPhotoType": %s', async (_name, photos, rejected, announced) => {
    h = await startClient(signedIn(10));
    await connected(h);
    // One frame for each photo, without pts, so the order of the photos matters and the sequence
    // does not.
    for (const photo of photos) h.server.push({ _: 'updateUserPhotoType', data: { photo } });
    await flush();
    expect(seen(h, 'updateUserPhotoType')).toHaveLength(photos.length);
    expect(h.client.photosRejected.map((p) => p.id)).toEqual(rejected);
    expect(seen(h, 'updateUserPhotosRejected')).toHaveLength(announced);
  });

  test('an "updates" container whose second frame has a gap', async () => {
    h = await startClient(signedIn(10));
    await connected(h);
    // The delay keeps the reply away while the checks below look at what the container alone has
    // done.
    h.server.scriptNext('updates.getDifference', { ...difference(30), delayMs: 100 });
    // The first frame fits, 10 + 1 = 11. The second needs 12 and brings 13, which opens the gap.
    // The third would fit the held 11 again, but it comes after the difference has started and is
    // left out, so a single status is seen.
    h.server.push({
      _: 'updates',
      data: {
        updates: [
          status(11, 1),
          { _: 'updateUserName', data: { user_id: PEER, first_name: 'X', pts: 13, pts_count: 1 } },
          status(12, 1),
        ],
        users: [user(555)],
      },
    });
    await until(() => h.calls('updates.getDifference').length === 1);
    expect(seen(h, 'updateUserStatus')).toHaveLength(1);
    expect(seen(h, 'updateUserName')).toEqual([]);
    // The date is the server's since the catch-up on connect.
    expect(h.calls('updates.getDifference')[0]!.params).toEqual({ pts: 11, date: expect.any(Number) });
    // The users of the container are stored even though its updates were cut short by the gap.
    expect(userStore.get(555)).toMatchObject({ id: 555 });
    await until(() => pts() === 30);
  });
});

describe('the difference', () => {
  test('what was missed while the socket was down is fetched on the next connection', async () => {
    h = await startClient(signedIn(10));
    await connected(h);
    // Counts the records, because a simple check for one could be met by the connection made
    // before the sockets were closed.
    const authorized = () => seen(h, 'updateConnectionAuthorizationState').filter((r) => r.authorized).length;
    const before = authorized();
    // Sent to nobody: the socket is about to go, so only the server's sequence moves on.
    h.server.dropNextUpdate({ userId: h.userId });
    // The server now stands at 11 while the client still holds 10, and the next connection has to
    // close that distance.
    h.server.pushUpdate(h.userId!, 'updateUserStatus', { user_id: PEER, status: { is_online: false } });
    h.server.closeSockets();
    await until(() => authorized() > before, 'the reconnect');
    await until(() => pts() === 11, 'the missed update');
    expect(seen(h, 'updateUserStatus')).toEqual([
      expect.objectContaining({ user_id: PEER, status: { is_online: false } }),
    ]);
  });

  test('an intermediate state is kept and asked from again', async () => {
    h = await startClient(signedIn(10));
    await connected(h);
    // The reply carries both 40 and 25. The intermediate 25 must win, since taking 40 at once
    // would pass over whatever lies between.
    h.server.scriptNext('updates.getDifference', {
      data: { ...difference(40).data, intermediate_state: heldState(25) },
    });
    // Scripted replies are used in the order given, so this one answers the second request, asked
    // from 25.
    h.server.scriptNext('updates.getDifference', difference(40));
    h.server.push(status(13, 1));
    await until(() => pts() === 40, 'the final state');
    expect(h.calls('updates.getDifference').map((c) => c.params!.pts)).toEqual([10, 25]);
    // The 40 of the first reply leaves no record here; the one that is seen comes from the second.
    expect(seen(h, 'clientUpdateState').map((r) => r.state.pts)).toEqual([25, 40]);
  });

  test('new messages raise the unread count once, announce the last message or a new dialog', async () => {
    h = await startClient(signedIn(10));
    await connected(h);
    const NEW = 103;
    // For the known peer 60 and 61 are incoming and raise the unread count from 3 to 5. Message 62
    // is outgoing and counts nothing, yet it is the newest and becomes the last message. Message
    // 63 belongs to a partner without a dialog and opens a new one.
    const reply = difference(20, {
      new_messages: [message(60, PEER), message(61, PEER), message(62, PEER, true), message(63, NEW)],
      users: [user(PEER), user(NEW)],
      other_updates: [status(11, 1)],
    });
    h.server.scriptNext('updates.getDifference', reply);
    h.server.push(status(13, 1));
    await until(() => pts() === 20);
    expect(dialogStore.get(PEER)!.unread_count).toBe(5);
    expect(seen(h, 'updateChatLastMessage').at(-1)).toMatchObject({ last_message: { id: 62 } });
    expect(seen(h, 'updateNewDialog')).toEqual([{ '@type': 'updateNewDialog', peer: { user_id: NEW } }]);
    // The update inside the difference is dispatched like a pushed one.
    expect(seen(h, 'updateUserStatus')).toHaveLength(1);

    // The same messages again, as a repeated difference brings them, count nothing more.
    h.server.scriptNext('updates.getDifference', {
      data: { ...reply.data, other_updates: [], state: heldState(30) },
    });
    // The held pts is 20 by now, so 25 is a gap again and brings the second difference.
    h.server.push(status(25, 1));
    await until(() => pts() === 30);
    expect(dialogStore.get(PEER)!.unread_count).toBe(5);
  });

  test('a difference that arrives after a sign-out is not applied', async () => {
    h = await startClient(signedIn(10));
    await connected(h);
    h.server.scriptNext('updates.getDifference', {
      ...difference(20, { new_messages: [message(60, PEER)] }),
      delayMs: 150,
    });
    h.server.push(status(13, 1));
    // The request must be on its way before the sign-out, or there would be no late reply to test.
    await until(() => h.calls('updates.getDifference').length === 1);
    await h.client.logOut(true);
    // Longer than the 150 ms of the reply, so it has arrived by the time the checks run.
    await new Promise((r) => setTimeout(r, 250));
    expect(clientState.state).toBeNull();
    expect(seen(h, 'clientUpdateState')).toEqual([]);
    expect(seen(h, 'updateChatLastMessage')).toEqual([]);
  });

  test('a sign-out among its other updates keeps no state and asks nothing again', async () => {
    h = await startClient(signedIn(10));
    await connected(h);
    // An intermediate state normally leads to another request from 25. The sign-out among the
    // other updates comes before that step and has to stop both the storing and the asking.
    h.server.scriptNext('updates.getDifference', {
      data: {
        ...difference(40).data,
        other_updates: [{ _: 'updateResetAuthorization', data: {} }],
        intermediate_state: heldState(25),
      },
    });
    h.server.push(status(13, 1));
    await until(() => clientState.authorizationState?.['@type'] === 'authorizationStateWaitPhoneNumber');
    await flush();
    expect(clientState.state).toBeNull();
    expect(seen(h, 'clientUpdateState')).toEqual([]);
    expect(h.calls('updates.getDifference')).toHaveLength(1);
  });

  test('a state behind the one asked from takes the dialogs list again; a partner whose newest line is not held pages in anew', async () => {
    // An outgoing line that failed to send. It has a negative id, and its date of 55000 lies after
    // that of message 50, so it sits above it in the list.
    const unsent = { ...message(-1, PEER, true, 55000), sending_state: 'failed' };
    const GONE = 104;
    h = await startClient({
      signedIn: true,
      snapshot: {
        state: heldState(10),
        users: [user(PEER), user(STRANGER), user(GONE)],
        messages: [message(50, PEER), unsent, message(45, PEER), message(40, STRANGER), message(30, GONE)],
        dialogs: [dialog(PEER, 3, 50), dialog(STRANGER, 1, 40), dialog(GONE, 1, 30)],
      },
      // The difference is asked for on connecting, so both replies must be in place before the
      // socket opens.
      beforeConnect: (server) => {
        // The server started again from older data: its sequence stands below the held one.
        server.scriptNext('updates.getDifference', difference(2));
        server.scriptNext('messages.getDialogs', {
          data: {
            dialogs: [dialog(PEER, 2, 70), dialog(STRANGER, 1, 40)],
            messages: [message(70, PEER), message(40, STRANGER)],
            users: [{ ...user(PEER), first_name: 'Renamed' }, user(STRANGER)],
          },
        });
      },
    });
    await until(() => dialogStore.get(PEER)?.top_message === 70, 'the dialogs list');
    // The lower position is taken over. Keeping 10 would make the client skip the server's next
    // updates, from 3 up to 10, as already seen.
    expect(pts()).toBe(2);
    expect(messageStore.getList(PEER).map((m) => m.id)).toEqual([70, -1]);
    expect(messageStore.maxIds.get(PEER)).toBe(70);
    expect(dialogStore.get(PEER)!.unread_count).toBe(2);
    expect(userStore.get(PEER)!.first_name).toBe('Renamed');
    // Here the newest message, 40, is held already, so there is no hole and the list is kept.
    expect(messageStore.getList(STRANGER).map((m) => m.id)).toEqual([40]);
    // A dialog that the fresh list does not name is removed.
    expect(dialogStore.get(GONE)).toBeUndefined();
    expect(h.calls('messages.getDialogs')).toHaveLength(1);
  });

  test('a failed difference only ends the fetching state', async () => {
    h = await startClient(signedIn(10));
    await connected(h);
    h.server.scriptNext('updates.getDifference', { error: 'internal' });
    h.server.push(status(13, 1));
    // The two records are the start and the end of fetching, so the failure has been handled once
    // the second is there.
    await until(() => seen(h, 'updateUpdating').length === 2);
    expect(clientState.updating).toBe(false);
    // The position stays where it was, so a later request still covers what this one failed to
    // bring.
    expect(pts()).toBe(10);
  });
});

describe('start-up and the session services', () => {
  // The last column is the first authorization state announced. In the last row a sign-out that
  // was interrupted goes on and outweighs the stored session.
  test.each([
    ['no snapshot', {}, 'authorizationStateWaitPhoneNumber'],
    ['a snapshot without a session', { snapshot: { state: null } }, 'authorizationStateWaitPhoneNumber'],
    ['a stored session', signedIn(10), 'authorizationStateReady'],
    [
      'a stored session and a sign-out under way',
      { signedIn: true, snapshot: { loggingOut: true } },
      'authorizationStateLoggingOut',
    ],
  ])('%s sets its state before the first socket opens', async (_name, options, state) => {
    h = await startClient(options);
    await until(() => seen(h, 'updateConnectionState').length > 0);
    const first = h.bus.findIndex((b) => b.record?.['@type'] === 'updateAuthorizationState');
    const open = h.bus.findIndex((b) => b.record?.['@type'] === 'updateConnectionState');
    // This line also guards the comparison below: if no authorization state had been announced,
    // the index would be -1, which is less than any other, but reading its record fails first.
    expect(h.bus[first]!.record.authorization_state['@type']).toBe(state);
    expect(first).toBeLessThan(open);
  });

  test('each reconnect of a signed-in user starts the session services again', async () => {
    h = await startClient(signedIn(10));
    // The spies are set before the connection is waited for, so they count the first start too.
    // They call through to the real methods.
    const services = (['getState', 'getDialogs', 'registerDevice', 'startReportLocation'] as const).map(
      (name) => jest.spyOn(h.client, name),
    );
    await connected(h);
    h.server.closeSockets();
    await until(() => h.calls('initConnection').length === 2);
    // One service stands for the whole group while waiting, and the loop then checks each of them.
    await until(() => services[0]!.mock.calls.length === 2, 'the second start');
    for (const spy of services) expect(spy).toHaveBeenCalledTimes(2);
    // The method ran twice but sent no request, because a state was already held.
    expect(h.calls('updates.getState')).toEqual([]);
  });

  test('an update state that arrives after a sign-out is not kept', async () => {
    h = await startClient({
      ...signedIn(null),
      // The 150 ms leave room to sign out between the request and its reply.
      beforeConnect: (s) => s.scriptNext('updates.getState', { data: heldState(5), delayMs: 150 }),
    });
    await until(() => h.calls('updates.getState').length === 1, 'the state request');
    await h.client.logOut(true);
    // Waits past the delayed reply, so that a state stored by mistake would be visible.
    await new Promise((r) => setTimeout(r, 250));
    expect(clientState.state).toBeNull();
    expect(seen(h, 'clientUpdateState')).toEqual([]);
  });

  test('a connection authorized while signed out only stops the foreground report', async () => {
    // Without options there is no session, yet the connection still gets as far as being
    // authorized.
    h = await startClient();
    const getDialogs = jest.spyOn(h.client, 'getDialogs');
    const stop = jest.spyOn(h.client, 'stopReportLocation');
    await connected(h);
    expect(getDialogs).not.toHaveBeenCalled();
    expect(stop).toHaveBeenCalled();
  });
});
