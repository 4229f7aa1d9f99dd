/*
 * Pins the deck's pure rules with tables of plain numbers, so nothing is rendered and no client is
 * needed. Each rule is probed on both sides of its limits.
 */
import { flingDistance, hasAdBelow, isMounted, releaseOutcome } from '../deckRules';

describe('release of a drag on a card 358 wide', () => {
  // A quarter of 358 is 89.5 and counts as reached, while a speed of exactly 60 is not yet a
  // flick: 89 at 60 springs back.
  test.each([
    ['a slow drag of a quarter likes', 89.5, 0, 1],
    ['a slow drag just short of a quarter springs back', 89, 60, 0],
    ['a slow drag left of a quarter passes', -89.5, 0, -1],
    ['a slow drag left just short of a quarter springs back', -89, -60, 0],
    ['a quick flick right likes however short', 5, 61, 1],
    ['a quick flick left passes however short', -5, -61, -1],
    ['a flick right after dragging left past a quarter still passes', -100, 500, -1],
    ['a flick left after dragging right past a quarter still likes', 100, -500, 1],
    ['no movement springs back', 0, 0, 0],
  ])('%s', (_name, tx, vx, outcome) => {
    expect(releaseOutcome(tx, vx, 358)).toBe(outcome);
  });
});

test('the fling distance: half the pane, half the card and a 10° tilt of its height', () => {
  // 390 / 2 + 358 / 2 + 280 × tan 10° = 195 + 179 + 49.37.
  expect(flingDistance(390, 358, 560)).toBeCloseTo(423.37, 2);
});

test.each([
  [10, [8, 9, 10, 11, 12, 13]],
  [0, [0, 1, 2, 3]],
  [1, [0, 1, 2, 3, 4]],
])('index %i mounts entries %j', (index, mounted) => {
  const shown = Array.from({ length: 30 }, (_, i) => i).filter((i) => isMounted(i, index));
  expect(shown).toEqual(mounted);
});

// Positions count from 0, so 14 is the fifteenth entry and 29 the thirtieth.
test.each([
  [14, false, false, true],
  [29, false, false, true],
  [13, false, false, false],
  [15, false, false, false],
  [14, true, false, false],
  [14, false, true, false],
])('entry %i (web %s, premium %s) has an ad beneath: %s', (position, web, premium, ad) => {
  expect(hasAdBelow(position, web, premium)).toBe(ad);
});
