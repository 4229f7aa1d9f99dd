/*
 * Renders centred text in the theme's secondary colour, at most 400 wide unless inline is set; the
 * caller's style comes last in the array, so it wins over these defaults.
 */
import { StyleSheet, Text, type TextProps } from 'react-native';

import { useTheme } from '@/theme/useTheme';

/** The sign-in screen's secondary text; `inline` lifts its width limit. */
export function SignInDescription({ inline, style, ...props }: TextProps & { inline?: boolean }) {
  const theme = useTheme();
  return (
    <Text
      style={[styles.text, !inline && styles.limited, { color: theme.colors.textSecondary }, style]}
      {...props}
    />
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 14, textAlign: 'center' },
  limited: { maxWidth: 400 },
});

export default SignInDescription;
