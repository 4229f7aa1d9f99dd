/*
 * Draws a 58-high row that shows either its title in the theme's primary colour or, while loading,
 * a spinner in the title's place. The same loading flag disables the press, so onPress can't fire
 * again until the caller clears it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/useTheme';
import { Spinner } from '@/ui/Spinner';

export type ReportFormButtonProps = {
  title: string;
  bold?: boolean;
  loading?: boolean;
  onPress?: () => void;
  testID?: string;
};

/** A full-width button of the report form's cards. */
export function ReportFormButton({ title, bold, loading, onPress, testID }: ReportFormButtonProps) {
  const theme = useTheme();
  // Pressable hands its pressed state to the child function. The overlay comes before the title,
  // so it tints beneath the text, and as an absolute fill it moves nothing; alpha 20 hex is 32 of
  // 255, about 13%.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!loading, busy: !!loading }}
      disabled={loading}
      onPress={onPress}
      style={styles.button}
    >
      {({ pressed }) => (
        <>
          {pressed ? (
            <View
              style={[StyleSheet.absoluteFill, { backgroundColor: theme.dark ? '#ffffff20' : '#00000020' }]}
            />
          ) : null}
          {loading ? (
            <Spinner testID={testID ? `${testID}-spinner` : undefined} />
          ) : (
            <Text style={[styles.title, { color: theme.colors.primary, fontWeight: bold ? '600' : '400' }]}>
              {title}
            </Text>
          )}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { height: 58, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20 },
});

export default ReportFormButton;
