/*
 * Draws a hairline-wide upright rule in the theme's border colour, stretched to the height of the
 * surrounding row.
 */
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme/useTheme';

export function VerticalSeparator() {
  const theme = useTheme();
  return <View style={[styles.line, { backgroundColor: theme.colors.border }]} />;
}

const styles = StyleSheet.create({ line: { width: StyleSheet.hairlineWidth, alignSelf: 'stretch' } });

export default VerticalSeparator;
