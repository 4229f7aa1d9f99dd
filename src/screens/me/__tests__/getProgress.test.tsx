/*
 * Pins down the profile completion percentage. The score starts at 10 even without a user;
 * verification, a photo and an about text add 10 each, and each counted answer adds 5.
 */
import { getProgress } from '../getProgress';

/**
 * Holds the twelve counted answers, worth 12 * 5 = 60. With the base of 10 and the three tens they
 * make exactly 100.
 */
const ALL = {
  ethnicity: 'european',
  height: 180,
  weight: 70,
  body_type: 'slim',
  kids: 'no_kids',
  langs: ['English'],
  living: 'alone',
  relationship: 'single',
  sexuality: 'straight',
  smoking: 'never',
  drinking: 'never',
  income: 'high',
};
/**
 * An empty `sizes` list is enough: the photo counts by being in the list.
 */
const photo = { id: 1, sizes: [] };

describe('profile completion', () => {
  // Empty text, an empty list, null and 0 all count as unanswered.
  test.each([
    ['nothing at all', undefined, 10],
    ['the base only', { user: { id: 1 } }, 10],
    ['verified', { user: { id: 1, verified: true } }, 20],
    ['a photo', { user: { id: 1 }, photos: [photo] }, 20],
    ['a photo, verified', { user: { id: 1, verified: true }, photos: [photo] }, 30],
    ['an about text', { user: { id: 1 }, about: 'hi' }, 20],
    ['an empty about text', { user: { id: 1 }, about: '' }, 10],
    ['an empty languages list', { user: { id: 1 }, props: { langs: [] } }, 10],
    ['languages null', { user: { id: 1 }, props: { langs: null } }, 10],
    ['one language', { user: { id: 1 }, props: { langs: ['English'] } }, 15],
    ['height 0', { user: { id: 1 }, props: { height: 0 } }, 10],
    ['height 170', { user: { id: 1 }, props: { height: 170 } }, 15],
    ['an empty text answer', { user: { id: 1 }, props: { kids: '' } }, 10],
    [
      'the uncounted three',
      {
        user: { id: 1 },
        props: { turns_ons: ['massage'], sex_enjoy: ['classic'], sponsorship: ['looking_for_sponsor'] },
      },
      10,
    ],
    ['everything', { user: { id: 1, verified: true }, photos: [photo], about: 'hi', props: ALL }, 100],
  ])('%s gives %s', (_name, fullUser, expected) => {
    expect(getProgress(fullUser as never)).toBe(expected);
  });

  test('every combination lands on a multiple of 5 between 10 and 100', () => {
    const keys = Object.keys(ALL) as (keyof typeof ALL)[];
    // Six bits steer twelve answers, because `i % 6` ties each bit to two keys. Mask 1 sets
    // verified, `ethnicity` and `living`: 10 + 10 + 5 + 5 = 30. No photo is given, so mask 63
    // reaches 90.
    for (let mask = 0; mask < 1 << 6; mask++) {
      const props = Object.fromEntries(keys.filter((_, i) => mask & (1 << (i % 6))).map((k) => [k, ALL[k]]));
      const value = getProgress({
        user: { id: 1, verified: !!(mask & 1) },
        about: mask & 2 ? 'x' : '',
        props,
      } as never);
      expect(value % 5).toBe(0);
      expect(value).toBeGreaterThanOrEqual(10);
      expect(value).toBeLessThanOrEqual(100);
    }
  });
});
