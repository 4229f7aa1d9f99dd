/*
 * Draws a large button whose look follows from its props and the theme. The colour choice is a
 * pure function, so it can be checked without rendering; the component only applies its three
 * results. Disabled wins over custom colours throughout.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useTheme } from '@/theme/useTheme';

export type SignInButtonProps = {
  children?: ReactNode;
  onPress?: () => void;
  disabled?: boolean;
  /** A FontAwesome glyph. */
  icon?: string;
  /**
   * A custom background, used only while the button is enabled.
   */
  color?: string;
  /**
   * Applies to both the label and the glyph while the button is enabled.
   */
  textColor?: string;
  primary?: boolean;
  testID?: string;
};

type Colors = { primary: string; border: string; textSecondary: string };

/** Background, label and glyph colours: the first rule that holds. */
export function signInButtonColors(colors: Colors, props: SignInButtonProps) {
  const { disabled, color, textColor, primary } = props;
  // An enabled button with a color takes it even when primary. Disabled, the color is dropped: a
  // primary button turns to the border colour and a plain one to transparent.
  const background =
    color && !disabled ? color : primary ? (disabled ? colors.border : colors.primary) : 'transparent';
  const label = disabled ? colors.textSecondary : (textColor ?? (primary ? '#ffffff' : colors.primary));
  // Differs from the label in one case: on a plain enabled button without textColor, the glyph is
  // secondary while the label is primary.
  const glyph = disabled ? colors.textSecondary : (textColor ?? (primary ? '#ffffff' : colors.textSecondary));
  return { background, label, glyph };
}

/** The sign-in screen's large button. */
export function SignInButton(props: SignInButtonProps) {
  // The whole props object also goes to signInButtonColors, which reads the colour props left out
  // here.
  const { children, onPress, disabled, icon, testID } = props;
  const theme = useTheme();
  const look = signInButtonColors(theme.colors, props);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={[styles.button, { backgroundColor: look.background }]}
    >
      {icon ? <FontAwesome name={icon as never} size={20} color={look.glyph} style={styles.icon} /> : null}
      <Text style={[styles.label, { color: look.label }]}>{children}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 50,
    width: '100%',
    maxWidth: 300,
    borderRadius: 8,
    marginBottom: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { marginRight: 8 },
  label: { fontSize: 17, fontWeight: '500' },
});

export default SignInButton;
