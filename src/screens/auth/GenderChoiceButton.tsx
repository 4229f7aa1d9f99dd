/*
 * Draws one gender choice as a coloured circle with a glyph and a label below. It keeps no state:
 * `male` picks both colour and glyph, and a press goes straight to the caller's `onPress`.
 */
import { Fontisto } from '@/ui/glyphFonts';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/useTheme';

export type GenderChoiceButtonProps = { male: boolean; label: string; onPress: () => void; testID?: string };

export function GenderChoiceButton({ male, label, onPress, testID }: GenderChoiceButtonProps) {
  const theme = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.column}
    >
      <View style={[styles.circle, { backgroundColor: male ? '#8286f7' : '#f782d3' }]}>
        <Fontisto name={male ? 'male' : 'female'} size={110} color="#ffffff" />
      </View>
      <Text style={[styles.label, { color: theme.colors.textSecondary }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The radius is half of 124, which makes the circle; the glyph stands on its bottom edge, and
 * `overflow` cuts off what passes the rim.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', marginHorizontal: 12 },
  circle: {
    width: 124,
    height: 124,
    borderRadius: 62,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  label: { marginTop: 8, fontSize: 17 },
});

export default GenderChoiceButton;
