// The sequencer alone, on a host whose call layer only records: the pts test decides between applying,
// dropping and asking for the difference.
import { EventBus } from '../../client/EventBus';
import { cacheManager, clientState, dialogStore, messageStore, userStore } from '../../client/stores';
import type { Method, ReplyOf } from '@/protocol/methods';
import type { ServerUpdate } from '../protocol';
import { UpdateSequencer } from '../UpdateSequencer';

/**
 * Builds a new object on each call, so tests can change or compare one state without touching
 * another.
 */
const state = (pts: number) => ({
  pts,
  date: 1,
  unread_count: 0,
  unread_notifications_count: 0,
  unread_likes_count: 0,
  unread_matches_count: 0,
  last_match_id: 0,
});

/**
 * Here pts is the counter after the update and pts_count how far the update moves it, so status(6)
 * fits on a held state of 5.
 */
const status = (pts: number, pts_count = 1): ServerUpdate => ({
  _: 'updateUserStatus',
  data: { user_id: 2, status: { is_online: true }, pts, pts_count },
});

let calls: { method: string; params?: Record<string, unknown> }[];
let sequencer: UpdateSequencer;
let bus: string[];
const onUpdate = (r: { '@type': string }) => bus.push(r['@type']);

// The stores are shared by all tests, so each starts from the same point: not updating, with pts
// 5. Saving to the cache is stubbed out.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(cacheManager, 'save').mockImplementation(() => {});
  calls = [];
  bus = [];
  sequencer = new UpdateSequencer({
    photosRejected: [],
    logOut: async () => {},
    refreshDialogs: async () => {},
    // The promise never settles, so a difference once asked for stays in flight and the test can
    // look at the sequencer in that state.
    exec: (method, params) => {
      calls.push({ method, params });
      return new Promise(() => {});
    },
  });
  clientState.updating = false;
  EventBus.emit('clientUpdate', { '@type': 'clientUpdateState', state: state(5) });
  EventBus.on('update', onUpdate);
});

// A difference that never settles never ends the updating state either, so it is cleared by hand
// here. Otherwise the next test's updates would be dropped.
afterEach(() => {
  EventBus.off('update', onUpdate);
  clientState.updating = false;
  clientState.state = null;
  jest.restoreAllMocks();
});

// With 5 held, pts minus pts_count decides. For status(6) it is 5, equal to the held value, so it
// is applied and the state moves to 6. For status(5) it is 4, already covered, so it is dropped.
// For status(8) it is 7, so 6 and 7 are missing: the update is not applied, pts stays 5 and the
// difference is requested.
test.each([
  ['the next one is applied and advances the state', status(6), ['updateUserStatus'], 6, []],
  ['an old one is dropped', status(5), [], 5, []],
  [
    'a gap asks for the difference from the held state',
    status(8),
    ['updateUpdating'],
    5,
    ['updates.getDifference'],
  ],
])('%s', (_name, update, seen, pts, methods) => {
  sequencer.onUpdate(update);
  expect(bus).toEqual(seen);
  expect(clientState.state?.pts).toBe(pts);
  expect(calls.map((c) => c.method)).toEqual(methods);
});

test('an applied update keeps the held state as it was but for pts, fields of its own included', () => {
  EventBus.emit('clientUpdate', {
    '@type': 'clientUpdateState',
    state: { ...state(5), unread_count: 3, server_extra: 'kept' },
  });
  const held = clientState.state;
  sequencer.onUpdate(status(6));
  // The state is replaced, not changed in place: the object taken before the update still says 5,
  // so code that kept a reference can tell the two apart.
  expect(clientState.state).not.toBe(held);
  expect(clientState.state).toEqual({ ...state(6), unread_count: 3, server_extra: 'kept' });
  expect(held?.pts).toBe(5);
});

test('the re-emitted record carries every field of the data, one named "__proto__" as a field', () => {
  const records: Record<string, unknown>[] = [];
  const listener = (r: Record<string, unknown>) => records.push(r);
  EventBus.on('update', listener);
  // JSON.parse makes "__proto__" an ordinary own field. Copying it by plain assignment would call
  // the setter and change the prototype of the new record, so the copy has to define it as a
  // field.
  const data = JSON.parse('{"user_id": 2, "status": {"is_online": true}, "__proto__": {"polluted": 1}}');
  sequencer.onUpdate({ _: 'updateUserStatus', data });
  EventBus.off('update', listener);
  const record = records[0]!;
  expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
  expect((record as { polluted?: unknown }).polluted).toBeUndefined();
  expect(Object.keys(record).sort()).toEqual(['@type', '__proto__', 'status', 'user_id']);
  expect(record['@type']).toBe('updateUserStatus');
  // The copy is shallow: the nested status is the same object as in the data.
  expect(record.status).toBe(data.status);
});

// A list is spread into an object with keys "0" and "1", and a number adds no fields at all, so
// both still give a plain record with the update's own type.
test.each([
  ['names its own "@type" (it wins, as in a spread)', '{"@type": "mine", "user_id": 2}', 'mine'],
  ['is a list', '[1, 2]', 'updateUserStatus'],
  ['is a number', '7', 'updateUserStatus'],
])('data that %s is copied, not changed', (_what, text, type) => {
  const records: Record<string, unknown>[] = [];
  const listener = (r: Record<string, unknown>) => records.push(r);
  EventBus.on('update', listener);
  const data = JSON.parse(text);
  const before = JSON.stringify(data);
  sequencer.onUpdate({ _: 'updateUserStatus', data });
  EventBus.off('update', listener);
  expect(records[0]!['@type']).toBe(type);
  expect(Array.isArray(records[0])).toBe(false);
  expect(JSON.stringify(data)).toBe(before);
});

// The second update would fit on the held 5, but while a difference is on its way it is not
// applied and triggers no second request. The one request carries the held pts and date.
test('while the difference is fetched, updates are dropped', () => {
  sequencer.onUpdate(status(8));
  sequencer.onUpdate(status(6));
  expect(bus).toEqual(['updateUpdating']);
  expect(calls).toEqual([{ method: 'updates.getDifference', params: { pts: 5, date: 1 } }]);
});

test("a message the dialog on screen took as read counts in the server's own state until its read reply", async () => {
  let answer: unknown = null;
  // A second sequencer, because the shared one never gets an answer. Its exec reads the variable
  // at the time of the call, so the test can set the difference later.
  const withDifference = new UpdateSequencer({
    photosRejected: [],
    logOut: async () => {},
    refreshDialogs: async () => {},
    exec: async <M extends Method>() => answer as ReplyOf<M>,
  });
  EventBus.emit('clientUpdate', { '@type': 'clientUpdateState', state: { ...state(5), unread_count: 4 } });
  userStore.setItems([{ id: 2, first_name: 'Bea' }]);
  messageStore.set({ id: 1, from_id: 2, peer_id: { user_id: 2 }, message: 'hi', date: 1, out: false });
  dialogStore.set({
    peer: { user_id: 2 },
    top_message: 1,
    read_inbox_max_id: 1,
    read_outbox_max_id: 0,
    unread_count: 0,
  });
  // The pair is the dialog's own unread count, then the total over all dialogs.
  const counts = () => [dialogStore.get(2)!.unread_count, clientState.state?.unread_count];
  // Marks the dialog as being on screen until the returned function is called.
  const leave = dialogStore.reading(2);
  const message = { id: 2, from_id: 2, peer_id: { user_id: 2 }, message: 'there?', date: 2, out: false };
  // The update fits, 6 - 1 = 5, and is applied. As the dialog is being read, the message raises
  // neither count: 0 and 4 stay.
  withDifference.onUpdate({ _: 'updateNewMessage', data: { message, pts: 6, pts_count: 1 } });
  expect(counts()).toEqual([0, 4]);

  // A gap: the difference brings nothing new, and a state whose total counts the message, not read yet.
  answer = { new_messages: [], users: [], other_updates: [], state: { ...state(6), unread_count: 5 } };
  // The server has not yet heard of the reading, so its total of 5 includes the message. The
  // dialog goes to 1 along with it; left at 0, it would disagree with the total.
  await withDifference.getDifference();
  expect(counts()).toEqual([1, 5]);
  withDifference.onUpdate({
    _: 'updateReadHistoryInbox',
    data: { peer: { user_id: 2 }, max_id: 2, still_unread_count: 0, pts: 7, pts_count: 1 },
  });
  // The read reply brings the dialog from 1 to 0 and takes the same one off the total, 5 - 1 = 4.
  expect(counts()).toEqual([0, 4]);
  // Leaving the dialog must not take the message off again: both counts stay as the read reply
  // left them.
  leave();
  expect(counts()).toEqual([0, 4]);
  EventBus.emit('update', {
    '@type': 'updateAuthorizationState',
    authorization_state: { '@type': 'authorizationStateClosed' },
  });
});
