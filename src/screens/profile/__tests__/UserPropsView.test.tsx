/*
 * Renders the lower half of a profile with small made-up records and checks the texts, tiles and
 * addresses that reach the screen. The helpers build photos and a profile, and each test passes
 * just the fields it is about. The language lives in a store shared by the tests, so it is put
 * back to English after each one. The last group checks the icon and language tables directly,
 * without rendering.
 */
import { act, render, screen } from '@testing-library/react-native';

import { cacheManager, optionStore } from '@/client/stores';
import type { FullUser, Photo } from '@/shared/ClientFacade';

import { languageName, languageRow, Languages } from '@/screens/parts/profile/Languages';
import { PropertyIcons } from '@/screens/parts/profile/PropertyIcons';
import { UserPropsView } from '@/screens/parts/profile/UserPropsView';

/**
 * The default size of 640 by 800 passes the 320 limit, so tests that do not care about sizes get a
 * usable address.
 */
const photo = (id: number, sizes = [{ type: 'x', w: 640, h: 800, url: `http://x/${id}.png` }]): Photo => ({
  id,
  sizes,
  blurhash_square: 'L',
});
/**
 * Ids start at 1 while tiles are numbered by index, so the photo with id 2 is the one in
 * photo-tile-1.
 */
const photos = (n: number) => Array.from({ length: n }, (_, i) => photo(i + 1));
/**
 * The overrides are spread last, so a test may replace the user as well.
 */
const profile = (full: Partial<FullUser> = {}): FullUser => ({
  user: { id: 5, first_name: 'Ann', gender: 'female' },
  ...full,
});

const show = (full: Partial<FullUser>, list: Photo[] = [], showPhoto = jest.fn()) =>
  render(<UserPropsView fullUser={profile(full)} width={400} photos={list} showPhoto={showPhoto} />);
/**
 * Reads the label of each chip in screen order by collecting the strings under it.
 */
const chipTexts = () =>
  screen.queryAllByTestId('prop-chip').map((chip) => {
    const texts: string[] = [];
    const walk = (node: unknown) => {
      if (typeof node === 'string') texts.push(node);
      else if (node && typeof node === 'object' && 'children' in node)
        (node as { children: unknown[] }).children.forEach(walk);
    };
    walk(chip);
    // An icon may render as a single symbol character, which the filter drops; the label comes
    // after the icon, so the last remaining text is taken.
    return texts.filter((t) => t.length > 1 || /\w/.test(t)).at(-1);
  });

/**
 * Wrapped in act so that components listening to the store have updated before the test goes on.
 */
const setLang = (code: string) =>
  act(async () => {
    optionStore.set('langCode', code as never);
  });

// A language switched asks for a snapshot write, which nothing here reads: one left waiting would run
// after the file's last test.
beforeAll(() => jest.spyOn(cacheManager, 'save').mockImplementation(() => {}));
// The other tests expect English texts, and a language left switched would carry over to them.
afterEach(() => setLang('en'));

describe('the properties', () => {
  test('height and weight alone: the appearance group with units, no other group', async () => {
    // A null answer and an empty list both yield no chips, so the headings of their groups must be
    // gone too.
    await show({ props: { height: 180, weight: 75, smoking: null, langs: [] } });
    expect(screen.getByText('Appearance')).toBeTruthy();
    expect(screen.getByText('180 cm')).toBeTruthy();
    expect(screen.getByText('75 kg')).toBeTruthy();
    expect(screen.queryByText('Habits')).toBeNull();
    expect(screen.queryByText('I speak')).toBeNull();
    expect(chipTexts()).toEqual(['180 cm', '75 kg']);
  });

  test('no props: about, strip and location, no group', async () => {
    await show({ about: 'Hi there', location: { country: 'Russia', city: 'Moscow' } }, photos(2));
    expect(screen.getByTestId('props-about')).toHaveTextContent('Hi there');
    expect(screen.getByTestId('photo-strip')).toBeTruthy();
    expect(screen.queryAllByTestId('prop-chip')).toHaveLength(0);
  });

  test.each([
    ['en', ['English', 'Russian'], 'Single'],
    ['ru', ['Английский', 'Русский'], 'Не замужем'],
  ])('in %s: languages and the gendered relationship', async (lang, names, single) => {
    await setLang(lang);
    // The profile's gender is female, which is why the Russian row expects the feminine wording.
    // The languages are stored under their English names in both rows.
    await show({ props: { langs: ['English', 'Russian'], relationship: 'single' } });
    for (const name of names) expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByText(single)).toBeTruthy();
  });

  // The rows cover a distance of 0, which is left out, a real one in kilometres, and empty names,
  // which still draw the block but read "Unknown".
  test.each([
    [{ location: { country: 'Russia', city: 'Moscow' }, distance: 0 }, 'Russia, Moscow'],
    [{ location: { country: 'Russia', city: 'Moscow' }, distance: 1500 }, 'Russia, Moscow, 1.5 km from you'],
    [{ location: { country: '', city: '' } }, 'Unknown'],
  ])('location %j reads %s', async (full, line) => {
    await show(full);
    expect(screen.getByTestId('props-location')).toHaveTextContent(line);
  });

  test('no location: no block', async () => {
    // Unlike the empty names above, a missing location object removes the whole block.
    await show({});
    expect(screen.queryByTestId('props-location')).toBeNull();
  });
});

describe('the photo strip', () => {
  // Columns are the number of photos, the expected tile indexes and the cover's text. Index 0 is
  // not among the tiles, and the cover counts what lies beyond the first three: 10 photos leave 7.
  test.each([
    [1, [], null],
    [2, [1], null],
    [3, [1, 2], null],
    [4, [1, 2], '1 more photo'],
    [10, [1, 2], '7 more photos'],
  ])('%i photos: tiles %j, %s', async (n, tiles, more) => {
    await show({}, photos(n));
    for (const i of tiles) expect(screen.getByTestId(`photo-tile-${i}`)).toBeTruthy();
    // Counting by pattern also catches a tile that should not be there, such as a third one for 10
    // photos.
    expect(screen.queryAllByTestId(/^photo-tile-/)).toHaveLength(tiles.length);
    if (more) expect(screen.getByText(more)).toBeTruthy();
    else expect(screen.queryByText(/more photo/)).toBeNull();
  });

  test('a tile takes the first size of 320 or more, or the largest', async () => {
    const small = [
      { type: 's', w: 100, h: 100, url: 'http://x/s' },
      { type: 'm', w: 200, h: 250, url: 'http://x/m' },
    ];
    const big = [
      ...small,
      { type: 'x', w: 320, h: 400, url: 'http://x/x' },
      { type: 'y', w: 900, h: 900, url: 'http://x/y' },
    ];
    // The first photo has no tile, so its address is not expected. The second has no size reaching
    // 320 and falls back to its last, m; the third takes x at 320 by 400 although y is larger.
    await show({}, [photo(1), photo(2, small), photo(3, big)]);
    // The source is turned into text first, so the address is found whatever shape the image
    // component gives it.
    const uris = screen
      .getAllByTestId('blurhash-image-image')
      .map((n) => JSON.stringify(n.props.source).match(/http:\/\/x\/\w+/)?.[0]);
    expect(uris).toEqual(['http://x/m', 'http://x/x']);
  });
});

describe('fixed tables', () => {
  test('every property has its icon', () => {
    // Fifteen matches the properties named in the view's two group lists, twelve above the strip
    // and three below.
    expect(Object.keys(PropertyIcons)).toHaveLength(15);
    expect(PropertyIcons.sponsorship).toEqual({ iconName: 'donate', iconComponentName: 'FontAwesome5' });
  });

  test('438 rows, each key its English name, ids unique, codes unique', () => {
    const rows = Object.entries(Languages);
    expect(rows).toHaveLength(438);
    expect(rows.every(([key, row]) => key === row.en)).toBe(true);
    expect(new Set(rows.map(([, row]) => row.id)).size).toBe(438);
    // Rows without a code are dropped before the uniqueness check; 123 of the 438 have one.
    const codes = rows.map(([, row]) => row.code).filter(Boolean);
    expect(codes).toHaveLength(123);
    expect(new Set(codes).size).toBe(123);
    // The order is a plain comparison of characters and not a locale's, so a new row must be
    // placed by that rule.
    expect(rows.map(([key]) => key)).toEqual(
      rows.map(([key]) => key).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)),
    );
  });

  // The third key mixes a Cyrillic letter into Latin text, and the lookup must find it exactly as
  // stored.
  test.each([
    ['Russian', 'Russian', 'Русский'],
    ['English', 'English', 'Английский'],
    ['Gourmanchйma', 'Gourmanchйma', 'Гурманчема'],
  ])('%s reads %s and %s', (key, en, ru) => {
    expect(languageName(key, 'en')).toBe(en);
    expect(languageName(key, 'ru')).toBe(ru);
  });

  test('keys are compared exactly', () => {
    // The trailing space is part of the key, so the trimmed name finds nothing.
    expect(languageRow('Singhalese ')).toBeDefined();
    expect(languageRow('Singhalese')).toBeUndefined();
    // Every plain object inherits toString, so the lookup must not mistake an inherited member for
    // a row.
    expect(languageRow('toString')).toBeUndefined();
    expect(Object.values(Languages).filter((row) => row.ru.includes('\u0301'))).toHaveLength(14);
    expect(Languages.Spanish?.code).toBeUndefined();
    // Two keys may share one Russian name, so that column cannot serve to identify a row.
    expect(Languages.Marwari?.ru).toBe(Languages.Merwari?.ru);
  });
});
