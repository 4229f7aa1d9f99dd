/*
 * Checks the pure helpers behind the tab bar: which badge a tab gets, how a counted tab is named
 * for accessibility, and what size its label is drawn at. They take plain values, so nothing is
 * rendered.
 */
import { a11yName } from '@/i18n/a11y';
import { countBadge, countedTabName, permissionBadge } from '../TabNavigator';
import { fittedSize } from '../TabLabel';

describe('tab badges', () => {
  test.each([
    [0, undefined],
    [undefined, undefined],
    [null, undefined],
    [1, 1],
    [12, 12],
  ])('count %s gives %s', (count, badge) => {
    expect(countBadge(count)).toBe(badge);
  });

  // On ios and android an entry not read yet counts as not granted. On ios a grant is not enough
  // when alerts are explicitly off, while null, meaning unknown, gives no badge. On web there is
  // never one.
  test.each([
    [undefined, 'ios', '!'],
    [{}, 'android', '!'],
    [{ granted: false }, 'ios', '!'],
    [{ granted: true }, 'android', undefined],
    [{ granted: true, ios: { allowsAlert: true } }, 'ios', undefined],
    [{ granted: true, ios: { allowsAlert: null } }, 'ios', undefined],
    [{ granted: true, ios: { allowsAlert: false } }, 'ios', '!'],
    [{ granted: false }, 'web', undefined],
    [undefined, 'web', undefined],
  ])('notifications %j on %s: %s', (entry, os, badge) => {
    expect(permissionBadge(entry as never, os)).toBe(badge);
  });
});

describe('a counted tab’s name', () => {
  test.each([
    ['en', 'Chats', 2, 'Chats, 2 unread'],
    ['ru', 'Уведомления', 12, 'Уведомления, Непрочитанных: 12'],
  ] as const)('in %s: %s with %d', (code, title, count, name) => {
    expect(countedTabName(title, count, (key, params) => a11yName(code, key, params))).toBe(name);
  });
});

describe('a tab label made to fit its tab', () => {
  // Width grows with size: 70.2 at 10 is 7.02 a point, and 64 / 7.02 is 9.117, cut to 9.1.
  test.each([
    // text width, drawn at, room: the size to draw at
    ['a word that fits stays at the kit size', 50, 10, 64, 10],
    ['the Russian word at 320 wide shrinks', 70.2, 10, 64, 9.1],
    ['no smaller than the smallest size', 70.2, 10, 40, 7.5],
    ['a fitted word keeps its size', 63.9, 9.1, 64, 9.1],
    ['a hair more room does not grow it', 63.9, 9.1, 65, 9.1],
    ['a wider window grows it back', 63.9, 9.1, 78, 10],
    ['an unmeasured text keeps its size', 0, 9.1, 64, 9.1],
  ])('%s', (_case, width, size, room, expected) => {
    expect(fittedSize(width, size, room)).toBe(expected);
  });

  test('settles: measured again at its new size, it stays', () => {
    // A text 7.02 points a point of size, as the word was measured, in a 64-point tab.
    let size = 10;
    // Feeding each result back in catches a label that would flicker between two sizes.
    for (let i = 0; i < 4; i++) size = fittedSize(7.02 * size, size, 64);
    expect(size).toBe(9.1);
  });
});
