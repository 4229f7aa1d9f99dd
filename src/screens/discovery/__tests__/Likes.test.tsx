/*
 * Covers the likes grid, the answers to a like and the purchase of extra shows, with a fake client
 * and spies in place of the native alert and the toast. For the grid, openLikes sets the window
 * width and premium state, renders, authorizes and settles the first page, so tests begin with
 * cards on screen. The activation tests instead open their screen on top of an empty starting
 * route, because closing it needs a route to return to. Each outcome is read from the current
 * route, the overlays or the recorded calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import RootToast from 'react-native-root-toast';

import { userStore } from '@/client/stores';

import { LikesScreen } from '../LikesScreen';
import { MoreLikesScreen } from '../MoreLikesScreen';
import { OWN_ID, authorize, makeClient, renderScreen, setOwn, type TestClient } from './harness';

/**
 * Jest moves the mock call above the imports and lets its factory refer to an outside variable
 * only if the name starts with "mock". The value is read when the hook runs, so a test can set it
 * before rendering.
 */
let mockWindowWidth = 390;
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: mockWindowWidth, height: 800, scale: 2, fontScale: 1 }),
}));

let client: TestClient;
let harness: Awaited<ReturnType<typeof renderScreen>> | null = null;
let alert: jest.SpyInstance;
let toast: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  toast = jest.spyOn(RootToast, 'show').mockImplementation(() => ({}) as never);
});
afterEach(async () => {
  await harness?.cleanup();
  harness = null;
  alert.mockRestore();
  toast.mockRestore();
});

/**
 * Only id 1 is online. The extra fields are spread last, so they can override or add to the
 * defaults.
 */
const sender = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  first_name: `U${id}`,
  age: 30,
  photo: { small: { url: `http://x/${id}` } },
  status: { is_online: id === 1 },
  ...extra,
});

async function openLikes(
  users: Record<string, unknown>[],
  { premium = false, width = 390, hasMore = false } = {},
) {
  // Has to come before the render, which reads the mocked width.
  mockWindowWidth = width;
  setOwn({}, premium ? { premium: { forever: true } } : {});
  client = makeClient(['getLikes', 'likeUser', 'passUser', 'purchaseMoreLikes']);
  harness = await renderScreen(LikesScreen, { client, routes: ['user', 'match'] });
  await authorize();
  await client.reply('getLikes').resolve({
    likes: users.map((u, i) => ({ id: 100 - i, user_id: u.id, date: 1 })),
    users,
    hasMore,
  });
}

const route = () => harness!.nav.current?.getCurrentRoute();

describe('grid', () => {
  test('an odd number of likes ends with an empty cell of the same width', async () => {
    await openLikes([sender(1), sender(2), sender(3)]);
    // At a window width of 390 two cells of 187 take 374, leaving 16 for spacing. The placeholder
    // needs the full cell width, or the last card would not line up with its column.
    expect(screen.getByTestId('like-placeholder').props.style).toEqual({ width: 187 });
    expect(screen.getByText('U1, 30')).toBeTruthy();
    expect(screen.getAllByTestId('like-online')).toHaveLength(1);
  });

  // A profile opens only when the viewer has premium and the sender is not hidden.
  test.each([
    [false, false, 'nothing'],
    [true, false, 'user'],
    [true, true, 'nothing'],
  ])('premium %s, hidden %s: a tap opens %s', async (premium, hidden, opened) => {
    await openLikes([sender(1, hidden ? { hidden: true } : {}), sender(2)], { premium });
    await act(async () => {
      fireEvent.press(screen.getByText('U1, 30'));
    });
    // Every route other than the user modal is folded into "nothing", which lets one assertion
    // serve all three rows.
    expect(route()?.name === 'user' ? 'user' : 'nothing').toBe(opened);
    if (opened === 'user') expect(route()?.params).toEqual({ screen: 'info', params: { user_id: 1 } });
  });

  test('a hidden sender has no answer buttons', async () => {
    await openLikes([sender(1, { hidden: true }), sender(2)]);
    // Two cards but one like button, the one of the second sender.
    expect(screen.getAllByTestId('like-like')).toHaveLength(1);
  });
});

test('premium turning on reloads the list from its first page, with the spinner meanwhile', async () => {
  await openLikes([sender(1), sender(2)]);
  await act(async () => {
    // The change goes through the store, with no action on the screen itself. The first page was
    // already loaded by openLikes, so the reload is the second call.
    userStore.assignFullInfo(OWN_ID, userStore.getFullInfo(OWN_ID), { premium: { forever: true } } as never);
  });
  expect(client.getLikes).toHaveBeenCalledTimes(2);
  // Without max_id the request is for the first page. Its reply is left pending, which is why the
  // spinner can still be seen below.
  expect(client.getLikes).toHaveBeenLastCalledWith({});
  expect(screen.getByTestId('likes-loading')).toBeTruthy();
});

describe('answers', () => {
  test('a like back that matches pushes the match with the reply’s user; the card keeps its overlay', async () => {
    await openLikes([sender(1), sender(2)]);
    await act(async () => {
      fireEvent.press(screen.getAllByTestId('like-like')[0]!);
    });
    expect(screen.getByTestId('like-answer-yes')).toBeTruthy();
    // The call takes the sender's user id, 1, and not the id of the like, 100.
    expect(client.likeUser).toHaveBeenCalledWith(1);
    await client.reply('likeUser').resolve({ match: true, user: { id: 1, first_name: 'U1' } });
    expect(route()).toMatchObject({ name: 'match', params: { user: { id: 1, first_name: 'U1' } } });
  });

  test('a failed pass clears the overlay', async () => {
    await openLikes([sender(1), sender(2)]);
    await act(async () => {
      fireEvent.press(screen.getAllByTestId('like-pass')[1]!);
    });
    // The overlay is there before the reply arrives, so a rejected call has to take it away again.
    expect(screen.getByTestId('like-answer-no')).toBeTruthy();
    await client.reply('passUser').reject({ error: 'timeout' });
    expect(screen.queryByTestId('like-answer-no')).toBeNull();
  });

  test('the footer shows while there are more pages and asks below the oldest like', async () => {
    await openLikes([sender(1), sender(2)], { hasMore: true });
    await act(async () => {
      fireEvent.press(screen.getByText('More'));
    });
    // The likes on screen are 100 and 99, so the next page is asked for below 99.
    expect(client.getLikes).toHaveBeenLastCalledWith({ max_id: 99 });
  });
});

describe('activation', () => {
  async function openOffer() {
    setOwn();
    client = makeClient(['getLikes', 'purchaseMoreLikes']);
    // The component that renders nothing becomes the first route, named "screen"; the likes screen
    // is then pushed over it.
    harness = await renderScreen(() => null, { client, screens: { likes: LikesScreen } });
    await act(async () => harness!.nav.current?.navigate('likes'));
    await authorize();
    await client.reply('getLikes').resolve({ likes: [], users: [], hasMore: false });
  }
  const press = () =>
    act(async () => {
      fireEvent.press(screen.getByText('Get More Likes'));
    });

  test('success closes the likes screen and shows the one-line alert', async () => {
    await openOffer();
    await press();
    // The second press comes while the first call is still pending and must not send another
    // purchase.
    await press();
    expect(client.purchaseMoreLikes).toHaveBeenCalledTimes(1);
    await client.reply('purchaseMoreLikes').resolve({});
    expect(route()?.name).toBe('screen');
    // Jest compares the length of the argument list too, so the three undefined arguments have to
    // be written out.
    expect(alert).toHaveBeenCalledWith('Extra Shows activated', undefined, undefined, undefined);
  });

  // Too few coins is the one failure here that raises no toast; the other two do.
  test.each([
    ['insufficient_coins', false],
    ['connection_not_ready', true],
    ['timeout', true],
  ])('failure %s: the short toast %s; the screen stays', async (error, shown) => {
    await openOffer();
    await press();
    await client.reply('purchaseMoreLikes').reject({ error });
    expect(toast.mock.calls.map((c) => c[0])).toEqual(shown ? ['Unable to activate Extra Shows'] : []);
    expect(route()?.name).toBe('likes');
    expect(screen.getByText('Get More Likes')).toBeTruthy();
  });

  test('the extra-shows screen: Maybe Later closes without a call; Boost activates', async () => {
    setOwn();
    client = makeClient(['purchaseMoreLikes']);
    harness = await renderScreen(() => null, { client, screens: { moreLikes: MoreLikesScreen } });
    await act(async () => harness!.nav.current?.navigate('moreLikes'));
    await act(async () => {
      fireEvent.press(screen.getByText('Maybe Later'));
    });
    expect(route()?.name).toBe('screen');
    expect(client.purchaseMoreLikes).not.toHaveBeenCalled();
    // Opened a second time because Maybe Later has just closed it.
    await act(async () => harness!.nav.current?.navigate('moreLikes'));
    await act(async () => {
      fireEvent.press(screen.getByText('Boost Your Profile'));
    });
    await client.reply('purchaseMoreLikes').reject({ error: 'insufficient_coins' });
    expect(route()?.name).toBe('moreLikes');
    expect(toast).not.toHaveBeenCalled();
  });
});
