// The follow rule of every accessor, on a plain emitter: a change announced after the first read and
// before the owner has subscribed (a sibling's layout effect, a slow page between drawing and its effects)
// still reaches the owner; a value that did not change draws nothing more.
import { render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { Emitter } from '../Emitter';
import { sameRecord, useSource, type Same } from '../useSource';

type Source = { value: unknown; bus: Emitter };

function Changer({ source, to }: { source: Source; to: unknown }) {
  // Runs after the owner read its value and before its subscriptions are made.
  useLayoutEffect(() => {
    source.value = to;
    source.bus.emit('change', to);
  }, [source, to]);
  return null;
}

function Owner({ source, same, draws }: { source: Source; same?: Same<unknown>; draws: { n: number } }) {
  draws.n += 1;
  const value = useSource(
    'value',
    () => source.value,
    () => [[source.bus, 'change', (v: unknown) => v]],
    same,
  );
  return <Text testID="shown">{JSON.stringify(value)}</Text>;
}

const cases: { name: string; from: unknown; to: unknown; same?: Same<unknown> }[] = [
  { name: 'a plain value', from: false, to: true },
  { name: 'a record', from: { granted: undefined }, to: { granted: false }, same: sameRecord },
];

describe('useSource', () => {
  test.each(cases)('$name changed before the owner subscribed is shown', async ({ from, to, same }) => {
    const source: Source = { value: from, bus: new Emitter() };
    const draws = { n: 0 };
    await render(
      <>
        <Owner source={source} same={same} draws={draws} />
        <Changer source={source} to={to} />
      </>,
    );
    expect(screen.getByTestId('shown').props.children).toBe(JSON.stringify(to));
  });

  test('a value read again equal to the one shown draws nothing more', async () => {
    // A fresh copy on every read, as the accessors of records make.
    const record = { id: 1, name: 'Ann' };
    const source: Source = { value: record, bus: new Emitter() };
    const draws = { n: 0 };
    function Copying() {
      draws.n += 1;
      const value = useSource(
        'copy',
        () => ({ ...(source.value as object) }),
        () => [[source.bus, 'change', (v: object) => ({ ...v })]],
        sameRecord,
      );
      return <Text testID="shown">{JSON.stringify(value)}</Text>;
    }
    await render(<Copying />);
    expect(draws.n).toBe(1);
    expect(screen.getByTestId('shown').props.children).toBe(JSON.stringify(record));
  });
});
