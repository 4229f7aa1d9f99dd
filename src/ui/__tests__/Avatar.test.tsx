/*
 * Pins down the avatar's helpers for initials, colour and online dot, then the rendered component
 * in both themes. The helpers are called directly with tables of input and expected output. For
 * the component, the mocked theme hook looks up mockTheme on each call, and a beforeEach sets it
 * to the theme of the running block. Styles are compared after flattening, on the listed
 * properties only.
 */
import { render, screen } from '@testing-library/react-native';
import { processColor, StyleSheet } from 'react-native';

import { getTheme, type ThemeName } from '../../theme/themes';
import {
  Avatar,
  avatarColorOf,
  initialsOf,
  onlineColorOf,
  ONLINE_COLOR,
  RECENTLY_ONLINE_COLOR,
} from '../Avatar';

let mockTheme: ThemeName = 'light';
jest.mock('../../theme/useTheme', () => {
  const actual = jest.requireActual('../../theme/useTheme');
  return { ...actual, useTheme: () => actual.getTheme(mockTheme) };
});

// The initials are hidden from readers (the name stands beside them), so they are looked for among hidden ones.
const HIDDEN = { includeHiddenElements: true };
/**
 * Flattening merges nested style arrays with later entries winning, so the tests see the final
 * value whichever layer set it.
 */
const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id, HIDDEN).props.style);
const MINUTE = 60000;

describe('initials and colour', () => {
  // The colour index is the sum of both first character codes and both name lengths, modulo 7.
  // Anna Smith gives 65 + 83 + 4 + 5 = 157, index 3; Anna alone gives 69, index 6. Codes are taken
  // before upper-casing, as the lower-case b (98) shows. The emoji row mixes units: the code is
  // the first UTF-16 half, 0xd83d, yet the emoji counts as one character in the length, and the
  // initial keeps it whole. ß upper-cases to two letters, hence SS.
  test.each([
    ['', '', '', '#fe6c6c'],
    ['Anna', 'Smith', 'AS', '#826cfe'],
    ['Anna', '', 'A', '#1ba238'],
    [undefined, undefined, '', '#fe6c6c'],
    ['ßigi', '', 'SS', AVATAR(('ß'.charCodeAt(0) + 4) % 7)],
    ['😀x', 'b', '😀B', AVATAR((0xd83d + 98 + 2 + 1) % 7)],
    ['иван', 'петров', 'ИП', AVATAR(('и'.charCodeAt(0) + 'п'.charCodeAt(0) + 4 + 6) % 7)],
  ])('%j %j gives %j in %s', (first, last, initials, color) => {
    expect(initialsOf(first, last)).toBe(initials);
    expect(avatarColorOf(first, last)).toBe(color);
  });

  // A stored or sent record whose name is not text: that name counts as empty.
  test.each([[5], [null], [['Anna']], [{ name: 'Anna' }]])(
    'a first name of %j with Smith gives S',
    (first) => {
      // The cast gets past the type check, since such values can only turn up at run time. Smith
      // alone then decides the colour: 83 + 5 = 88, index 4.
      const name = first as unknown as string;
      expect(initialsOf(name, 'Smith')).toBe('S');
      expect(avatarColorOf(name, 'Smith')).toBe(AVATAR(('S'.charCodeAt(0) + 5) % 7));
    },
  );
});

/**
 * A function declaration is hoisted, so the table above can call it while the tests are being
 * collected.
 */
function AVATAR(index: number): string {
  return ['#fe6c6c', '#fe6cf3', '#b86cfe', '#826cfe', '#6cadfe', '#fea96c', '#1ba238'][index]!;
}

describe('online dot colour', () => {
  // A fixed moment passed in as the present keeps the minute boundaries exact whatever the clock
  // says.
  const now = Date.UTC(2026, 0, 10, 12);
  // An online flag wins over any last activity, even one 100 days old. Without it, the recent
  // colour lasts for less than 1440 minutes, one day: 1439 still counts and exactly 1440 does not.
  // The last activity may be a number of milliseconds or a date text.
  test.each([
    ['online', { is_online: true }, ONLINE_COLOR],
    [
      'online with an old last activity',
      { is_online: true, was_online: now - 100 * 1440 * MINUTE },
      ONLINE_COLOR,
    ],
    ['1439 minutes back', { was_online: now - 1439 * MINUTE }, RECENTLY_ONLINE_COLOR],
    ['exactly 1440 minutes back', { was_online: now - 1440 * MINUTE }, null],
    ['as a date text', { was_online: new Date(now - 10 * MINUTE).toISOString() }, RECENTLY_ONLINE_COLOR],
    ['never online', { is_online: false }, null],
    ['no status', undefined, null],
  ])('%s', (_name, status, color) => {
    expect(onlineColorOf(status, now)).toBe(color);
  });
});

describe.each<ThemeName>(['light', 'dark'])('Avatar in the %s theme', (name) => {
  const theme = getTheme(name);
  // Describe bodies all run before the first test, so setting mockTheme there would leave every
  // test in the dark theme. The theme constant can be read early because the tables below need its
  // colours at collection.
  beforeEach(() => {
    mockTheme = name;
  });

  test('a circle of the size on the border colour with the gradient initials', async () => {
    await render(<Avatar size={40} firstName="Anna" lastName="Smith" />);
    expect(styleOf('avatar')).toMatchObject({
      width: 40,
      height: 40,
      borderRadius: 20,
      backgroundColor: theme.colors.border,
    });
    // The gradient view receives its colours already processed into numbers, so the expected ones
    // go through processColor too. The first is the avatar colour with alpha AA, the second the
    // same colour opaque.
    expect(screen.getByTestId('avatar-gradient').props.colors).toEqual([
      processColor('#826cfeAA'),
      processColor('#826cfe'),
    ]);
    expect(screen.getByTestId('avatar-initials', HIDDEN)).toHaveTextContent('AS');
    expect(styleOf('avatar-initials')).toMatchObject({ fontSize: 16, color: 'white', fontWeight: '600' });
    expect(screen.queryByTestId('avatar-dot')).toBeNull();
  });

  // Each row also passes an online status and a name, to prove that the icon displaces both the
  // dot and the initials. With both flags set, deleted wins.
  test.each([
    ['deleted and banned: the ghost', { deleted: true, banned: true }, 'avatar-ghost'],
    ['banned: the snowflake', { banned: true }, 'avatar-banned'],
  ])('%s, no dot', async (_n, flags, id) => {
    await render(<Avatar {...flags} status={{ is_online: true }} firstName="A" />);
    expect(styleOf(id)).toMatchObject({ fontSize: 30, color: theme.colors.textSecondary });
    expect(screen.queryByTestId('avatar-dot')).toBeNull();
    expect(screen.queryByTestId('avatar-initials', HIDDEN)).toBeNull();
  });

  test('deleted with showBlurhash: the initials and the dot as for anyone', async () => {
    await render(<Avatar deleted showBlurhash firstName="Anna" status={{ is_online: true }} />);
    expect(screen.queryByTestId('avatar-ghost')).toBeNull();
    expect(screen.getByTestId('avatar-initials', HIDDEN)).toHaveTextContent('A');
    expect(screen.getByTestId('avatar-dot')).toBeTruthy();
  });

  test('a blurhash without a url: the placeholder alone, with the dot', async () => {
    await render(<Avatar blurhash="LEHV6nWB2yk8pyo0adR*.7kCMdnj" status={{ is_online: true }} />);
    expect(screen.getByTestId('avatar-image-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('avatar-image-image')).toBeNull();
    expect(screen.getByTestId('avatar-dot')).toBeTruthy();
  });

  test('gray: initials on a plain circle', async () => {
    await render(<Avatar gray firstName="Bo" />);
    expect(screen.queryByTestId('avatar-gradient')).toBeNull();
    expect(styleOf('avatar-gray')).toMatchObject({ backgroundColor: theme.colors.border });
  });

  test.each([
    ['online', false, ONLINE_COLOR, theme.colors.background],
    ['selected', true, 'white', theme.colors.primary],
  ])('dot of a user %s', async (_n, selected, centre, ring) => {
    // The outer view's background shows as a ring around the centre, which starts 2 in from its
    // top left. Selecting swaps both colours, not the geometry.
    await render(<Avatar size={38} selected={selected} status={{ is_online: true }} />);
    expect(styleOf('avatar-dot')).toMatchObject({
      width: 11,
      height: 11,
      right: 1,
      bottom: 1,
      backgroundColor: ring,
    });
    expect(styleOf('avatar-dot-centre')).toMatchObject({
      top: 2,
      left: 2,
      borderRadius: 10,
      backgroundColor: centre,
    });
  });
});
