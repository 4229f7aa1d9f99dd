/*
 * Exercises an event emitter through nested emits, type-filtered listeners, one-shot listeners and
 * changes to the listener list while an emit is running. Each test builds its own Emitter, so no
 * subscription carries over, and call order is read back from a `seen` array or from jest mocks.
 */
import { Emitter } from '../Emitter';

describe('Emitter', () => {
  test('delivers synchronously in subscription order, nested emits first', () => {
    const e = new Emitter();
    const seen: string[] = [];
    e.on('a', () => {
      seen.push('a1');
      // The nested emit finishes before this listener resumes, so 'b' lands between 'a1' and 'a1
      // end' while the second 'a' listener still waits its turn.
      e.emit('b');
      seen.push('a1 end');
    });
    e.on('a', () => seen.push('a2'));
    e.on('b', () => seen.push('b'));
    expect(e.emit('a')).toBe(true);
    expect(seen).toEqual(['a1', 'b', 'a1 end', 'a2']);
    expect(e.emit('none')).toBe(false);
  });

  test('a typed listener gets only its types, in its place among the others; off removes it', () => {
    const e = new Emitter();
    const seen: string[] = [];
    e.on('c', (r: { '@type': string }) => seen.push(`all ${r['@type']}`));
    const typed = (r: { '@type': string }, extra?: number) => seen.push(`typed ${r['@type']} ${extra}`);
    e.onTypes('c', new Set(['a']), typed);
    e.on('c', (r: { '@type': string }) => seen.push(`last ${r['@type']}`));
    e.emit('c', { '@type': 'a' });
    e.emit('c', { '@type': 'b' });
    e.emit('c', { '@type': 'a' }, 2);
    e.emit('c', 'no record');
    expect(seen).toEqual([
      'all a',
      'typed a undefined',
      'last a',
      'all b',
      'last b',
      'all a',
      'typed a 2',
      'last a',
      'all undefined',
      'last undefined',
    ]);
    e.off('c', typed);
    expect(e.listenerCount('c')).toBe(2);
  });

  test('once runs once, and off removes a once listener by the function given', () => {
    const e = new Emitter();
    const once = jest.fn();
    const removed = jest.fn();
    e.once('x', once);
    e.once('x', removed);
    e.off('x', removed);
    e.emit('x', 1);
    e.emit('x', 2);
    expect(once).toHaveBeenCalledTimes(1);
    expect(once).toHaveBeenCalledWith(1);
    expect(removed).not.toHaveBeenCalled();
    expect(e.listenerCount('x')).toBe(0);
  });

  test('a listener removed during an emit is skipped; one added waits for the next', () => {
    const e = new Emitter();
    const later = jest.fn();
    const added = jest.fn();
    e.on('x', () => {
      e.off('x', later);
      e.on('x', added);
    });
    e.on('x', later);
    e.emit('x');
    expect(later).not.toHaveBeenCalled();
    expect(added).not.toHaveBeenCalled();
    // The second emit subscribes `added` again, yet it runs once, because that new subscription
    // waits too.
    e.emit('x');
    expect(added).toHaveBeenCalledTimes(1);
  });
});
