/*
 * Checks the user page at two levels: the whole screen inside a real navigator, and the profile
 * view alone on a one-page stack. Data comes from the real stores and from events on the bus,
 * while the fake client records the requests. The view gets its size from a simulated layout
 * event, so tests that look at drawn parts call layout first. Authorization is set back to false
 * before each test, and tests that need it switch it on after mounting.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen, configure } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { EventBus } from '@/client/EventBus';
import { userStore } from '@/client/stores';

import { UserInfoScreen } from '../UserInfoScreen';
import { UserProfileView } from '@/screens/parts/profile/UserProfileView';
import { inStack, layout, makeClient, OWN_ID, renderWithClient, resetClient, setOwn } from './harness';

// Collapsed buttons, the swipe sign and the error layer are hidden from screen readers; their drawn
// boxes are still what these tests look at.
configure({ defaultIncludeHiddenElements: true });

const Stack = createNativeStackNavigator();

/**
 * The params become the route's initial ones, so undefined stands for opening the page with no
 * user_id. Pass a client when its methods must be prepared before the first render.
 */
function renderInfo(params: Record<string, unknown> | undefined, client = makeClient()) {
  return renderWithClient(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="info" component={UserInfoScreen} initialParams={params} />
      </Stack.Navigator>
    </NavigationContainer>,
    client,
  );
}

/**
 * Plays the update that reports a working connection. It is emitted after the render, so the
 * mounted screen sees the change from false to true.
 */
const authorize = () =>
  act(() => {
    EventBus.emit('update', { '@type': 'updateConnectionAuthorizationState', authorized: true });
  });

// The connection state outlives a single test, so it is reset here before the own user is put into
// the stores.
beforeEach(async () => {
  await act(async () => {
    EventBus.emit('update', { '@type': 'updateConnectionAuthorizationState', authorized: false });
  });
  setOwn({ photo: { photo_id: 1 } }, { photos: [] });
});
afterEach(resetClient);

describe('the user page', () => {
  // User 42 is not in the stores. The count covers both the mount and the later authorization, so
  // the two together may cause one visit, not two.
  test('another user: fetched anew and reported as visited once', async () => {
    const { client } = await renderInfo({ user_id: 42 });
    await authorize();
    expect(client.visitUser).toHaveBeenCalledTimes(1);
    expect(client.visitUser).toHaveBeenCalledWith({ user_id: 42 });
    expect(client.getFullUser).toHaveBeenCalledWith(42);
  });

  test.each([
    ['no user_id', undefined],
    ['the own id', { user_id: OWN_ID }],
  ])('the own profile (%s): no visit, add photo and edit, no menu', async (_, params) => {
    const { client } = await renderInfo(params);
    await layout();
    expect(client.visitUser).not.toHaveBeenCalled();
    // The buttons of the row stay mounted when hidden, so finding one proves nothing. A shown
    // button has pointerEvents "auto" and a hidden one "none", which lets touches through.
    expect(screen.getByTestId('action-edit').props.pointerEvents).toBe('auto');
    expect(screen.getByTestId('action-addPhoto').props.pointerEvents).toBe('auto');
    expect(screen.getByTestId('action-like').props.pointerEvents).toBe('none');
    expect(screen.queryByTestId('profile-menu')).toBeNull();
  });

  test('a user not yet stored: the skeleton until the profile arrives', async () => {
    await renderInfo({ user_id: 43 });
    await layout();
    expect(screen.getByTestId('profile-skeleton')).toBeTruthy();
    // Both writes stand in one act, so the check sees the name from the user record joined with
    // the age from the full info: "Bob, 30".
    await act(() => {
      userStore.set({ id: 43, first_name: 'Bob' } as never);
      userStore.setFullInfo(43, { age: 30 } as never);
    });
    expect(screen.queryByTestId('profile-skeleton')).toBeNull();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Bob, 30');
  });
});

describe('placeholders', () => {
  // The tests below set Platform.OS by hand, and the saved value is restored after each so that
  // the change does not leak into others.
  const orig = Platform.OS;
  afterEach(() => {
    Platform.OS = orig;
  });

  // Each row breaks one condition and keeps the other: a name with height 0, then height 844
  // without a name. The close button must be there in both, so the page can still be left.
  test.each([
    ['height 0', 0, 'Ann'],
    ['no first name', 844, undefined],
  ])('%s: the skeleton and no header, bar or photo', async (_, height, name) => {
    Platform.OS = 'android';
    await renderWithClient(inStack(<UserProfileView fullUser={{ user: { id: 5, first_name: name } }} />));
    await layout(390, height);
    expect(screen.getByTestId('profile-skeleton')).toBeTruthy();
    expect(screen.getByTestId('profile-close')).toBeTruthy();
    for (const id of ['profile-header', 'action-like', 'main-photo'])
      expect(screen.queryByTestId(id)).toBeNull();
  });

  test('a swipe card draws no close button', async () => {
    Platform.OS = 'android';
    await renderWithClient(
      inStack(<UserProfileView fullUser={{ user: { id: 5, first_name: 'Ann' } }} close={false} />),
    );
    await layout();
    expect(screen.queryByTestId('profile-close')).toBeNull();
  });
});

describe('the swipe sign', () => {
  const { Animated } = jest.requireActual('react-native') as typeof import('react-native');
  // Styles may come as nested arrays with empty entries. They are flattened and merged from left
  // to right, so a later value wins as it does when drawn.
  const styleOf = () =>
    Object.assign({}, ...[screen.getByTestId('swipe-indicator').props.style].flat(Infinity).filter(Boolean));

  // The sign of the offset picks the glyph and the side: -50 gives the cross from the left, 50 the
  // heart from the right. At 0 the heart is chosen but is fully transparent.
  test.each([
    [0, 0, 'heart', { right: -100 }],
    [-50, 1, 'close-outline', { left: -100 }],
    [50, 1, 'heart', { right: -100 }],
  ])('at offset %d: opacity %d, glyph %s, from %j', async (offset, opacity, glyph, side) => {
    const swipeAnim = new Animated.Value(0);
    await renderWithClient(
      inStack(
        <UserProfileView
          fullUser={{ user: { id: 5, first_name: 'Ann' } }}
          close={false}
          swipeAnim={swipeAnim}
        />,
      ),
    );
    await layout();
    await act(async () => swipeAnim.setValue(offset));
    // The layout helper's default height is 844, so top is 844 / 2 - 50 = 372.
    expect(styleOf()).toMatchObject({ opacity, top: 844 / 2 - 50, ...side });
    const drawn = [screen.getByTestId('swipe-indicator-glyph').props.children].flat().filter(Boolean);
    // An icon is drawn as one character of its font, so the glyph's name is turned into that
    // character through the glyph map. Comparing with a one-item list also rules out a second
    // glyph.
    expect(drawn).toEqual([
      String.fromCodePoint(Number(Ionicons.glyphMap[glyph as keyof typeof Ionicons.glyphMap])),
    ]);
  });
});
