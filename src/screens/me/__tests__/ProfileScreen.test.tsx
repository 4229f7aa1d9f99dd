/*
 * Tests the profile page: the completion ring, the name line, the verification card, the premium
 * and coin tiles and the advertising block. The progress ring is mocked to report its value
 * straight away, and the ads platform is replaced before each test and restored after it. The
 * tests set the own user, render the page in a test stack and read texts or follow presses to a
 * route.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Ads, type AdsAdapter } from '@/platform/ads';
import { fakeAds } from '@/platform/fakes/ads';

import { ProfileScreen as Screen } from '../ProfileScreen';
import { currentRoute, renderInStack, setLanguage, setOwn } from './meHarness';

// Keeps animations in JavaScript, as the native driver does not exist under Jest.
jest.mock('@/ui/nativeDriver', () => ({ useNativeDriver: false }));
// The ring is tested on its own: here it reports its end value at once, as a finished run would.
jest.mock('@/ui/CircularProgress', () => {
  // Jest moves `mock` calls above the imports, so the factory has to load React and React Native
  // itself.
  const { useEffect } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    CircularProgress: ({ value, onChangePercent, testID }: any) => {
      // Reports the value less 2, so a ring given 22 reports 20. It runs in an effect because the
      // parent may set state in the callback, which must not happen while the child renders.
      useEffect(() => onChangePercent?.(value - 2), [value, onChangePercent]);
      return <View testID={testID} accessibilityValue={{ now: value }} />;
    },
  };
});

/**
 * Holds the failure callbacks of rendered banners, so that a test can decide when an ad fails to
 * load.
 */
const bannerFailures: ((e: unknown) => void)[] = [];
const webAds = fakeAds({ web: true }).adapter;
const phoneAds: AdsAdapter = {
  ...fakeAds().adapter,
  Banner: ({ onFailed }) => {
    // Runs on each render of the banner, so the list may hold several callbacks for one banner.
    if (onFailed) bannerFailures.push(onFailed);
    return <Text>banner</Text>;
  },
};

let restoreAds: () => void;
beforeEach(() => {
  restoreAds = Ads.install(phoneAds);
  // Empties the array in place, because the fake banner keeps pushing into this same array.
  // Without it, index 0 could be the callback of a banner from an earlier test.
  bannerFailures.length = 0;
});
afterEach(() => restoreAds());

// The page as the master pane mounts it: without a route.
const ProfileScreen = () => <Screen />;

/**
 * Reads the raw `children` prop, so the comparisons hold only while the element has a single
 * string child.
 */
const text = (id: string) => screen.getByTestId(id).props.children;
/**
 * One hour ahead of the time the module loads, far enough for the premium cases to stay unexpired
 * during the run.
 */
const FUTURE = Date.now() + 3_600_000;

describe('the profile page', () => {
  test('a new account with one photo shows 20, the fill button and the verify card', async () => {
    setOwn(
      { photo: { photo_id: 1, small: { url: 'http://x/p.png' } } },
      { age: 30, photos: [{ id: 1, sizes: [] }] },
    );
    await renderInStack(ProfileScreen);
    expect(text('completion-percent')).toBe('20%');
    expect(screen.getByText('Fill profile')).toBeTruthy();
    expect(text('profile-name')).toBe('Anna, 30');
    expect(screen.getByTestId('profile-verify')).toBeTruthy();
    expect(screen.getByTestId('completion-photo')).toBeTruthy();
  });

  // No second argument is given to `setOwn`, so the full info is not there yet. The name line
  // still ends in a comma and a space, with nothing where the age would be.
  test('before the full info: the verification alone counts and no age follows the name', async () => {
    setOwn({ verified: true, last_name: 'Lee' });
    await renderInStack(ProfileScreen);
    expect(text('completion-percent')).toBe('20%');
    expect(text('profile-name')).toBe('Anna Lee, ');
    expect(screen.queryByTestId('profile-verify')).toBeNull();
    expect(screen.getByTestId('profile-verified')).toBeTruthy();
  });

  // The route is still "page", the one the harness starts on, so the press opened nothing.
  test('a pending verification greys the card out and a press does nothing', async () => {
    setOwn({ verification: { state: 'pending' } }, {});
    await renderInStack(ProfileScreen);
    await act(async () => fireEvent.press(screen.getByTestId('profile-verify')));
    expect(currentRoute()?.name).toBe('page');
  });

  // Checks the params along with the route name, since the edit and verification entries open a
  // nested page: "editProfile" in the profile tab and "pose" in the verification flow.
  test.each([
    ['profile-ring', 'user', { user_id: 7 }],
    ['profile-fill', 'meTab', { screen: 'editProfile' }],
    ['profile-verify', 'verification', { screen: 'pose' }],
    ['tasks-entry-button', 'tasks', undefined],
  ])('%s opens %s', async (testID, route, params) => {
    setOwn({}, {});
    await renderInStack(ProfileScreen);
    await act(async () => fireEvent.press(screen.getByTestId(testID)));
    expect(currentRoute()?.name).toBe(route);
    expect(currentRoute()?.params).toEqual(params);
  });

  test('without a photo the ring shows the gender glyph', async () => {
    setOwn({ gender: 'female' }, { gender: 'female' });
    await renderInStack(ProfileScreen);
    expect(screen.getByTestId('completion-gender')).toBeTruthy();
  });
});

describe('the profile cards', () => {
  // The expiry of 1000 is in milliseconds, one second after the start of 1970, so it is long past
  // and the tile reads as without premium. A lasting premium needs no expiry date. Zero coins read
  // "Add", the same as no coin value at all.
  test.each([
    ['no premium, no coins', {}, 'Activate', 'Add'],
    ['premium, 1 coin', { premium: { expires_date: FUTURE }, coins: 1 }, 'Activated', '1 coin'],
    ['premium for ever, 5 coins', { premium: { forever: true }, coins: 5 }, 'Activated', '5 coins'],
    ['expired premium', { premium: { expires_date: 1000 }, coins: 0 }, 'Activate', 'Add'],
  ])('%s', async (_name, info, premium, coins) => {
    setOwn({}, info);
    await renderInStack(ProfileScreen);
    expect(text('premium-tile-value')).toBe(premium);
    expect(text('coins-tile-value')).toBe(coins);
  });

  // Russian has three plural forms for whole numbers, and 1, 2 and 5 pick a different one each.
  // The language is set before rendering so that the first render already uses it.
  test.each([
    [1, '1 монета'],
    [2, '2 монеты'],
    [5, '5 монет'],
  ])('in Russian %s coins read %s', async (coins, expected) => {
    setOwn({}, { coins });
    setLanguage('ru');
    await renderInStack(ProfileScreen);
    expect(text('coins-tile-value')).toBe(expected);
  });

  // Phones show the block only without premium, while the web adapter hides it even for a user
  // without premium.
  test.each([
    ['a phone without premium', phoneAds, {}, true],
    ['a phone with premium', phoneAds, { premium: { forever: true } }, false],
    ['the web form of the adapter', webAds, {}, false],
  ])('the ad block on %s', async (_name, ads, info, shown) => {
    // Installed over the adapter from `beforeEach`. The `restore` call at the end puts that one
    // back, so that `afterEach` can then undo its own installation in the right order.
    const restore = Ads.install(ads);
    setOwn({}, info);
    await renderInStack(ProfileScreen);
    expect(screen.queryByTestId('profile-ad') !== null).toBe(shown);
    restore();
  });

  // Renders the component directly as the stack's page, so it receives the route props that the
  // `ProfileScreen` wrapper above leaves out. That difference is what makes it show the
  // placeholder here.
  test('on a wide window the stack page shows only the placeholder', async () => {
    setOwn({}, {});
    await renderInStack(Screen);
    expect(screen.getByTestId('split-empty')).toBeTruthy();
    expect(screen.queryByTestId('profile-screen')).toBeNull();
  });

  // First checks that the card is there, so its absence afterwards is due to the failure and not
  // to a block that was never shown.
  test('a banner that receives no ad leaves no card behind', async () => {
    setOwn({}, {});
    await renderInStack(ProfileScreen);
    expect(screen.getByTestId('profile-ad')).toBeTruthy();
    // Silences the console while the failure is reported, to keep the test output readable; the
    // spy is removed at the end.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await act(async () => bannerFailures[0]!(new Error('no fill')));
    expect(screen.queryByTestId('profile-ad')).toBeNull();
    log.mockRestore();
  });
});
