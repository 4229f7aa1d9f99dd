/*
 * Tests the dating tab's header and its switch between deck and nearby grid, on a narrow and on a
 * wide window. Each test calls open, which sets the window kind, prepares the own user and a
 * client, and renders the tab with the routes its buttons lead to. Server and network updates then
 * arrive through the bus, and the results are read from the screen or from the current route.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DatingTab } from '../DatingTab';
import { bus, makeClient, renderScreen, setOwn, type TestClient } from './harness';

/**
 * Jest lifts the mock factories above the imports and lets them refer only to outer variables
 * whose names begin with mock.
 */
let mockSplit = false;
jest.mock('@/ui/SplitView', () => {
  const actual = jest.requireActual('@/ui/SplitView');
  return {
    ...actual,
    // Read inside a function, so each render sees the value set by open, not the one at mock time.
    useEnabled: () => mockSplit,
    useDetailWidth: () => (mockSplit ? 900 : 390),
    Master: (props: Record<string, unknown>) => (mockSplit ? actual.Master(props) : null),
  };
});
jest.mock('@/theme/sizes', () => ({
  ...jest.requireActual('@/theme/sizes'),
  useEnabled: () => mockSplit,
  useMasterWidth: () => 380,
}));

let client: TestClient;
let harness: Awaited<ReturnType<typeof renderScreen>> | null = null;
afterEach(async () => {
  await harness?.cleanup();
  harness = null;
  // Takes back an 'open' sent by a test, since the title test expects to start unconnected.
  await bus({ '@type': 'updateConnectionState', state: null });
});

/**
 * The split flag must be set before rendering, because the mocked hooks read it during render.
 */
async function open(split = false, params?: object) {
  mockSplit = split;
  setOwn();
  client = makeClient(['getDatingRecommendations', 'getUsersNearby', 'updateDatingFilter']);
  harness = await renderScreen(DatingTab, {
    client,
    name: 'datingTab',
    routes: ['likes', 'moreLikes', 'datingFilter'],
  });
  if (params)
    await act(async () => harness!.nav.current?.navigate('datingTab', { screen: 'dating', params }));
}

/**
 * A function, because the route has to be read anew after each navigation.
 */
const route = () => harness!.nav.current?.getCurrentRoute();

describe('header buttons', () => {
  // An unknown tab is expected to fall back to 'search', while no params at all give an empty tab.
  test.each([
    [undefined, ''],
    [{ tab: 'search' }, 'search'],
    [{ tab: 'other' }, 'search'],
  ])('with route params %j the filter button opens the filter with tab %j', async (params, tab) => {
    await open(false, params);
    await act(async () => {
      fireEvent.press(screen.getByTestId('dating-filter'));
    });
    expect(route()).toMatchObject({ name: 'datingFilter', params: { tab } });
  });

  test('a wide window shows the filter pane and no filter button', async () => {
    await open(true);
    expect(screen.getByTestId('dating-filter-pane')).toBeTruthy();
    expect(screen.queryByTestId('dating-filter')).toBeNull();
  });

  test('the heart opens the likes and the rocket the extra shows', async () => {
    await open();
    await act(async () => {
      fireEvent.press(screen.getByTestId('dating-likes'));
    });
    expect(route()?.name).toBe('likes');
    // Back to the tab first, so that the rocket is pressed on the header again.
    await act(async () => harness!.nav.current?.goBack());
    await act(async () => {
      fireEvent.press(screen.getByTestId('dating-more-likes'));
    });
    expect(route()?.name).toBe('moreLikes');
  });

  // In the undefined case no update is sent at all; 0 is sent, and must look the same.
  test.each([
    [undefined, null],
    [0, null],
    [1, '1'],
    [1234, '1234'],
  ])('an unread likes count of %p shows %p in the badge', async (count, text) => {
    await open();
    if (count !== undefined) await bus({ '@type': 'updateUnreadLikesCount', unread_likes_count: count });
    // The badge element itself has to exist without a count; only its content is missing.
    const badge = screen.getByTestId('dating-likes-badge');
    if (text === null) expect(badge.children).toHaveLength(0);
    else expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('title view', () => {
  test('the network state while not connected, the segments once connected; a segment switches the body', async () => {
    await open();
    expect(screen.getByText('Connecting...')).toBeTruthy();
    expect(screen.getByTestId('swipe-deck')).toBeTruthy();
    await bus({ '@type': 'updateConnectionState', state: 'open' });
    expect(screen.queryByText('Connecting...')).toBeNull();
    const segments = screen.getByTestId('dating-segments');
    expect(segments.props.selectedIndex).toBe(0);
    await act(async () => {
      fireEvent(segments, 'change', { nativeEvent: { selectedSegmentIndex: 1 } });
    });
    // The chosen segment lives in the route's params, which is where the filter button's tab comes
    // from in the cases above.
    expect(route()?.params).toEqual({ tab: 'search' });
    expect(screen.getByTestId('nearby-grid')).toBeTruthy();
    expect(screen.queryByTestId('swipe-deck')).toBeNull();
    expect(screen.getByTestId('dating-segments').props.selectedIndex).toBe(1);
  });

  test('offline the header waits for the network', async () => {
    await open();
    await bus({ '@type': 'updateNetworkState', state: { isConnected: false } });
    expect(screen.getByText('Waiting for network...')).toBeTruthy();
    // Restores the network for later tests; the shared cleanup resets only the connection state.
    await bus({ '@type': 'updateNetworkState', state: { isConnected: true } });
  });
});
