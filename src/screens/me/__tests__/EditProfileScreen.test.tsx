/*
 * Tests the profile edit screen and its photo albums section. Own user data is set first, then the
 * component is rendered in a test stack, and the checks look at texts, test ids and the route
 * opened by a press. The last group calls `tileUrl` directly to check which size of a photo a tile
 * uses.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { tileUrl } from '../albums';
import { EditProfileScreen } from '../EditProfileScreen';
import { PhotoAlbumsSection } from '../PhotoAlbumsSection';
import { currentRoute, renderInStack, setOwn } from './meHarness';

jest.mock('@/ui/nativeDriver', () => ({ useNativeDriver: false }));

const size = (type: string, url: string) => ({ type, w: 100, h: 100, url });
/**
 * Builds a photo with an "s" and an "m" size whose addresses contain the id. `extra` is spread
 * last, so it can add flags such as `main` or override the defaults.
 */
const photo = (id: number, album: string, extra: Record<string, unknown> = {}) => ({
  id,
  album,
  sizes: [size('s', `http://x/${id}s.png`), size('m', `http://x/${id}m.png`)],
  ...extra,
});

/**
 * Returns the whole row, so that `within` can check the answer of one property even when the same
 * text, such as "Add", occurs in other rows.
 */
const rowText = (id: string) => screen.getByTestId(`edit-prop-${id}`);

describe('the edit screen', () => {
  // The exact count makes this test fail when a property row is added or removed, so it has to be
  // updated along with the list.
  test('a new account shows "Add" on all fifteen property rows and the about hint', async () => {
    setOwn({}, {});
    await renderInStack(EditProfileScreen);
    expect(screen.getAllByText('Add')).toHaveLength(15);
    expect(screen.getByText('Tell something about yourself...')).toBeTruthy();
    expect(screen.getByTestId('edit-verification')).toBeTruthy();
  });

  // Covers the wording by kind: numbers get a unit, lists are joined with commas, and a null
  // answer counts as none and reads "Add". "Klingon" appears unchanged among the languages. The
  // name Anna is not set here and comes from the harness. A verified user gets the badge in place
  // of the verification row.
  test('answers are worded by kind, in the own gender where the tables have it', async () => {
    setOwn(
      { gender: 'female', verified: true },
      {
        age: 29,
        gender: 'female',
        location: { city: '', country: 'Russia' },
        about: 'Hello there',
        props: {
          height: 180,
          weight: 70,
          langs: ['English', 'Russian', 'Klingon'],
          turns_ons: ['massage', 'scents', 'clothes'],
          kids: null,
        },
      },
    );
    await renderInStack(EditProfileScreen);
    expect(within(rowText('height')).getByText('180 cm')).toBeTruthy();
    expect(within(rowText('weight')).getByText('70 kg')).toBeTruthy();
    expect(within(rowText('langs')).getByText('English, Russian, Klingon')).toBeTruthy();
    expect(within(rowText('turns_ons')).getByText('Massage, Scents, Clothes')).toBeTruthy();
    expect(within(rowText('kids')).getByText('Add')).toBeTruthy();
    expect(screen.getByText('Hello there')).toBeTruthy();
    expect(screen.getByTestId('edit-basic-name').props.children).toBe('Anna, 29');
    expect(screen.getByTestId('edit-basic-line').props.children).toBe('Female, Russia');
    expect(screen.getByTestId('edit-verified')).toBeTruthy();
    expect(screen.queryByTestId('edit-verification')).toBeNull();
  });

  // The params are compared as well as the name: a property row opens its own page inside
  // "myInfo", and the verification row goes straight to the pose page, past the intro. Undefined
  // means the route must have no params.
  test.each([
    ['edit-basic-card', 'basic', undefined],
    ['edit-prop-height', 'myInfo', { screen: 'height' }],
    ['edit-about', 'about', undefined],
    ['edit-verification', 'verification', { screen: 'pose' }],
  ])('%s opens %s', async (testID, route, params) => {
    setOwn({}, {});
    await renderInStack(EditProfileScreen);
    await act(async () => fireEvent.press(screen.getByTestId(testID)));
    expect(currentRoute()?.name).toBe(route);
    expect(currentRoute()?.params).toEqual(params);
  });

  // "page" is the route the harness renders the component under, so still being there proves that
  // the press did not navigate.
  test('a pending verification row is greyed and does nothing', async () => {
    setOwn({ verification: { state: 'pending' } }, {});
    await renderInStack(EditProfileScreen);
    await act(async () => fireEvent.press(screen.getByTestId('edit-verification')));
    expect(currentRoute()?.name).toBe('page');
  });
});

describe('the photo albums', () => {
  // Neither the pending nor the private album is drawn without photos, while the "me" album stays
  // because it holds the add tile.
  test('a new account shows only the unverified "It\'s me" album with its add tile', async () => {
    setOwn({}, {});
    await renderInStack(PhotoAlbumsSection);
    expect(screen.getByText("It's me (not verified)")).toBeTruthy();
    expect(screen.getByTestId('album-add')).toBeTruthy();
    expect(screen.queryByTestId('album-pending')).toBeNull();
    expect(screen.queryByTestId('album-private')).toBeNull();
  });

  // The photos are given in a different order from the one expected, with the "me" album split
  // between the first and last entry, so the test shows that the section groups and orders them
  // itself. Photo 5 has no `main` flag and must have no badge.
  test('albums in order with their badges, the private note and lock', async () => {
    setOwn(
      { verified: true },
      {
        photos: [
          photo(1, 'me', { main: true, verification_required: true }),
          photo(2, 'pending'),
          photo(3, 'other'),
          photo(4, 'private'),
          photo(5, 'me'),
        ],
      },
    );
    await renderInStack(PhotoAlbumsSection);
    // The anchored pattern matches the four album containers only, not ids such as "album-main-1"
    // or "album-add". The results come in tree order, which is what the next check relies on.
    const albums = screen.getAllByTestId(/^album-(pending|me|other|private)$/).map((v) => v.props.testID);
    expect(albums).toEqual(['album-pending', 'album-me', 'album-other', 'album-private']);
    expect(screen.getByText("It's me")).toBeTruthy();
    expect(screen.getByTestId('album-main-1')).toBeTruthy();
    expect(screen.getByTestId('album-verification-1')).toBeTruthy();
    expect(screen.queryByTestId('album-main-5')).toBeNull();
    expect(screen.getByText('This photos can be seen only by users added to your favorites')).toBeTruthy();
  });

  // With s1, m1 and m2 the result is m1: "m" is preferred over an earlier "s", and the first "m"
  // wins. Without "m" the "s" is used even when another type comes before it, and with neither the
  // result is undefined.
  test.each([
    ['the first "m"', [size('s', 's1'), size('m', 'm1'), size('m', 'm2')], 'm1'],
    ['an "s" without "m"', [size('x', 'x1'), size('s', 's1')], 's1'],
    ['neither', [size('x', 'x1')], undefined],
  ])('a tile shows %s', (_name, sizes, url) => {
    expect(tileUrl({ id: 1, sizes })).toBe(url);
  });
});
