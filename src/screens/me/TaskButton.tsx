/*
 * Draws a pressable with an optional icon, a label and a spinner, in a full or a mini size.
 * Disabled and loading both block presses and give the same muted colours; the spinner and the
 * busy state tell them apart.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/useTheme';
import { ButtonSpinner, buttonSpinnerStyles } from '@/ui/ButtonSpinner';

export type TaskButtonProps = {
  children: ReactNode;
  onPress?: () => void;
  /**
   * True unless given. When false, the button has the page's background colour and secondary text,
   * whether it can be pressed or not.
   */
  primary?: boolean;
  disabled?: boolean;
  loading?: boolean;
  /**
   * Shrinks the button to its content and centres it, with a 14 point label. Otherwise it is 50
   * high, stretches across its parent and uses 17.
   */
  mini?: boolean;
  icon?: ComponentProps<typeof Ionicons>['name'];
  /**
   * Moves the icon down by this much, or up when negative, without shifting the label; it has no
   * effect without `icon`.
   */
  iconOffset?: number;
  testID?: string;
};

/** The buttons of the coin tasks. */
export function TaskButton({
  children,
  onPress,
  primary = true,
  disabled,
  loading,
  mini,
  icon,
  iconOffset = 0,
  testID,
}: TaskButtonProps) {
  const { colors } = useTheme();
  // Stays undefined when neither flag is passed, which is why the accessibility state converts it
  // with `!!`.
  const off = disabled || loading;
  const background = primary ? (off ? colors.border : colors.primary) : colors.background;
  const tint = primary && !off ? '#fff' : colors.textSecondary;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!off, busy: !!loading }}
      disabled={off}
      onPress={onPress}
      style={[styles.button, mini ? styles.mini : styles.full, { backgroundColor: background }]}
    >
      <View style={[styles.row, loading && buttonSpinnerStyles.hidden]}>
        {icon ? (
          <Ionicons name={icon} size={20} color={tint} style={[styles.icon, { top: iconOffset }]} />
        ) : null}
        <Text style={[styles.label, { color: tint, fontSize: mini ? 14 : 17 }]}>{children}</Text>
      </View>
      <ButtonSpinner loading={loading} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 8, alignItems: 'center', justifyContent: 'center', marginBottom: 16 },
  full: { height: 50, alignSelf: 'stretch', paddingHorizontal: 24 },
  mini: { alignSelf: 'center', paddingVertical: 8, paddingHorizontal: 16, margin: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 20, height: 20, marginRight: 8 },
  label: { fontWeight: '500' },
});

export default TaskButton;
