/*
 * Draws the round close button under both themes and presses it with different inputs, checking
 * its look and which navigation call it makes. Theme and navigation are module mocks, so no
 * provider or navigator is needed around it.
 */
import { StackActions } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { getTheme, type ThemeName } from '../../theme/themes';
import { HeaderCloseButton } from '../HeaderCloseButton';

/**
 * Jest moves jest.mock calls above the imports and lets their factories use outer variables only
 * when the name starts with "mock". The value is read on every useTheme call, so setting it before
 * a render is enough.
 */
let mockTheme: ThemeName = 'light';
jest.mock('../../theme/useTheme', () => {
  const actual = jest.requireActual('../../theme/useTheme');
  return { ...actual, useTheme: () => actual.getTheme(mockTheme) };
});
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), dispatch: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Read inside the function on purpose: the factory runs during the imports, before
  // mockNavigation has its value.
  useNavigation: () => mockNavigation,
}));

const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

// The navigation mocks are shared by all the tests; old calls would break the "not called" checks.
beforeEach(() => jest.clearAllMocks());

describe('close button background', () => {
  // The dark flag matters only in the light theme; the dark theme gives the same background either
  // way.
  test.each<[ThemeName, boolean, string]>([
    ['light', false, '#cccccc60'],
    ['light', true, '#60606060'],
    ['dark', false, '#60606060'],
    ['dark', true, '#60606060'],
  ])('%s theme, dark %s: %s', async (name, dark, background) => {
    mockTheme = name;
    await render(<HeaderCloseButton dark={dark} />);
    expect(styleOf('header-close')).toMatchObject({
      width: 30,
      height: 30,
      borderRadius: 66,
      backgroundColor: background,
      marginRight: 0,
    });
    expect(StyleSheet.flatten(screen.getByTestId('header-close-glyph').props.style)).toMatchObject({
      fontSize: 22,
      color: getTheme(name).colors.textSecondary,
    });
  });
});

describe('close button press', () => {
  test('onPress and route: only onPress runs', async () => {
    const onPress = jest.fn();
    await render(<HeaderCloseButton onPress={onPress} route="settings" />);
    await fireEvent.press(screen.getByTestId('header-close'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    expect(mockNavigation.dispatch).not.toHaveBeenCalled();
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
  });

  test('route alone closes into that page below', async () => {
    await render(<HeaderCloseButton route="settings" color="red" />);
    await fireEvent.press(screen.getByTestId('header-close'));
    // The button pops back to the page already in the stack. A navigate call is ruled out below,
    // as it could open a second copy on top.
    expect(mockNavigation.dispatch).toHaveBeenCalledWith(StackActions.popTo('settings', undefined));
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
  });

  test('no inputs: back one screen', async () => {
    await render(<HeaderCloseButton />);
    await fireEvent.press(screen.getByTestId('header-close'));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });
});
