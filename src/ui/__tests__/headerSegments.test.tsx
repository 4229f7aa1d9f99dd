/*
 * Checks the width and label size the header switch gets for a pane width and the 72 units its
 * side buttons take.
 */
import { Platform } from 'react-native';

import { headerSegments } from '../headerSegments';

describe('the header segment switch on narrow phones', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  // The Dating header: the heart on the left, the rocket and the filter button on the right (72).
  test.each([
    [1280, { width: 250 }],
    [394, { width: 250 }],
    [390, { width: 246, label: { fontSize: 14 } }],
    [360, { width: 216, label: { fontSize: 14 } }],
    [320, { width: 176, label: { fontSize: 11 } }],
    [280, { width: 136, label: { fontSize: 8.5 } }],
    [100, { width: 0, label: { fontSize: 8.5 } }],
  ])('a pane %s wide', (pane, drawn) => {
    // Width is the pane less 72 on both sides, held between 0 and 250: 390 - 144 = 246, while 100
    // - 144 falls below zero and gives 0.
    expect(headerSegments(pane, 72)).toEqual(drawn);
  });

  test('iOS shortens the labels of its own control: only the width narrows', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    expect(headerSegments(320, 72)).toEqual({ width: 176 });
  });
});
