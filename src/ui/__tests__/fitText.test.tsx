/*
 * Checks `fitText` with the field's text before and after an edit, the limit in UTF-16 units, and
 * the text kept.
 */
import { fitText } from '../fitText';

/**
 * Four units: two regional letters of two units each. The family takes eleven, four people and
 * three joiners.
 */
const FLAG = '\u{1F1F7}\u{1F1FA}';
const FAMILY = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}\u200D\u{1F466}';
const THUMB_TONED = '\u{1F44D}\u{1F3FD}';
const a = (n: number) => 'a'.repeat(n);

describe('a limited field refuses what does not fit as whole characters', () => {
  // In the selection row `a` and `f` leave 9 - 2 = 7 units, room for one four-unit flag, not two.
  test.each<[string, string, string, number, string]>([
    ['a text that fits', 'Ann', `Ann ${FLAG}`, 64, `Ann ${FLAG}`],
    ['a flag with room for half of it', a(62), a(62) + FLAG, 64, a(62)],
    ['a family with room for a part of it', a(60), a(60) + FAMILY, 64, a(60)],
    ['a thumb whose skin tone does not fit', a(62), a(62) + THUMB_TONED, 64, a(62)],
    ['an emoji with room for one unit', a(63), `${a(63)}😀`, 64, a(63)],
    ['a paste cut before the flag it would halve', '', `${a(118)}${FLAG}yy`, 120, a(118)],
    ['a paste into the middle', 'ab', `a${'Z'.repeat(200)}b`, 10, `a${'Z'.repeat(8)}b`],
    ['a paste over a selection', 'abcdef', `a${FLAG.repeat(3)}f`, 9, `a${FLAG}f`],
    ['a deletion from a text over the limit', a(80), a(79), 64, a(79)],
  ])('%s', (_, before, after, max, kept) => {
    expect(fitText(before, after, max)).toBe(kept);
  });
});
