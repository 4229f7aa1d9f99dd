/*
 * Tests the row of action buttons under a profile: first the arithmetic of their places, then the
 * flags that choose the buttons, then the whole `UserProfileView`. The rendered tests go through
 * `show`, press a button by its test id or call the like through `likeRef`, and check the client,
 * the callbacks, navigation and the alert. Navigation and the alert are replaced by mocks, so no
 * page or dialog opens.
 */
import { act, fireEvent, screen, configure } from '@testing-library/react-native';

import type { FullUser } from '@/shared/ClientFacade';

import { barSlots, slotOffset } from '@/screens/parts/profile/actionSlots';
import { UserProfileView, barFlags } from '@/screens/parts/profile/UserProfileView';
import {
  isShown,
  layout,
  makeClient,
  OWN_ID,
  placement,
  renderWithClient,
  resetClient,
  setOwn,
} from './harness';

// Collapsed buttons, the swipe sign and the error layer are hidden from screen readers; their drawn
// boxes are still what these tests look at.
configure({ defaultIncludeHiddenElements: true });

/**
 * Kept outside the factory so that every `useNavigation` call shares one function, whichever
 * component asks for it.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate, goBack: jest.fn(), setOptions: jest.fn() }),
}));
const mockAlert = jest.fn();
// The wrapper reads `mockAlert` only when an alert is shown. The factory runs while the imports
// load, before that constant is set, so passing it directly would not work.
jest.mock('@/ui/showAlert', () => ({ showAlert: (...args: unknown[]) => mockAlert(...args) }));

const OTHER = 42;
/**
 * A profile that allows liking, writing and blocking. `full` is spread last and shallowly, so
 * `settings: {}` replaces all three permissions instead of merging with them.
 */
const other = (full: Partial<FullUser> = {}, user: Record<string, unknown> = {}): FullUser => ({
  user: { id: OTHER, first_name: 'Ann', ...user },
  age: 25,
  settings: { like_contact: true, write_message: true, block_contact: true },
  ...full,
});
/**
 * Only the number of photos matters to these tests, so the records carry just ids from 1 to n.
 */
const photos = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, sizes: [] }));

beforeEach(() => {
  mockNavigate.mockClear();
  mockAlert.mockClear();
  setOwn({ photo: { photo_id: 1 } });
});
afterEach(resetClient);

describe('slots', () => {
  // Neighbouring slots stand 90 apart and the row is centred on 0, so an even count has no slot in
  // the middle: four slots begin at -135, one and a half steps to the left.
  test.each([
    [1, [0]],
    [2, [-45, 45]],
    [3, [-90, 0, 90]],
    [4, [-135, -45, 45, 135]],
  ])('%i slots stand at %j', (count, offsets) => {
    expect(offsets.map((_, i) => slotOffset(i, count))).toEqual(offsets);
  });

  // A hidden button counts itself and the visible ones; a visible button ignores the hidden. Pass
  // is therefore alone at 0, while like is the second of two, at 45.
  test('a hidden button keeps the place it would take if shown', () => {
    const slots = barSlots({ pass: true, like: false });
    expect(slotOffset(slots.pass.index, slots.pass.count)).toBe(0);
    expect(slots.like).toEqual({ index: 1, count: 2, visible: false });
    expect(slotOffset(slots.like.index, slots.like.count)).toBe(45);
  });
});

describe('which buttons a profile offers', () => {
  // The props ask for buttons and the profile can still refuse them: a like already given, a
  // missing permission, a block or the own profile turns them off. `toMatchObject` compares only
  // the flags named in a row.
  test.each<[string, Parameters<typeof barFlags>[0], Partial<ReturnType<typeof barFlags>>]>([
    ['a card', { fullUser: other(), like: true, pass: true }, { like: true, pass: true, chat: false }],
    [
      'a liked card',
      { fullUser: other({ like: true }), like: true, pass: true },
      { like: false, pass: true },
    ],
    [
      'no like contact',
      { fullUser: other({ settings: {} }), like: true, pass: true },
      { like: false, pass: true },
    ],
    [
      'a blocked profile',
      { fullUser: other({ blocked: true }), chat: true, unblock: true },
      { chat: false, unblock: true },
    ],
    [
      'the own profile',
      { fullUser: { user: { id: OWN_ID, self: true }, photos: photos(5) as never }, like: true, chat: true },
      { like: false, chat: false, addPhoto: true, edit: true },
    ],
    [
      'the own profile with 6 photos',
      { fullUser: { user: { id: OWN_ID, self: true }, photos: photos(6) as never } },
      { addPhoto: false, edit: true },
    ],
  ])('%s', (_, props, flags) => {
    expect(barFlags(props)).toMatchObject(flags);
  });
});

describe('the bar in a profile', () => {
  // The layout step has to follow the render, before a test reads where a button stands.
  async function show(props: Partial<Parameters<typeof UserProfileView>[0]>, client = makeClient()) {
    await renderWithClient(<UserProfileView fullUser={other()} close={false} {...props} />, client);
    await layout();
    return client;
  }

  test('a card: pass at -45, like at +45; undo 120 left and 10 up once the card before was passed', async () => {
    await show({ like: true, pass: true, prev: true });
    expect(placement('action-pass').x).toBe(-45);
    expect(placement('action-like').x).toBe(45);
    // React Native styles may be nested arrays with empty entries; they are flattened and merged
    // so that the later ones win, as when drawn.
    const undo = [screen.getByTestId('action-prev').props.style].flat(Infinity).filter(Boolean);
    expect(Object.assign({}, ...undo).transform).toEqual(
      expect.arrayContaining([{ translateX: -120 }, { translateY: -10 }]),
    );
  });

  // The like is still rendered, only collapsed, and it keeps the place of the second of two
  // buttons.
  test('liked already: pass alone at 0, the like shrinks at +45', async () => {
    await show({ fullUser: other({ like: true }), like: true, pass: true });
    expect(placement('action-pass').x).toBe(0);
    expect(placement('action-like').x).toBe(45);
    expect(isShown('action-like')).toBe(false);
  });

  // At 6 photos adding is no longer offered, so edit moves from 45 to the middle. The own profile
  // has no menu at either count.
  test.each([
    [5, { 'action-addPhoto': -45, 'action-edit': 45 }],
    [6, { 'action-edit': 0 }],
  ])('the own profile with %i photos', async (count, where) => {
    await show({
      fullUser: { user: { id: OWN_ID, first_name: 'Me', self: true }, photos: photos(count) as never },
    });
    for (const [id, x] of Object.entries(where)) expect(placement(id).x).toBe(x);
    expect(screen.queryByTestId('profile-menu')).toBeNull();
  });

  // The undo button can be pressed in both cases, but without premium the press does not reach
  // `onPrev`.
  test.each([
    [false, 0],
    [true, 1],
  ])('undo with premium %s calls back %i times', async (premium, calls) => {
    setOwn({ photo: { photo_id: 1 } }, premium ? { premium: { forever: true } } : {});
    const onPrev = jest.fn();
    await show({ like: true, pass: true, prev: true, onPrev });
    await act(async () => fireEvent.press(screen.getByTestId('action-prev-press')));
    expect(onPrev).toHaveBeenCalledTimes(calls);
  });

  // The view puts its like action into `likeRef`, which lets a caller start it without the button.
  // The match page gets the user from the server's answer, not the one on screen.
  test('a mutual like: success is told, then the match page opens with the user', async () => {
    const client = makeClient();
    const matched = { id: OTHER, first_name: 'Ann' };
    client.likeUser.mockResolvedValueOnce({ match: true, user: matched });
    const onActionSuccess = jest.fn();
    const likeRef = { current: null as (() => void) | null };
    await show({ like: true, pass: true, onActionSuccess, likeRef }, client);
    await act(async () => likeRef.current?.());
    expect(client.likeUser).toHaveBeenCalledWith(OTHER);
    expect(onActionSuccess).toHaveBeenCalled();
    expect(mockNavigate).toHaveBeenCalledWith('match', { user: matched });
  });

  // `onLike` is called even though the like then fails, and `onActionFailed` gets no arguments.
  // The alert's first argument is its title.
  test('without an own photo a like asks for one and reaches no server', async () => {
    setOwn({ photo: undefined });
    const client = makeClient();
    const onLike = jest.fn();
    const onActionFailed = jest.fn();
    await show({ like: true, pass: true, onLike, onActionFailed }, client);
    await act(async () => fireEvent.press(screen.getByTestId('action-like-press')));
    expect(onLike).toHaveBeenCalled();
    expect(onActionFailed).toHaveBeenCalledWith();
    expect(mockAlert.mock.calls[0]?.[0]).toBe('Add a photo to your profile');
    expect(client.likeUser).not.toHaveBeenCalled();
  });

  test('while a pass runs the like cannot be pressed', async () => {
    const client = makeClient();
    let finish: (v: unknown) => void = () => {};
    // The pass stays unanswered until the test calls `finish`, which holds the bar in its busy
    // state long enough to check it. The promise sets `finish` at once, before the button is
    // pressed.
    client.passUser.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    await show({ like: true, pass: true }, client);
    await act(async () => fireEvent.press(screen.getByTestId('action-pass-press')));
    expect(screen.getByTestId('action-like-press').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    expect(screen.getByTestId('action-pass-spinner')).toBeTruthy();
    await act(async () => finish(true));
    expect(screen.getByTestId('action-like-press').props.accessibilityState).toMatchObject({
      disabled: false,
    });
  });

  test('chat opens the chat page of the user', async () => {
    await show({ chat: true });
    await act(async () => fireEvent.press(screen.getByTestId('action-chat-press')));
    expect(mockNavigate).toHaveBeenCalledWith('chat', { user_id: OTHER });
  });

  // The `fullUser` prop still says blocked after the call succeeds, so unblock stays shown and
  // chat collapsed. The bar follows the profile's data, not the outcome of its own request.
  test('unblock calls the server and leaves the button until it reports the change', async () => {
    const client = await show({ fullUser: other({ blocked: true }), chat: true, unblock: true });
    await act(async () => fireEvent.press(screen.getByTestId('action-unblock-press')));
    expect(client.unblockUser).toHaveBeenCalledWith(OTHER);
    expect(isShown('action-unblock')).toBe(true);
    expect(isShown('action-chat')).toBe(false);
  });
});
