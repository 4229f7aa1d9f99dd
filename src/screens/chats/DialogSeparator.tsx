import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme/useTheme';

/** Where a row's text column begins: its left inset, the 60 avatar and the 8 gap after it. */
export function separatorInset(leftInset: number): number {
  return leftInset > 0 ? leftInset + 68 : 84;
}

export function DialogSeparator({ highlighted }: { highlighted?: boolean }) {
  const theme = useTheme();
  const left = highlighted ? 0 : separatorInset(theme.insets?.left ?? 0);
  return (
    <View style={styles.strip}>
      <View style={[styles.line, { marginLeft: left, backgroundColor: theme.colors.border }]} />
    </View>
  );
}

export default DialogSeparator;

const styles = StyleSheet.create({
  strip: { height: StyleSheet.hairlineWidth },
  line: { flex: 1 },
});
