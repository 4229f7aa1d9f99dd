/*
 * Runs good and bad values through the checker of each listed snapshot part and compares only the
 * yes or no it returns.
 */
import { Snapshot } from '../snapshotSchema';

describe('the snapshot parts', () => {
  // An options entry must have exactly two elements, while a fullInfoItems entry may carry a
  // third. One null among the messages fails the whole list.
  test.each<[keyof typeof Snapshot, unknown, boolean]>([
    ['options', [['theme', 'dark']], true],
    ['options', [['theme', 'dark', 'extra']], false],
    ['options', [[1, 'dark']], false],
    ['state', null, true],
    ['state', { pts: 3, date: 1 }, true],
    ['state', { pts: '3' }, false],
    ['state', [], false],
    ['fullInfoItems', [[1, { about: 'x' }, 'more']], true],
    ['fullInfoItems', [[1, []]], false],
    ['messages', [{ id: 1, peer_id: { user_id: 2 } }], true],
    ['messages', [{ id: 1, peer_id: 2 }], false],
    ['messages', [{ id: 1, peer_id: { user_id: 2 } }, null], false],
    ['dialogs', [{ peer: { user_id: 2 }, top_message: 0 }], true],
    ['dialogs', [{ peer: null }], false],
    ['session', { access_token: 't', user_id: 1 }, true],
    ['session', { access_token: 1 }, false],
    ['document', [], false],
  ])('%s: %j is %s', (part, value, ok) => {
    expect(Snapshot[part].check(value)).toBe(ok);
  });
});
