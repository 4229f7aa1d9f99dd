import { useColorScheme } from 'react-native';

import { getTheme, themeNameFor, type AppTheme } from './themes';

export type { AppTheme, ThemeColors, ThemeInsets, ThemeName, ThemeOption } from './themes';
export { getTheme } from './themes';

/** The theme record in force; redraws the caller when the option "theme" or the device's appearance changes. */
export function useTheme(): AppTheme {
  const scheme = useColorScheme();
  // Follows the device until the option store's accessor is wired in.
  return getTheme(themeNameFor('system', scheme));
}

export default useTheme;
