/*
 * Draws the hairline between country rows, inset by the flag column's 50 or full width while a
 * neighbouring row is pressed.
 */
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme/useTheme';

export function CountrySeparator({ highlighted }: { highlighted?: boolean }) {
  const theme = useTheme();
  return (
    <View style={[styles.line, { backgroundColor: theme.colors.border, marginLeft: highlighted ? 0 : 50 }]} />
  );
}

const styles = StyleSheet.create({ line: { height: StyleSheet.hairlineWidth } });

export default CountrySeparator;
