/*
 * Draws placeholder blocks in both themes to check their size and colour, then follows the opacity
 * of the wrapper over time. The theme hook is replaced by one that reads a variable set before
 * each test. The pulse runs on fake timers, so the tests move the clock through elapse and read
 * the opacity from the rendered style.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { getTheme, type ThemeName } from '../../theme/themes';
import { Skeleton, SkeletonItem } from '../Skeleton';

jest.mock('../nativeDriver', () => ({ useNativeDriver: false }));
let mockTheme: ThemeName = 'light';
jest.mock('../../theme/useTheme', () => {
  const actual = jest.requireActual('../../theme/useTheme');
  // mockTheme is read on each call of the hook, not when the factory runs, so a beforeEach can
  // still switch the theme.
  return { ...actual, useTheme: () => actual.getTheme(mockTheme) };
});

const opacity = () => StyleSheet.flatten(screen.getByTestId('skeleton').props.style).opacity;
async function elapse(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each<ThemeName>(['light', 'dark'])('Skeleton in the %s theme', (name) => {
  beforeEach(() => {
    mockTheme = name;
  });

  test('blocks are 50 by 50 in the border colour unless styled', async () => {
    await render(
      <Skeleton>
        <SkeletonItem testID="block" />
        <SkeletonItem testID="wide" style={{ width: 200, borderRadius: 4 }} />
      </Skeleton>,
    );
    const border = getTheme(name).colors.border;
    expect(StyleSheet.flatten(screen.getByTestId('block').props.style)).toEqual({
      width: 50,
      height: 50,
      backgroundColor: border,
    });
    expect(StyleSheet.flatten(screen.getByTestId('wide').props.style)).toMatchObject({
      width: 200,
      height: 50,
      borderRadius: 4,
    });
  });
});

describe('Skeleton pulse', () => {
  test('not loading from the start: opacity 1 and still', async () => {
    await render(<Skeleton isLoading={false} />);
    expect(opacity()).toBe(1);
    await elapse(700);
    expect(opacity()).toBe(1);
  });

  test('loading pulses between 0.4 and 1, 700 ms each way, and shows steady once loaded', async () => {
    const view = await render(<Skeleton />);
    expect(opacity()).toBe(0.4);
    await elapse(720);
    expect(opacity()).toBeCloseTo(1, 1);
    await elapse(700);
    expect(opacity()).toBeCloseTo(0.4, 1);
    // The clock now stands at 1770 ms, about halfway through the third 700 ms leg, so the 1
    // expected after the rerender cannot come from a leg that had just ended.
    await elapse(350);
    await view.rerender(<Skeleton isLoading={false} />);
    expect(opacity()).toBe(1);
    await elapse(1400);
    expect(opacity()).toBe(1);
  });
});
