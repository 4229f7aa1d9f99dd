import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/app/useTheme';
import { Spinner } from '@/ui/Spinner';

export type VerificationButtonProps = {
  children: ReactNode;
  onPress?: () => void;
  disabled?: boolean;
  loading?: boolean;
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
  const off = !!disabled || !!loading;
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
      <Text style={[styles.label, { color: label }, loading && styles.hidden]}>{children}</Text>
      {loading ? (
        <View style={styles.spinner}>
          <Spinner color="#fff" />
        </View>
      ) : null}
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
  hidden: { opacity: 0 },
  spinner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default VerificationButton;
