/*
 * Draws the permission page's buttons: a filled one when primary, otherwise plain text on a
 * transparent ground. Loading and disabled both block presses but look different: loading swaps
 * the label for a spinner, disabled fades the whole button to half.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/useTheme';
import { Spinner } from '@/ui/Spinner';

export type PermissionButtonProps = {
  label: string;
  /**
   * Left out, the button is the plain one, which also brings its own margin of 16 above it.
   */
  primary?: boolean;
  /**
   * Blocks presses by itself, so the caller need not set disabled as well.
   */
  loading?: boolean;
  disabled?: boolean;
  onPress?: () => void;
  testID?: string;
};

export function PermissionButton({
  label,
  primary,
  loading,
  disabled,
  onPress,
  testID,
}: PermissionButtonProps) {
  const theme = useTheme();
  // One flag feeds the press handling, the accessibility state and the background, so these three
  // cannot disagree.
  const inactive = !!(loading || disabled);
  // An inactive primary button takes the border colour; a plain one has no fill to change.
  const background = primary ? (inactive ? theme.colors.border : theme.colors.primary) : 'transparent';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: inactive, busy: !!loading }}
      disabled={inactive}
      onPress={inactive ? undefined : onPress}
      style={[
        styles.button,
        { backgroundColor: background },
        !primary && styles.plain,
        disabled && styles.half,
      ]}
    >
      <Text
        style={[
          styles.label,
          { color: primary ? '#ffffff' : theme.colors.textSecondary },
          loading && styles.hidden,
        ]}
      >
        {label}
      </Text>
      {loading ? (
        <View style={styles.spinner}>
          <Spinner />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The hidden label keeps its place in the layout at zero opacity, and the spinner is laid over the
 * whole button, so nothing shifts when loading starts or ends.
 */
const styles = StyleSheet.create({
  button: {
    height: 52,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
  },
  plain: { marginTop: 16 },
  half: { opacity: 0.5 },
  label: { fontSize: 17, fontWeight: '500' },
  hidden: { opacity: 0 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

export default PermissionButton;
