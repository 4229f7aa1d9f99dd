/*
 * Renders the spinner in both themes and checks which colour reaches the drawn element. On iOS the
 * caller's colour goes through, even when undefined, while the android and web rows expect the
 * theme's primary instead. Each row sets the platform before rendering, because the choice depends
 * on it.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { getTheme, type ThemeName } from '../../theme/themes';
import { Spinner } from '../Spinner';

let mockTheme: ThemeName = 'light';
jest.mock('../../theme/useTheme', () => {
  const actual = jest.requireActual('../../theme/useTheme');
  return { ...actual, useTheme: () => actual.getTheme(mockTheme) };
});

const os = Platform.OS;
// Platform is one object shared by all tests here, so a value left behind would decide the colour
// in the next one.
afterEach(() => {
  Platform.OS = os;
});

describe.each<ThemeName>(['light', 'dark'])('Spinner in the %s theme', (name) => {
  beforeEach(() => {
    mockTheme = name;
  });

  test.each<[typeof Platform.OS, string | undefined, string | undefined]>([
    ['ios', 'red', 'red'],
    ['ios', undefined, undefined],
    ['android', 'red', getTheme(name).colors.primary],
    ['web', 'red', getTheme(name).colors.primary],
  ])('on %s given %s draws %s', async (platform, given, drawn) => {
    Platform.OS = platform;
    await render(<Spinner color={given} style={{ margin: 3 }} />);
    expect(screen.getByTestId('spinner').props.color).toBe(drawn);
  });
});

test('a screen reader hears what the spinner stands for', async () => {
  await render(<Spinner />);
  expect(screen.getByLabelText('Loading')).toBeTruthy();
});
