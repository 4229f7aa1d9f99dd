/*
 * Checks the rules that decide what the own user gets to see: which route set follows from the
 * user's flags, which routes a set holds, and when the questionnaire is due. The functions are
 * called directly with small records, without a store or a navigator.
 */
import { FULL_ROUTES, isAnswered, questionnaireDue, routeSetFor, routesOf } from '../mainRoutes';

describe('route sets by the own user', () => {
  // Rows with two flags pin the precedence: deleted beats banned, banned beats sign_up_required,
  // and that beats a required verification.
  test.each([
    [{}, 'full'],
    [{ deleted: true }, 'recoverAccount'],
    [{ deleted: true, banned: true }, 'recoverAccount'],
    [{ banned: true }, 'banned'],
    [{ banned: true, sign_up_required: true }, 'banned'],
    [{ sign_up_required: true }, 'basicInfo'],
    [{ sign_up_required: true, verification: { required: true } }, 'basicInfo'],
    [{ verification: { required: true } }, 'forcedVerification'],
    [{ verification: { required: false, state: 'rejected' } }, 'full'],
    [{ deleted: false, banned: false, sign_up_required: false }, 'full'],
    [{ verification: null }, 'full'],
  ])('%j sees %s', (user, set) => {
    expect(routeSetFor(user)).toBe(set);
  });

  test('an own user not yet in the store sees the full set', () => {
    expect(routeSetFor(undefined)).toBe('full');
  });

  test('the full set: twenty routes beginning with the tabs', () => {
    expect(routesOf('full')).toHaveLength(20);
    expect(routesOf('full')[0]).toBe('tabs');
    expect(FULL_ROUTES).not.toContain('banned');
    expect(routesOf('banned')).toEqual(['banned']);
  });
});

describe('the questionnaire', () => {
  // One answered property is enough to end it. Height 180 alone leaves it due, since numbers do
  // not count as answers, while adding kids 'no' ends it. Absent props are not due, but an empty
  // record is.
  test.each([
    [undefined, false],
    [null, false],
    [{}, true],
    [{ kids: '', langs: [], body_type: null, smoking: undefined }, true],
    [{ height: 180, weight: 75 }, true],
    [{ height: 180, kids: 'no' }, false],
    [{ langs: ['en'] }, false],
  ])('props %j: due %s', (props, due) => {
    expect(questionnaireDue(props as never)).toBe(due);
  });

  // The rows fit a test for a length above zero, which a number lacks.
  test.each([
    ['text', true],
    ['', false],
    [['a'], true],
    [[], false],
    [0, false],
    [12, false],
    [null, false],
    [{ length: 2 }, true],
  ])('%j counts as answered: %s', (value, answered) => {
    expect(isAnswered(value)).toBe(answered);
  });
});
