/*
 * Draws the save button, with a spinner laid in while a save is running. Disabled and loading both
 * block presses, but they look different.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { useTheme } from '@/theme/useTheme';
import { ButtonSpinner, buttonSpinnerStyles } from '@/ui/ButtonSpinner';

export type LargeButtonProps = {
  label: string;
  onPress: () => void;
  loading?: boolean;
  disabled?: boolean;
  testID?: string;
};

/** The wide save button of the profile editors. */
export function LargeButton({ label, onPress, loading, disabled, testID }: LargeButtonProps) {
  const { colors } = useTheme();
  // Only disabled greys the button; while loading it keeps the primary colour so the white spinner
  // stands out. The label remains mounted under a hidden style instead of being removed, since the
  // button has no fixed width and takes its size from the label.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled, busy: !!loading }}
      disabled={disabled || loading}
      onPress={onPress}
      style={[styles.button, { backgroundColor: disabled ? colors.border : colors.primary }]}
    >
      <Text
        style={[
          styles.label,
          { color: disabled ? colors.textSecondary : '#fff' },
          loading && buttonSpinnerStyles.hidden,
        ]}
      >
        {label}
      </Text>
      <ButtonSpinner loading={loading} color="#fff" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 50,
    paddingHorizontal: 32,
    borderRadius: 6,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 32,
  },
  label: { fontSize: 18, fontWeight: '500' },
});

export default LargeButton;
