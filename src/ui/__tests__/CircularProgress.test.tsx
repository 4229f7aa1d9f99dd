/*
 * Checks that the progress ring picks the right animation, fills up to its value in a set time,
 * and reports percentages and completion along the way. The animation view is replaced by a plain
 * view that notes its source, so only the ring's own timing and callbacks are tested. Fake timers
 * drive the fill, and steps of 1300 ms take it safely past its 1200 ms length.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { type ThemeName } from '../../theme/themes';
import progressDark from '../animations/progressDark.json';
import progressLight from '../animations/progressLight.json';
import progressWhite from '../animations/progressWhite.json';
import { CircularProgress, type CircularProgressHandle } from '../CircularProgress';

let mockTheme: ThemeName = 'light';
jest.mock('../../theme/useTheme', () => {
  const actual = jest.requireActual('../../theme/useTheme');
  return { ...actual, useTheme: () => actual.getTheme(mockTheme) };
});

/**
 * Grows over all the tests and is not cleared, so only the last entry says anything about the
 * latest render.
 */
const mockSources: unknown[] = [];
jest.mock('../AnimationView', () => ({
  AnimationView: (props: { source: unknown; testID?: string; autoPlay?: boolean }) => {
    const { View } = jest.requireActual('react-native');
    mockSources.push(props.source);
    // The accessibility hint merely carries the autoPlay flag out to where a test can read it as
    // text.
    return <View testID={props.testID} accessibilityHint={String(props.autoPlay)} />;
  },
}));

async function elapse(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each<ThemeName>(['light', 'dark'])('progress ring in the %s theme', (name) => {
  beforeEach(() => {
    mockTheme = name;
  });

  test('draws the ring of the theme, or the white one, without playing by itself', async () => {
    const view = await render(<CircularProgress value={10} />);
    expect(mockSources.at(-1)).toBe(name === 'dark' ? progressDark : progressLight);
    expect(screen.getByTestId('circular-progress').props.accessibilityHint).toBe('false');
    await view.rerender(<CircularProgress value={20} white />);
    expect(mockSources.at(-1)).toBe(progressWhite);
  });

  // At 600 ms the fill is still running, so completion must not have been reported; 700 more pass
  // the end. The last check rules out fractions and any overshoot beyond 40.
  test('runs from 0 to the value in 1200 ms, reporting whole percentages, then completes', async () => {
    const percents: number[] = [];
    const complete = jest.fn();
    await render(
      <CircularProgress
        value={40}
        onChangePercent={(p) => percents.push(p)}
        onAnimationComplete={complete}
      />,
    );
    expect(screen.getByTestId('circular-progress')).toBeTruthy();
    await elapse(600);
    expect(complete).not.toHaveBeenCalled();
    await elapse(700);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(percents.at(-1)).toBe(40);
    expect(percents.every((p) => Number.isInteger(p) && p >= 0 && p <= 40)).toBe(true);
  });

  test('the same value again starts no animation; reset runs it again from 0', async () => {
    const percents: number[] = [];
    const complete = jest.fn();
    // The cast makes current writable, which the type from createRef does not allow.
    const ref = createRef<CircularProgressHandle>() as { current: CircularProgressHandle | null };
    const ring = (value: number) => (
      <CircularProgress
        value={value}
        progressRef={ref}
        onChangePercent={(p) => percents.push(p)}
        onAnimationComplete={complete}
      />
    );
    const view = await render(ring(60));
    await elapse(1300);
    expect(complete).toHaveBeenCalledTimes(1);
    // Empties the array in place, because the callback passed to the ring keeps pushing to this
    // same one.
    percents.length = 0;

    await view.rerender(ring(60));
    await elapse(1300);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(percents).toEqual([]);

    await act(async () => ref.current?.reset());
    await elapse(1300);
    expect(complete).toHaveBeenCalledTimes(2);
    expect(percents[0]).toBe(0);
    expect(percents.at(-1)).toBe(60);
  });

  // The fill to 30 is cut off after 300 ms by the new value. Were its end reported too, the count
  // would be 2 instead of 1.
  test('an interrupted fill does not complete', async () => {
    const complete = jest.fn();
    const view = await render(<CircularProgress value={30} onAnimationComplete={complete} />);
    await elapse(300);
    await view.rerender(<CircularProgress value={90} onAnimationComplete={complete} />);
    await elapse(1300);
    expect(complete).toHaveBeenCalledTimes(1);
  });
});
