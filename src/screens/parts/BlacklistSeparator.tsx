import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme/useTheme';

/** The hairline between two user rows: under the name, or full width while a neighbour is pressed. */
export function BlacklistSeparator({ highlighted }: { highlighted?: boolean }) {
  const theme = useTheme();
  return (
    <View style={[styles.strip, { backgroundColor: theme.colors.card }]}>
      <View
        testID="user-row-separator"
        style={[styles.line, { left: highlighted ? 0 : 62, backgroundColor: theme.colors.border }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: StyleSheet.hairlineWidth },
  line: { position: 'absolute', top: 0, bottom: 0, right: 0 },
});

export default BlacklistSeparator;
