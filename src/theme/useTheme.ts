import { useColorScheme } from 'react-native';

import { useOption } from '../client/accessors';
import { getTheme, themeNameFor, type AppTheme } from './themes';

export type { AppTheme, ThemeColors, ThemeInsets, ThemeName, ThemeOption } from './themes';
export { getTheme } from './themes';

/** The theme record in force; redraws the caller when the option "theme" or the device's appearance changes. */
export function useTheme(): AppTheme {
  const [option] = useOption('theme');
  const scheme = useColorScheme();
  return getTheme(themeNameFor(option, scheme));
}

export default useTheme;
