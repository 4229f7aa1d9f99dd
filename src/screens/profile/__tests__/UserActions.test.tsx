/*
 * Drives the profile menu, the report form and the favourite star through the rendered component,
 * with a fake client behind it. The action sheet is a mock, so no native sheet opens: a press on
 * the menu button records the options and a callback, and the test answers by calling that
 * callback with an index. A report goes through two sheets in turn, first the menu and then the
 * reasons, before the form appears. Timers are faked for each test, because choices and closings
 * are followed by moving the clock on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { FullUser } from '@/shared/ClientFacade';

import { UserActions } from '@/screens/parts/profile/UserActions';
import { makeClient, OWN_ID, renderWithClient, resetClient, setOwn } from './harness';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories refer to outer
 * variables whose names begin with "mock", so the prefix has to stay.
 */
const mockShow = jest.fn();
// The rest of the real module is kept because the harness wraps each tree in its
// ActionSheetProvider.
jest.mock('@expo/react-native-action-sheet', () => ({
  ...jest.requireActual('@expo/react-native-action-sheet'),
  useActionSheet: () => ({ showActionSheetWithOptions: mockShow }),
}));
const mockAlert = jest.fn();
// The arrow function looks up mockAlert when an alert is shown. Handing over mockAlert itself
// would read it while the factory runs, before it is assigned.
jest.mock('@/ui/showAlert', () => ({ showAlert: (...args: unknown[]) => mockAlert(...args) }));

type SheetOptions = { options: string[]; destructiveButtonIndex?: number };
/**
 * Reads the newest call, since opening the reasons adds a second call to the same mock. It gives
 * undefined when no sheet has been shown.
 */
const lastSheet = () => mockShow.mock.calls.at(-1)?.[0] as SheetOptions;
/**
 * Answers the newest sheet as a tap would: the text is turned into its index and passed to the
 * recorded callback. A text that is not among the options becomes -1, so tests compare the options
 * first.
 */
const pick = async (text: string) => {
  const { options } = lastSheet();
  const callback = mockShow.mock.calls.at(-1)?.[1] as (i: number) => void;
  await act(async () => {
    callback(options.indexOf(text));
    // Runs the timers waiting at this moment, so work put off until after the choice is done
    // before the test goes on. Timers started by those timers stay queued.
    jest.runOnlyPendingTimers();
  });
};
const openMenu = () => act(async () => fireEvent.press(screen.getByTestId('profile-menu')));

/**
 * The second argument is spread last and replaces whole top-level keys: settings: {} removes
 * block_contact instead of merging with it.
 */
const target = (user: Record<string, unknown> = {}, full: Partial<FullUser> = {}): FullUser => ({
  user: { id: 42, first_name: 'Ann', ...user },
  settings: { block_contact: true },
  ...full,
});
const moderator = { user: { id: OWN_ID }, permissions: ['ban'] } as FullUser;

// The mocks live as long as the module, so their calls are cleared here; otherwise lastSheet could
// return a sheet of an earlier test.
beforeEach(() => {
  jest.useFakeTimers();
  mockShow.mockClear();
  mockAlert.mockClear();
  setOwn();
});
afterEach(() => {
  jest.useRealTimers();
  resetClient();
});

describe('the menu', () => {
  test('the own profile: no button, no star', async () => {
    await renderWithClient(<UserActions fullUser={{ user: { id: OWN_ID, self: true } }} favorite block />);
    expect(screen.queryByTestId('profile-menu')).toBeNull();
    expect(screen.queryByTestId('profile-favorite')).toBeNull();
  });

  // The offered ban is twice the last one, 3 days giving 6, and 1 day when there was none. The
  // text also covers the singular "day".
  test.each([
    [3, '✽ Ban for 6 days ✽', 6],
    [undefined, '✽ Ban for 1 day ✽', 1],
  ])('a moderator, last ban %s days: %s', async (last, text, days) => {
    const { client } = await renderWithClient(
      <UserActions fullUser={target({ last_ban_days: last })} block me={moderator} />,
    );
    await openMenu();
    expect(lastSheet().options).toEqual(['Report', 'Block User', text, 'Cancel']);
    // Only the first destructive item is drawn so: Block.
    expect(lastSheet().destructiveButtonIndex).toBe(1);
    await pick(text);
    expect(client.banUser).toHaveBeenCalledWith(42, days);
  });

  test('a banned user offers unban to a moderator', async () => {
    const { client } = await renderWithClient(
      <UserActions fullUser={target({ banned: true })} me={moderator} />,
    );
    await openMenu();
    expect(lastSheet().options).toEqual(['Report', '✽ Unban ✽', 'Cancel']);
    await pick('✽ Unban ✽');
    expect(client.unbanUser).toHaveBeenCalledWith(42);
  });

  // Each row takes away one condition of the block item: the user is blocked already, the settings
  // lack block_contact, or the block prop is false.
  test.each([
    ['blocked already', target({}, { blocked: true }), true],
    ['no block contact', target({}, { settings: {} }), true],
    ['a swipe card', target(), false],
  ])('%s: no block item', async (_, fullUser, block) => {
    await renderWithClient(<UserActions fullUser={fullUser} block={block} />);
    await openMenu();
    expect(lastSheet().options).toEqual(['Report', 'Cancel']);
  });

  // Here the star is absent although the favorite prop is set, and the reasons lack "Fake
  // Account", which an ordinary profile offers. The hangout id 9 must reach the client as
  // hangout_id.
  test('a hangout row: report and cancel, three reasons, the report names the hangout', async () => {
    const { client } = await renderWithClient(
      <UserActions fullUser={target({}, { favorite: true })} hangoutId={9} favorite />,
    );
    expect(screen.queryByTestId('profile-favorite')).toBeNull();
    await openMenu();
    expect(lastSheet().options).toEqual(['Report', 'Cancel']);
    await pick('Report');
    expect(lastSheet().options).toEqual(['Spam', 'Scam', 'Other', 'Cancel']);
    await pick('Scam');
    await act(async () => fireEvent.press(screen.getByTestId('report-submit')));
    expect(client.reportPeer).toHaveBeenCalledWith({ user_id: 42, reason: 'scam', text: '', hangout_id: 9 });
    // Just the title and the text are compared; further arguments of the alert are left open.
    expect(mockAlert.mock.calls[0]?.slice(0, 2)).toEqual([
      '🚓',
      'Corvanta moderators will study your report.\nThank you!',
    ]);
  });

  test('a report with details; a failed one keeps the form and its text', async () => {
    const client = makeClient();
    // The rejection is used up by the first report, and its value is a plain object, not an Error.
    client.reportPeer.mockRejectedValueOnce({ error: 'timeout' });
    await renderWithClient(<UserActions fullUser={target()} block />, client);
    await openMenu();
    await pick('Report');
    expect(lastSheet().options).toEqual(['Spam', 'Scam', 'Fake Account', 'Other', 'Cancel']);
    await pick('Fake Account');
    await act(async () => fireEvent.changeText(screen.getByTestId('report-text'), 'fake photos'));
    await act(async () => fireEvent.press(screen.getByTestId('report-submit')));
    // This matcher treats a key holding undefined like an absent one, so it accepts hangout_id:
    // undefined as well.
    expect(client.reportPeer).toHaveBeenCalledWith({ user_id: 42, reason: 'fake', text: 'fake photos' });
    expect(screen.getByTestId('report-text').props.value).toBe('fake photos');
    expect(mockAlert).not.toHaveBeenCalled();
  });

  test('cancel closes the form, which opens empty next time', async () => {
    await renderWithClient(<UserActions fullUser={target()} block />);
    await openMenu();
    await pick('Report');
    await pick('Spam');
    await act(async () => fireEvent.changeText(screen.getByTestId('report-text'), 'words'));
    await act(async () => fireEvent.press(screen.getByTestId('report-cancel')));
    // The form may stay mounted while it closes, so its absence is checked after 300 ms of fake
    // time.
    await act(async () => jest.advanceTimersByTime(300));
    expect(screen.queryByTestId('report-text')).toBeNull();
    await openMenu();
    await pick('Report');
    await pick('Spam');
    expect(screen.getByTestId('report-text').props.value).toBe('');
  });

  test('on the web the form closes before the alert', async () => {
    const os = Platform.OS;
    // Platform is shared by all the tests of this file, so the finally block puts the old value
    // back even when an expectation fails.
    Platform.OS = 'web';
    try {
      await renderWithClient(<UserActions fullUser={target()} />);
      await openMenu();
      await pick('Report');
      await pick('Other');
      await act(async () => fireEvent.press(screen.getByTestId('report-submit')));
      expect(mockAlert).toHaveBeenCalled();
      await act(async () => jest.advanceTimersByTime(300));
      expect(screen.queryByTestId('report-text')).toBeNull();
    } finally {
      Platform.OS = os;
    }
  });

  // With "as const" the second column keeps its literal types, which lets client[call] type-check
  // as a method of the fake client.
  test.each([
    [false, 'addFavorite'],
    [true, 'removeFavorite'],
  ] as const)('the star with favourite %s calls %s', async (favorite, call) => {
    const { client } = await renderWithClient(<UserActions fullUser={target({}, { favorite })} favorite />);
    expect(screen.getByTestId(favorite ? 'star-on' : 'star-off')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('profile-favorite')));
    expect(client[call]).toHaveBeenCalledWith({ user_id: 42 });
  });
});
