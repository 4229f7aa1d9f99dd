/*
 * Checks how a chat's messages are grouped into runs and days, and how the rendered list pages,
 * marks history read and words its day chips. The placement tests call `placeInRun` and
 * `placeEntries` directly on arrays. The others fill the shared stores through the harness, render
 * `MessageList`, and watch what it draws and which calls reach `client`. Authorization is a
 * separate step, so a test can look at the list before and after it. The mocked list offers
 * pressable controls for reaching its start and for a user scroll, which drive paging.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Message } from '@/client/MessageStore';
import { dialogStore, messageStore } from '@/client/stores';
import { AppShown } from '@/platform/appShown';
import { ClientCalls } from '@/shared/ClientCalls';
import { MessageList, placeEntries } from '../MessageList';
import { placeInRun } from '../MessageRow';
import {
  authorize,
  chatClient,
  ME,
  msg,
  PEER,
  putMessages,
  renderElement,
  seedUsers,
  teardown,
  type ChatClient,
} from './harness';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@legendapp/list/react-native', () => require('./legendListMock'));
// The hook hands back a function that does nothing and the provider passes its children through,
// so rows can be rendered without a native action sheet.
jest.mock('@expo/react-native-action-sheet', () => ({
  useActionSheet: () => ({ showActionSheetWithOptions: jest.fn() }),
  ActionSheetProvider: ({ children }: { children: unknown }) => children,
}));

let client: ChatClient;
/**
 * `fields` is spread last and replaces whole keys: a test that passes `settings` must repeat
 * `write_message`, as the locked chat does below.
 */
const fullUser = (fields: Record<string, unknown> = {}) => ({
  user: { id: PEER, first_name: 'Anna' },
  settings: { write_message: true },
  ...fields,
});

// This runs before the `beforeEach` nested in the paging block, which relies on `client` being
// assigned already.
beforeEach(async () => {
  client = chatClient();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await seedUsers();
});
afterEach(teardown);

/**
 * The month counts from zero and the time is local, so `at(2026, 2, 5)` is noon on 5 March.
 */
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m, d, h, min).getTime();

describe('runs and day chips', () => {
  // Newest first, as the list holds them.
  const run = (list: Partial<Message>[]) => list.map((m, i) => msg(100 - i, m));

  // Read each triple against the neighbours: `first` is false when a newer message of the same run
  // lies below. `last` is true while the next older message has the same sender, so it is false on
  // the oldest row. The service line cuts only `first` of the message above it; its own `last`
  // stays true.
  test.each<[string, Partial<Message>[], { first: boolean; last: boolean; dayChip: boolean }[]]>([
    [
      'three incoming of one run: the newest is first, the older ones continue the run',
      [{}, {}, {}],
      [
        { first: true, last: true, dayChip: false },
        { first: false, last: true, dayChip: false },
        { first: false, last: false, dayChip: true },
      ],
    ],
    [
      'a service pill below ends the run above it',
      [{ action: { type: 'dating_match' } }, {}, {}],
      [
        { first: true, last: true, dayChip: false },
        { first: true, last: true, dayChip: false },
        { first: false, last: false, dayChip: true },
      ],
    ],
    [
      'another sender splits runs',
      [{ from_id: ME, out: true }, {}, { from_id: ME, out: true }],
      [
        { first: true, last: false, dayChip: false },
        { first: true, last: false, dayChip: false },
        { first: true, last: false, dayChip: true },
      ],
    ],
  ])('%s', (_name, fields, expected) => {
    // The times go down by a minute per index (12:30, 12:29, 12:28) to keep the newest-first order
    // within one day. The oldest row still expects a chip, because nothing older shares its day.
    const items = run(fields.map((f, i) => ({ date: at(2026, 2, 5, 12, 30 - i), ...f })));
    expect(items.map((_, i) => placeInRun(items, i))).toEqual(expected);
  });

  // The pairs rule out shortcuts: two minutes apart can still cross midnight, the same day number
  // can belong to two months, and almost 24 hours can fit in one day.
  test.each<[string, boolean, number, number]>([
    ['23:59 and 00:01 of the next day', true, at(2026, 2, 5, 23, 59), at(2026, 2, 6, 0, 1)],
    ['5 March and 5 April', true, at(2026, 2, 5), at(2026, 3, 5)],
    ['two times of one day', false, at(2026, 2, 5, 0, 1), at(2026, 2, 5, 23, 59)],
  ])('%s: a chip between them %s', (_name, chip, older, newer) => {
    const items = [msg(2, { date: newer }), msg(1, { date: older })];
    // The chip belongs to the newer message of the pair, at index 0, since that is the one that
    // opens the new day.
    expect(placeInRun(items, 0).dayChip).toBe(chip);
    // The day chip does not break the run.
    expect(placeInRun(items, 1).first).toBe(false);
  });
});

// `placeEntries` takes the previous placement, or null to place everything, and messages newest
// first; its result is oldest first. These cases check that building on a previous placement gives
// the same outcome as starting from null.
describe('placing the entries when messages change', () => {
  const day = (d: number, min: number) => at(2026, 2, d, 12, min);
  // Newest first: two of mine on the 5th, then three of the peer's on the 6th.
  const held = () => [
    msg(5, { date: day(6, 30) }),
    msg(4, { date: day(6, 20) }),
    msg(3, { date: day(6, 10) }),
    msg(2, { from_id: ME, out: true, date: day(5, 20) }),
    msg(1, { from_id: ME, out: true, date: day(5, 10) }),
  ];
  // Only the id and the place string are compared here; whether the entry objects themselves are
  // reused is checked separately.
  const placed = (list: readonly { id: number; place?: string }[]) => list.map((e) => [e.id, e.place]);

  // The boolean says whether the older entries must be the same objects afterwards. It is true
  // where messages were only added at the newest end. Where it is false, only the resulting places
  // are checked.
  test.each<[string, (list: Message[]) => Message[], boolean]>([
    ['one more of the run at the newest end', (l) => [msg(6, { date: day(6, 40) }), ...l], true],
    [
      'two of another sender, one of them the next day',
      (l) => [
        msg(7, { from_id: ME, out: true, date: day(7, 5) }),
        msg(6, { from_id: ME, out: true, date: day(6, 40) }),
        ...l,
      ],
      true,
    ],
    ['a service line at the newest end', (l) => [msg(6, { action: { type: 'dating_match' } }), ...l], true],
    [
      'a new one, and a record in the middle that took another id',
      (l) => [msg(6, { date: day(6, 40) }), l[0]!, Object.assign(l[1]!, { id: 40 }), ...l.slice(2)],
      false,
    ],
    [
      'a new one, and a record in the middle moved to another day',
      (l) => [
        msg(6, { date: day(6, 40) }),
        l[0]!,
        l[1]!,
        Object.assign(l[2]!, { date: day(5, 30) }),
        ...l.slice(3),
      ],
      false,
    ],
    ['one deleted in the middle', (l) => [l[0]!, l[1]!, ...l.slice(3)], false],
  ])('%s: placed as a full placement does', (_name, change, keptOld) => {
    for (const first of [false, true]) {
      // The list is built anew for each pass because two of the changes write into the message
      // objects, and the second pass must not start from altered records.
      const list = held();
      const before = placeEntries(null, list, list.length, first);
      // The spread copies the array but not the messages. A changed record is therefore the very
      // object that `before` was placed from, and comparing objects alone would not reveal its new
      // id or date.
      const next = change([...list]);
      const after = placeEntries(before, next, next.length, first);
      // A full placement of the same messages is the reference, so no expected places have to be
      // written out for each case.
      expect(placed(after.list)).toEqual(placed(placeEntries(null, next, next.length, first).list));
      // What came at the newest end places only the end: the older entries are the same ones.
      if (keptOld) expect(after.list.slice(0, before.list.length - 1)).toEqual(before.list.slice(0, -1));
      // `toBe` demands the same entry objects, where the check above accepts equal copies. The
      // last old entry is left out because a newer message may change its place, as entry 5 goes
      // from `110` to `010` in the next test.
      if (keptOld)
        after.list.slice(0, before.list.length - 1).forEach((e, i) => expect(e).toBe(before.list[i]));
    }
  });

  test('the row below a new line of its run loses its avatar; one of another day gets a chip above', () => {
    const list = held();
    const before = placeEntries(null, list, list.length, false);
    const next = [msg(7, { date: day(6, 40) }), ...list];
    const after = placeEntries(before, next, next.length, false);
    // Oldest first: the one that was newest is no longer the newest of its run.
    expect(placed(before.list).at(-1)).toEqual([5, '110']);
    // The first two digits agree with `first` and `last` above. Message 7 is now the newest of the
    // run, so 5 drops its leading 1, while both still have an older message of the same sender.
    expect(placed(after.list).slice(-2)).toEqual([
      [5, '010'],
      [7, '110'],
    ]);
    // The next day: the run goes on across the chip now between them.
    const later = [msg(8, { date: day(7, 10) }), ...next];
    // The third digit marks the entry before a change of day: message 8 of 7 March turns 7 from
    // `110` to `011`, and 8 itself keeps a 0. This differs from `placeInRun`, where the newer
    // message holds `dayChip`.
    expect(placed(placeEntries(after, later, later.length, false).list).slice(-2)).toEqual([
      [7, '011'],
      [8, '110'],
    ]);
  });
});

describe('day chip wording', () => {
  test('"Today", a date of this year without the year, of last year with it', async () => {
    const now = new Date();
    const year = now.getFullYear();
    // Another day of this year: the first of January, or the second when today is the first.
    const day = now.getMonth() === 0 && now.getDate() === 1 ? 2 : 1;
    await putMessages([
      msg(3, { date: now.getTime() }),
      msg(2, { date: at(year, 0, day, 9) }),
      msg(1, { date: at(year - 1, 11, 31, 23, 59) }),
    ]);
    // Resolving to true tells the list that no older page is left, which is what lets the third
    // chip appear after the press below.
    client.loadMoreMessages = jest.fn(async () => true) as never;
    await authorize();
    await renderElement(<MessageList userId={PEER} fullUser={fullUser() as never} />);
    expect(screen.getByText('Today')).toBeTruthy();
    expect(screen.getByText(`January ${day}`)).toBeTruthy();
    // Above the oldest message held no day is known to begin until the history has no older page.
    expect(screen.getAllByTestId('day-chip')).toHaveLength(2);
    await act(async () => fireEvent.press(screen.getByTestId('list-start-reached')));
    // The chip above the first message is laid out unseen, and joins the list at its true height.
    expect(screen.getAllByTestId('day-chip')).toHaveLength(2);
    // The rows being measured are hidden elements, which queries skip by default, so the option is
    // needed to find them.
    const unseen = screen.getAllByTestId('message-measure-row', { includeHiddenElements: true });
    expect(unseen).toHaveLength(1);
    // No layout engine runs under Jest, so the height has to be reported by hand; until then the
    // chip stays out of the list.
    await act(async () => {
      fireEvent(unseen[0]!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 30 } } });
    });
    expect(screen.getAllByTestId('day-chip')).toHaveLength(3);
    expect(screen.getByText(`December 31, ${year - 1}`)).toBeTruthy();
    expect(screen.queryAllByTestId('message-measure-row', { includeHiddenElements: true })).toHaveLength(0);
  });
});

describe('the list', () => {
  test('avatars at the end of each run only; the locked card under the newest message', async () => {
    await putMessages([
      msg(5, { from_id: ME, out: true }),
      msg(4),
      msg(3),
      msg(2, { action: { type: 'dating_match' } }),
      msg(1),
    ]);
    await renderElement(
      <MessageList
        userId={PEER}
        fullUser={
          fullUser({ settings: { write_message: true, chat_locked: true }, unlock_chat_cost: 10 }) as never
        }
      />,
    );
    expect(screen.getAllByTestId('message-avatar')).toHaveLength(3);
    expect(screen.getByTestId('service-message')).toBeTruthy();
    expect(screen.getByText('Cost of service: 10 coins')).toBeTruthy();
  });

  test('marks the history read when shown authorized and when the top message moves', async () => {
    await putMessages([msg(1)]);
    await renderElement(<MessageList userId={PEER} fullUser={fullUser() as never} />);
    expect(client.readHistory).not.toHaveBeenCalled();
    await authorize();
    expect(client.readHistory).toHaveBeenCalledTimes(1);
    // Both store writes happen inside one `act`, so the list has rendered and run its effects
    // before the count is read. The message is stored before the dialog's `top_message` points to
    // it.
    await act(async () => {
      messageStore.set(msg(2));
      dialogStore.assign(dialogStore.get(PEER), { top_message: 2 });
    });
    expect(client.readHistory).toHaveBeenCalledTimes(2);
    expect(client.readHistory).toHaveBeenLastCalledWith(PEER);
  });

  test('marks nothing while the app is off screen; back on screen it marks what came meanwhile', async () => {
    let shown = false;
    const listeners = new Set<(shown: boolean) => void>();
    // The source is installed before rendering, so the list finds the app off screen from its
    // first frame. The returned function puts the former source back.
    const restore = AppShown.install({
      shown: () => shown,
      onChange: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    });
    try {
      await putMessages([msg(1)]);
      await renderElement(<MessageList userId={PEER} fullUser={fullUser() as never} />);
      await authorize();
      await act(async () => {
        messageStore.set(msg(2));
        dialogStore.assign(dialogStore.get(PEER), { top_message: 2 });
      });
      // Authorization and a new top message have both happened by now, and each would have marked
      // the history in the test above.
      expect(client.readHistory).not.toHaveBeenCalled();
      // The flag changes before the listeners run, so code that reads `shown()` while being
      // notified sees the same value it was passed.
      await act(async () => {
        shown = true;
        listeners.forEach((l) => l(true));
      });
      // One call covers everything held back: the two missed occasions are not replayed one by
      // one.
      expect(client.readHistory).toHaveBeenCalledTimes(1);
      expect(client.readHistory).toHaveBeenLastCalledWith(PEER);
    } finally {
      // The installed source is not part of the rendered tree, so it is restored even when an
      // expectation fails; otherwise it could carry over into later tests.
      restore();
    }
  });
});

describe('paging', () => {
  let history: jest.Mock;
  beforeEach(async () => {
    // The real paging call over a scripted call layer.
    history = jest.fn();
    // Requests end up in `history`, where each test queues its replies one call at a time.
    client.exec = history as never;
    // The real method runs with `client` as `this`, so its request goes through the replaced
    // `exec` while the calls can still be counted.
    client.loadMoreMessages = jest.fn((id: number) =>
      ClientCalls.prototype.loadMoreMessages.call(client, id),
    ) as never;
    await authorize();
  });

  /** The platform lays out the rows of an older page drawn unseen. */
  async function layOutOlderPage() {
    // The rows are collected once, up front, and each is measured in its own `act`. With nothing
    // waiting the loop simply does not run.
    for (const row of screen.queryAllByTestId('message-measure-row', { includeHiddenElements: true }))
      await act(async () => {
        fireEvent(row, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 48 } } });
      });
  }

  // Both ends are included and the newest comes first: `page(40, 49)` gives ten messages, 49 down
  // to 40.
  const page = (from: number, to: number) => ({
    messages: Array.from({ length: to - from + 1 }, (_, i) => msg(to - i)),
  });

  test('asks below the smallest server id even with a local message held; a failed page waits for a scroll', async () => {
    // The unsent message has id -1, which a plain minimum over all ids would pick. The request
    // below must use 50, the smallest id among 50 to 59.
    await putMessages([
      msg(-1, { from_id: ME, out: true, sending_state: 'failed', date: Date.now() }),
      ...page(50, 59).messages,
    ]);
    await renderElement(<MessageList userId={PEER} fullUser={fullUser() as never} />);
    history.mockResolvedValueOnce(page(40, 49));
    await act(async () => fireEvent.press(screen.getByTestId('list-start-reached')));
    expect(history).toHaveBeenLastCalledWith('messages.getHistory', { peer: { user_id: PEER }, max_id: 50 });
    // The older page waits, laid out unseen, until its rows have their heights; then it joins the list.
    expect(screen.queryByText('text 40')).toBeNull();
    await layOutOlderPage();
    expect(screen.queryByText('text 40')).toBeTruthy();
    expect(screen.queryAllByTestId('message-measure-row', { includeHiddenElements: true })).toHaveLength(0);

    history.mockRejectedValueOnce({ error: 'internal' });
    await act(async () => fireEvent.press(screen.getByTestId('list-start-reached')));
    expect(history).toHaveBeenCalledTimes(2);
    // The bound moved from 50 to 40, so the page that joined the list counts towards the next
    // request.
    expect(history).toHaveBeenLastCalledWith('messages.getHistory', { peer: { user_id: PEER }, max_id: 40 });
    // No further request until the user scrolls again.
    await act(async () => fireEvent.press(screen.getByTestId('list-start-reached')));
    expect(history).toHaveBeenCalledTimes(2);
    history.mockResolvedValueOnce({ messages: [] });
    // The scroll alone lifts the hold after the failure and sends the request; the start need not
    // be reached again.
    await act(async () => fireEvent.press(screen.getByTestId('list-user-scroll')));
    expect(history).toHaveBeenCalledTimes(3);
    // The history ended: nothing more is asked.
    await act(async () => fireEvent.press(screen.getByTestId('list-user-scroll')));
    await act(async () => fireEvent.press(screen.getByTestId('list-start-reached')));
    expect(history).toHaveBeenCalledTimes(3);
  });

  test('a dialog with nothing held shows the spinner and asks its first page at once', async () => {
    // The promise callback runs at once, so `settle` is assigned before the render, and the
    // request stays open until the test calls it. That leaves time to see the spinner.
    let settle!: (v: unknown) => void;
    history.mockReturnValueOnce(new Promise((r) => (settle = r)));
    await renderElement(<MessageList userId={PEER} fullUser={fullUser() as never} />);
    expect(history).toHaveBeenCalledWith('messages.getHistory', { peer: { user_id: PEER }, max_id: 0 });
    expect(screen.getByTestId('spinner')).toBeTruthy();
    await act(async () => settle({ messages: [] }));
    expect(screen.queryByTestId('spinner')).toBeNull();
    expect(screen.queryAllByTestId('message-row')).toHaveLength(0);
    // The empty first page counts as the end of the history, so the empty list does not ask again.
    expect(history).toHaveBeenCalledTimes(1);
  });
});
