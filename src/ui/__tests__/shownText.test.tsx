/*
 * Checks the readers that turn values of uncertain type into something a screen can show: text,
 * number, flag or list of photos. What does not fit becomes an empty text, undefined, false or an
 * empty list rather than an error.
 */
import type { Photo } from '@/protocol/records';

import { shownFlag, shownNumber, shownPhotos, shownText } from '../shownText';

test.each<[string, unknown, string]>([
  ['a text', 'Coffee?', 'Coffee?'],
  ['a number', 42, '42'],
  ['an object', { text: 'Coffee?' }, ''],
  ['a list', ['Paris'], ''],
  ['null', null, ''],
  ['not a number', NaN, ''],
])('shownText of %s', (_what, value, shown) => {
  expect(shownText(value)).toBe(shown);
});

// The whole text must be a number: `parseFloat` would take 150 from '150 coins', and `Number('')`
// would give 0.
test.each<[string, unknown, number | undefined]>([
  ['a number', 150, 150],
  ['its digits', '150', 150],
  ['digits with a fraction and blanks', ' 1200.5 ', 1200.5],
  ['a negative count', '-3', -3],
  ['a word', 'many', undefined],
  ['an empty text', '', undefined],
  ['digits and a word', '150 coins', undefined],
  ['null', null, undefined],
  ['an object', { value: 1 }, undefined],
  ['infinity', Infinity, undefined],
])('shownNumber of %s', (_what, value, shown) => {
  expect(shownNumber(value)).toBe(shown);
});

const size = (url: string) => ({ type: 'x', w: 640, h: 640, url });
/**
 * Sizes are typed unknown and the record is cast, so that broken ones can be built.
 */
const photo = (id: number, sizes: unknown[] = [size(`/p/${id}.png`)]) => ({ id, sizes }) as unknown as Photo;

describe('shownPhotos', () => {
  test('a sound list comes back as it is', () => {
    const list = [photo(1), photo(2)];
    // `toBe` asks for the very same array, not an equal copy.
    expect(shownPhotos(list)).toBe(list);
  });

  test('holes, texts, photos without an address and sizes without one are left out', () => {
    const good = photo(1);
    const mixed = photo(4, [{ w: 10 }, size('/p/4.png'), null]);
    const shown = shownPhotos([null, good, 'photo', photo(2, []), photo(3, [{ w: 1 }]), { id: 5 }, mixed]);
    expect(shown.map((p) => p.id)).toEqual([1, 4]);
    // The sound record passes through by reference; the one with sizes to drop is rebuilt.
    expect(shown[0]).toBe(good);
    expect(shown[1]!.sizes).toEqual([size('/p/4.png')]);
    // The record as it came stays whole.
    expect(mixed.sizes).toHaveLength(3);
  });

  test.each<[string, unknown]>([
    ['none', undefined],
    ['an object', { 0: photo(1) }],
    ['a text', 'photos'],
  ])('a list that is %s shows no photo', (_what, value) => {
    expect(shownPhotos(value)).toEqual([]);
  });
});

// Truthiness would not do: '0', 'false' and {} are truthy in JavaScript.
test.each<[unknown, boolean]>([
  [true, true],
  [1, true],
  ['true', true],
  ['1', true],
  [false, false],
  ['false', false],
  [0, false],
  ['0', false],
  [null, false],
  [{}, false],
])('shownFlag of %p', (value, shown) => {
  expect(shownFlag(value)).toBe(shown);
});
