// The offer's row button: filled or plain, with an optional icon, a spinner while loading.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/useTheme';
import { ButtonSpinner, buttonSpinnerStyles } from '@/ui/ButtonSpinner';

/**
 * The colour fields override the theme's choice only while the button is enabled.
 */
export type LikesOfferButtonProps = {
  children: ReactNode;
  onPress?: () => void;
  primary?: boolean;
  loading?: boolean;
  disabled?: boolean;
  /**
   * A plain string here, so a name unknown to Ionicons is not caught by the type check; the cast
   * at the icon hides it.
   */
  icon?: string;
  color?: string;
  textColor?: string;
  testID?: string;
  /** The extra-shows screen's form: no space above, and a plain label in the secondary colour. */
  variant?: 'offer' | 'screen';
};

/**
 * Works out the three colours in one place, with disabled ranking first, then the explicit
 * colours, then primary or plain.
 */
function colorsOf(
  props: LikesOfferButtonProps,
  colors: { primary: string; border: string; textSecondary: string },
  plainLabel: string,
) {
  const { primary, disabled, color, textColor } = props;
  // For example, a primary button with a colour of its own shows that colour, but once disabled it
  // falls back to the border colour. A disabled plain button stays transparent.
  const background =
    color && !disabled ? color : primary ? (disabled ? colors.border : colors.primary) : 'transparent';
  const label = disabled ? colors.textSecondary : (textColor ?? (primary ? '#ffffff' : plainLabel));
  // Follows the label except on a plain button, where the icon is always in the secondary colour
  // while the label takes the one passed in.
  const icon = disabled ? colors.textSecondary : (textColor ?? (primary ? '#ffffff' : colors.textSecondary));
  return { background, label, icon };
}

/**
 * The variant changes two things: the plain label's colour and the margin of 24 above.
 */
export function LikesOfferButton(props: LikesOfferButtonProps) {
  const theme = useTheme();
  const screen = props.variant === 'screen';
  const colors = colorsOf(props, theme.colors, screen ? theme.colors.textSecondary : theme.colors.primary);
  // Loading blocks presses just as disabled does, but the colours look only at disabled, so a
  // loading button keeps its normal fill behind the spinner.
  const inert = !!props.loading || !!props.disabled;
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: inert, busy: !!props.loading }}
      disabled={inert}
      onPress={props.onPress}
      style={[styles.button, screen ? null : styles.spaced, { backgroundColor: colors.background }]}
    >
      <View style={[styles.inner, props.loading ? buttonSpinnerStyles.hidden : null]}>
        {props.icon ? (
          <Ionicons name={props.icon as never} size={20} color={colors.icon} style={styles.icon} />
        ) : null}
        <Text style={[styles.label, { color: colors.label }]}>{props.children}</Text>
      </View>
      <ButtonSpinner loading={props.loading} />
    </Pressable>
  );
}

/**
 * Fills its parent up to a width of 300.
 */
const styles = StyleSheet.create({
  button: {
    height: 50,
    width: '100%',
    maxWidth: 300,
    borderRadius: 10,
    marginBottom: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spaced: { marginTop: 24 },
  inner: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 8 },
  label: { fontSize: 17, fontWeight: '600' },
});

export default LikesOfferButton;
