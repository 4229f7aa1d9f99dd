/*
 * Sets a lock icon beside one line of secondary-coloured text, centred as a row. The one component
 * is exported under two further names, so a change here shows wherever either is used.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/useTheme';

/** A centred lock and a privacy line, under the pose and the submit screens' buttons. */
export function PrivacyNote({ children }: { children: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      <Ionicons name="lock-closed" size={18} color={colors.textSecondary} />
      <Text style={[styles.text, { color: colors.textSecondary }]}>{children}</Text>
    </View>
  );
}

export { PrivacyNote as PosePrivacyNote, PrivacyNote as SubmitPrivacyNote };

/**
 * The text may shrink, so a long line wraps beside the icon instead of pushing the row past its
 * padding.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 16,
    paddingHorizontal: 16,
  },
  text: { fontSize: 14, marginLeft: 6, flexShrink: 1, textAlign: 'center' },
});

export default PrivacyNote;
