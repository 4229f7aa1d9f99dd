/*
 * Draws the given text as small centred secondary-coloured text with side and bottom margins; the
 * same component goes out under its own name, as Description and as the default.
 */
import { StyleSheet, Text } from 'react-native';

import { useTheme } from '@/theme/useTheme';

/** A centred note under an album. */
export function PhotoAlbumsDescription({ text }: { text: string }) {
  const { colors } = useTheme();
  return <Text style={[styles.text, { color: colors.textSecondary }]}>{text}</Text>;
}

export { PhotoAlbumsDescription as Description };

const styles = StyleSheet.create({
  text: { fontSize: 13, textAlign: 'center', marginLeft: 14, marginRight: 14, marginBottom: 16 },
});

export default PhotoAlbumsDescription;
