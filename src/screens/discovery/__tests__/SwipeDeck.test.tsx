import { act, fireEvent, screen, configure } from '@testing-library/react-native';

import { userStore } from '@/client/stores';

import { SwipeDeck } from '../SwipeDeck';
import {
  FILTER,
  OWN_ID,
  authorize,
  makeClient,
  profiles,
  range,
  renderScreen,
  setOwn,
  type TestClient,
} from './harness';

// Collapsed buttons, the swipe sign and the error layer are hidden from screen readers; their drawn
// boxes are still what these tests look at.
configure({ defaultIncludeHiddenElements: true });

let client: TestClient;
let harness: Awaited<ReturnType<typeof renderScreen>> | null = null;

afterEach(async () => {
  await harness?.cleanup();
  harness = null;
});

async function open(full: Record<string, unknown> = {}) {
  setOwn({}, full);
  client = makeClient(['getDatingRecommendations', 'likeUser', 'passUser']);
  harness = await renderScreen(SwipeDeck, { client, routes: ['match'] });
  await authorize();
}

const get = () => client.getDatingRecommendations as jest.Mock;
const shownNames = () => screen.queryAllByText(/^U\d+, 30$/).map((t) => String(t.props.children));

/** Lays out every profile on a card, as the platform would: the profile shows once it has a size. */
async function layout() {
  for (const el of screen.queryAllByTestId('user-profile'))
    await act(async () => {
      fireEvent(el, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 560 } } });
    });
}

/** The undo buttons shown (a hidden button stays mounted, at scale 0, taking no touches). */
const undoShown = () =>
  screen.queryAllByTestId('action-prev').filter((el) => el.props.pointerEvents === 'auto');

/** Presses a button of the card on top: the first card mounted after the two that flew off. */
async function pressTop(button: 'like' | 'pass' | 'prev', index: number) {
  await layout();
  const onTop = Math.min(index, 2);
  const buttons = screen.getAllByTestId(`action-${button}-press`);
  await act(async () => {
    fireEvent.press(buttons[onTop]!);
  });
}

describe('paging', () => {
  test('with 8 profiles, reaching index 3 asks for the next page; index 2 does not', async () => {
    await open();
    expect(get()).toHaveBeenCalledTimes(1);
    expect(get()).toHaveBeenLastCalledWith({ ...FILTER, exclude_ids: [] });
    await client.reply('getDatingRecommendations').resolve({ users: profiles(...range(11, 8)) });
    await pressTop('like', 0);
    // A like that succeeded takes its user off the exclude list.
    await client.reply('likeUser').resolve({ match: false });
    await pressTop('like', 1);
    expect(get()).toHaveBeenCalledTimes(1);
    await pressTop('pass', 2);
    expect(get()).toHaveBeenCalledTimes(2);
    expect(get()).toHaveBeenLastCalledWith({ ...FILTER, exclude_ids: range(12, 7) });
  });

  test('a filter change drops the cards and starts over with an empty exclude list', async () => {
    await open();
    await client.reply('getDatingRecommendations').resolve({ users: profiles(...range(11, 8)) });
    await pressTop('like', 0);
    await act(async () => {
      userStore.setFullInfo(OWN_ID, { dating_filter: { ...FILTER, gender: 'female' } } as never);
    });
    expect(get()).toHaveBeenLastCalledWith({ ...FILTER, gender: 'female', exclude_ids: [] });
    expect(shownNames()).toEqual([]);
    expect(screen.getByTestId('profile-skeleton')).toBeTruthy();
  });

  test('a first reply with no users shows only the end card', async () => {
    await open();
    await client.reply('getDatingRecommendations').resolve({ users: [] });
    expect(screen.getByTestId('deck-end')).toBeTruthy();
    expect(screen.getByText('Users not found.')).toBeTruthy();
    // Try again starts over with an empty exclude list.
    await act(async () => {
      fireEvent.press(screen.getByText('Try again'));
    });
    expect(get()).toHaveBeenCalledTimes(2);
    expect(get()).toHaveBeenLastCalledWith({ ...FILTER, exclude_ids: [] });
  });
});

describe('mounted window', () => {
  test('with index 10, cards 8 to 13 are mounted and 0 to 7 are not', async () => {
    await open();
    await client.reply('getDatingRecommendations').resolve({ users: profiles(...range(0, 20)) });
    for (let i = 0; i < 10; i++) await pressTop('like', i);
    await layout();
    // Users are named by position here: U0 is entry 0.
    expect(shownNames()).toEqual(['U8, 30', 'U9, 30', 'U10, 30', 'U11, 30', 'U12, 30', 'U13, 30']);
  });
});

describe('ad cards', () => {
  test.each([
    [false, 1, 1],
    [true, 0, 0],
  ])(
    'premium %s: %i ad card once the 15th profile is near the top, %i top banner',
    async (premium, ads, top) => {
      await open(premium ? { premium: { forever: true } } : {});
      await client.reply('getDatingRecommendations').resolve({ users: profiles(...range(0, 20)) });
      for (let i = 0; i < 11; i++) await pressTop('like', i);
      // Entries 9 to 14 are mounted; the ad lies under entry 14, the 15th profile.
      expect(screen.queryAllByTestId('deck-ad')).toHaveLength(ads);
      expect(screen.queryAllByTestId('dating-top-ad')).toHaveLength(top);
    },
  );

  test('no ad card before the 15th profile', async () => {
    await open();
    await client.reply('getDatingRecommendations').resolve({ users: profiles(...range(0, 20)) });
    for (let i = 0; i < 10; i++) await pressTop('like', i);
    expect(screen.queryAllByTestId('deck-ad')).toHaveLength(0);
  });
});

describe('undo', () => {
  test('after a pass the next card offers undo, which brings the passed card back with premium', async () => {
    await open({ premium: { forever: true } });
    await client.reply('getDatingRecommendations').resolve({ users: profiles(...range(11, 8)) });
    await pressTop('pass', 0);
    await client.reply('passUser').resolve(true);
    expect(undoShown()).toHaveLength(1);
    await pressTop('prev', 1);
    // Back on the first card: no card above it, so no undo.
    expect(undoShown()).toHaveLength(0);
    await pressTop('like', 0);
    expect(client.likeUser).toHaveBeenLastCalledWith(11);
  });

  test('after a like there is no undo', async () => {
    await open({ premium: { forever: true } });
    await client.reply('getDatingRecommendations').resolve({ users: profiles(...range(11, 8)) });
    await pressTop('like', 0);
    expect(undoShown()).toHaveLength(0);
  });

  test('without premium undo does nothing', async () => {
    await open();
    await client.reply('getDatingRecommendations').resolve({ users: profiles(...range(11, 8)) });
    await pressTop('pass', 0);
    await pressTop('prev', 1);
    expect(undoShown()).toHaveLength(1);
  });
});

describe('failures', () => {
  test('a failed like brings the card back on top', async () => {
    await open();
    await client.reply('getDatingRecommendations').resolve({ users: profiles(...range(11, 8)) });
    await pressTop('like', 0);
    await pressTop('like', 1);
    await client.reply('likeUser', 0).reject({ error: 'timeout' });
    // Card 0 is on top again: liking it once more sends its id.
    await pressTop('like', 0);
    expect(client.likeUser).toHaveBeenLastCalledWith(11);
  });
});
