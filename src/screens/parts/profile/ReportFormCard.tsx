/*
 * Stacks a blur, a translucent tint and then the children inside a rounded box at most 400 wide.
 */
import { BlurView } from 'expo-blur';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme/useTheme';

/** A rounded blurred card of the report form; the first one is lighter than the second. */
export function ReportFormCard({ first, children }: { first?: boolean; children?: ReactNode }) {
  const theme = useTheme();
  // The opacity belongs to a separate layer behind the children; set on the card itself it would
  // fade the content too. The first card lets 70% of the blur through, the others 10%.
  const layer = first
    ? { backgroundColor: 'white', opacity: 0.3 }
    : { backgroundColor: theme.colors.border, opacity: 0.9 };
  return (
    <View style={styles.card}>
      <BlurView intensity={100} tint={theme.dark ? 'dark' : 'light'} style={StyleSheet.absoluteFill} />
      <View style={[StyleSheet.absoluteFill, layer]} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 400,
    paddingHorizontal: 16,
    borderRadius: 14,
    overflow: 'hidden',
    alignItems: 'center',
  },
});

export default ReportFormCard;
