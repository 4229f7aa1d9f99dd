/*
 * Checks that a photo is shrunk by its tighter side with its proportions kept: 1000 by 3000 in 400
 * by 800 gives 266.67 by 800. Smaller photos are not enlarged, and missing or zero sides give 100
 * by 100.
 */
import { fitWithin } from '@/screens/parts/profile/fitWithin';

describe('fitWithin', () => {
  test.each([
    ['a wide photo', 400, 800, 2000, 1000, 400, 200],
    ['a small photo stays', 400, 800, 300, 300, 300, 300],
    ['a tall photo', 400, 800, 1000, 3000, 266.67, 800],
    ['no sides', 400, 800, undefined, undefined, 100, 100],
    ['zero sides', 400, 800, 0, 0, 100, 100],
    ['the match page', 390, 844, 600, 800, 390, 520],
    ['only taller', 400, 800, 300, 1600, 150, 800],
  ])('%s', (_, W, H, w, h, width, height) => {
    const size = fitWithin(W, H, w, h);
    expect(size.width).toBeCloseTo(width, 1);
    expect(size.height).toBeCloseTo(height, 1);
  });
});
