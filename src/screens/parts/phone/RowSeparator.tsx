import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme/useTheme';

/** A hairline from 16 in to the right edge, or across the full width while highlighted. */
export function RowSeparator({ highlighted }: { highlighted?: boolean }) {
  const theme = useTheme();
  return (
    <View style={[styles.line, { backgroundColor: theme.colors.border, marginLeft: highlighted ? 0 : 16 }]} />
  );
}

const styles = StyleSheet.create({ line: { height: StyleSheet.hairlineWidth } });

export default RowSeparator;
