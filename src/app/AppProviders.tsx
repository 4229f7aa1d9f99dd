import { ThemeProvider } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '../theme/useTheme';
import { ActionSheetHost, LateSheets } from '../ui/useActionSheet';

// The system's light or dark setting needs no provider here: useColorScheme reads it wherever it is asked.
function Themed({ children }: { children?: ReactNode }) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  // Screens find the insets on the theme record they already read.
  theme.insets = { top: insets.top, right: insets.right, bottom: insets.bottom, left: insets.left };
  return (
    <ThemeProvider value={theme}>
      <StatusBar style={theme.dark ? 'light' : 'dark'} animated />
      <ActionSheetHost>
        <>
          {children}
          <LateSheets />
        </>
      </ActionSheetHost>
    </ThemeProvider>
  );
}

/** Safe area, theme, status bar and action-sheet host around everything beneath. */
export function AppProviders({ children }: { children?: ReactNode }) {
  return (
    <SafeAreaProvider>
      <Themed>{children}</Themed>
    </SafeAreaProvider>
  );
}
