/*
 * Renders small centred text in the theme's secondary colour.
 */
import { StyleSheet, Text, type TextProps } from 'react-native';

import { useTheme } from '@/theme/useTheme';

/** The login-methods page's secondary line. */
export function AuthMethodsDescription({ style, ...props }: TextProps) {
  const theme = useTheme();
  // The caller's style stands last in the array, so it overrides both the size and the colour set
  // here.
  return <Text style={[styles.text, { color: theme.colors.textSecondary }, style]} {...props} />;
}

const styles = StyleSheet.create({ text: { fontSize: 14, textAlign: 'center' } });

export default AuthMethodsDescription;
