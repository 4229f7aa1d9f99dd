/*
 * Draws a button 50 high and at most 300 wide, with a spinner while loading. Disabled and loading
 * both block presses, but only disabled mutes the colours.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useTheme } from '@/theme/useTheme';
import { ButtonSpinner, buttonSpinnerStyles } from '@/ui/ButtonSpinner';

export type VerificationButtonProps = {
  children: ReactNode;
  onPress?: () => void;
  disabled?: boolean;
  loading?: boolean;
  /**
   * True unless given. When false, the background is transparent and the label takes the secondary
   * text colour.
   */
  primary?: boolean;
  testID?: string;
};

/** The wide button of the verification screens. */
export function VerificationButton({
  children,
  onPress,
  disabled,
  loading,
  primary = true,
  testID,
}: VerificationButtonProps) {
  const { colors } = useTheme();
  // The `!!` turns flags left out into a real false.
  const off = !!disabled || !!loading;
  // Tests `disabled` rather than `off`: a primary button that is merely loading keeps its primary
  // background, against which the white spinner shows.
  const background = primary ? (disabled ? colors.border : colors.primary) : 'transparent';
  const label = primary && !disabled ? '#fff' : colors.textSecondary;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: off, busy: !!loading }}
      disabled={off}
      onPress={onPress}
      style={[styles.button, { backgroundColor: background }]}
    >
      <Text style={[styles.label, { color: label }, loading && buttonSpinnerStyles.hidden]}>{children}</Text>
      <ButtonSpinner loading={loading} color="#fff" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 50,
    width: '100%',
    maxWidth: 300,
    alignSelf: 'center',
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 6,
  },
  label: { fontSize: 17, fontWeight: '600' },
});

export default VerificationButton;
