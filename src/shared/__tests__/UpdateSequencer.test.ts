// The sequencer alone, on a host whose call layer only records: the pts test decides between applying,
// dropping and asking for the difference.
import { EventBus } from '../../client/EventBus';
import { cacheManager, clientState } from '../../client/stores';
import type { ServerUpdate } from '../protocol';
import { UpdateSequencer } from '../UpdateSequencer';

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
 * With the held pts at 5 and the default pts_count of 1, pts 6 is the direct successor (5 + 1),
 * pts 5 is already covered, and pts 8 would need a held 7, so it leaves a gap.
 */
const status = (pts: number, pts_count = 1): ServerUpdate => ({
  _: 'updateUserStatus',
  data: { user_id: 2, status: { is_online: true }, pts, pts_count },
});

let calls: { method: string; params?: Record<string, unknown> }[];
let sequencer: UpdateSequencer;
let bus: string[];
/**
 * Kept as one named function because afterEach must pass the same reference to off; otherwise
 * listeners would pile up from test to test.
 */
const onUpdate = (r: { '@type': string }) => bus.push(r['@type']);

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(cacheManager, 'save').mockImplementation(() => {});
  calls = [];
  bus = [];
  sequencer = new UpdateSequencer({
    photosRejected: [],
    logOut: async () => {},
    exec: (method, params) => {
      calls.push({ method, params });
      // The promise never settles, so a requested difference stays in flight for the rest of the
      // test and no reply can alter the state or end the fetching phase.
      return new Promise(() => {});
    },
  });
  // clientState is shared by all tests in the module, so a fetch left open by an earlier test has
  // to be cleared before the next one starts.
  clientState.updating = false;
  // The held state is planted through the bus on the clientUpdate channel, which the recorder does
  // not listen to, so bus still starts empty.
  EventBus.emit('clientUpdate', { '@type': 'clientUpdateState', state: state(5) });
  EventBus.on('update', onUpdate);
});

afterEach(() => {
  EventBus.off('update', onUpdate);
  clientState.updating = false;
  clientState.state = null;
  jest.restoreAllMocks();
});

test.each([
  ['the next one is applied and advances the state', status(6), ['updateUserStatus'], 6, []],
  ['an old one is dropped', status(5), [], 5, []],
  ['a gap asks for the difference from the held state', status(8), ['updateUpdating'], 5, ['updates.getDifference']],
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
  // Applying an update puts a new object in place instead of editing the held one: whoever kept
  // the old reference still reads pts 5, as the last check shows.
  expect(clientState.state).not.toBe(held);
  expect(clientState.state).toEqual({ ...state(6), unread_count: 3, server_extra: 'kept' });
  expect(held?.pts).toBe(5);
});

test('the re-emitted record carries every field of the data, one named "__proto__" as a field', () => {
  const records: Record<string, unknown>[] = [];
  const listener = (r: Record<string, unknown>) => records.push(r);
  EventBus.on('update', listener);
  // JSON.parse creates "__proto__" as an own property, whereas an object literal would set the
  // prototype. The data has no pts, and the record is emitted all the same.
  const data = JSON.parse('{"user_id": 2, "status": {"is_online": true}, "__proto__": {"polluted": 1}}');
  sequencer.onUpdate({ _: 'updateUserStatus', data });
  EventBus.off('update', listener);
  const record = records[0]!;
  expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
  expect((record as { polluted?: unknown }).polluted).toBeUndefined();
  expect(Object.keys(record).sort()).toEqual(['@type', '__proto__', 'status', 'user_id']);
  expect(record['@type']).toBe('updateUserStatus');
  // Same reference, so the copy is shallow: nested values are shared with the incoming data.
  expect(record.status).toBe(data.status);
});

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
  // Even a list comes out as a plain record, not as an array.
  expect(Array.isArray(records[0])).toBe(false);
  expect(JSON.stringify(data)).toBe(before);
});

test('while the difference is fetched, updates are dropped', () => {
  sequencer.onUpdate(status(8));
  // Pts 6 would directly follow the held 5 and be applied at any other time; here it neither
  // reaches the bus nor causes a second request.
  sequencer.onUpdate(status(6));
  expect(bus).toEqual(['updateUpdating']);
  expect(calls).toEqual([{ method: 'updates.getDifference', params: { pts: 5, date: 1 } }]);
});
