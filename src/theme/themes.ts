import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

export type ThemeColors = Theme['colors'] & { textSecondary: string };

export type ThemeInsets = { top: number; right: number; bottom: number; left: number };

/** The palette in force. `insets` is written in by the root providers on each draw. */
export type AppTheme = Omit<Theme, 'colors'> & {
  dark: boolean;
  colors: ThemeColors;
  insets?: ThemeInsets;
};

export type ThemeName = 'light' | 'dark';

/** The option "theme": anything but "light" or "dark" follows the device. */
export type ThemeOption = 'system' | 'light' | 'dark';

const SECONDARY = '#8e8e8f';

const records: Partial<Record<ThemeName, AppTheme>> = {};

function build(name: ThemeName): AppTheme {
  if (name === 'dark') {
    return {
      ...DarkTheme,
      dark: true,
      colors: {
        ...DarkTheme.colors,
        background: '#1f1f1f',
        card: '#272727',
        border: '#3a3a3a',
        textSecondary: SECONDARY,
      },
    };
  }
  return {
    ...DefaultTheme,
    dark: false,
    colors: { ...DefaultTheme.colors, primary: '#4aa0ff', textSecondary: SECONDARY },
  };
}

/** One shared record per palette, built when first asked for. */
export function getTheme(name: ThemeName): AppTheme {
  let record = records[name];
  if (!record) {
    record = build(name);
    records[name] = record;
  }
  return record;
}

/** Which palette an option value and the device's appearance give. */
export function themeNameFor(option: unknown, scheme: string | null | undefined): ThemeName {
  if (option === 'light' || option === 'dark') return option;
  return scheme === 'dark' ? 'dark' : 'light';
}
