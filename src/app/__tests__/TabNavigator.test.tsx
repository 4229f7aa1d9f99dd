/*
 * Pins how an unread count and the notification permission become tab badges, with `undefined`
 * meaning no badge.
 */
import { countBadge, permissionBadge } from '../TabNavigator';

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

  // Once granted, only an explicit `allowsAlert: false` brings the mark back; null or a missing
  // value does not. The web shows none either way.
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
