/*
 * Draws the band with a section's letter above its countries. The opaque card colour hides the
 * rows that scroll beneath it while it sticks to the top.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/useTheme';
import type { CountrySection } from './useSections';

/**
 * Shared with countryItemLayout, so the drawn and the computed height change together.
 */
export const SECTION_HEADER_HEIGHT = 28;

export function CountrySectionHeader({ section }: { section: CountrySection }) {
  const theme = useTheme();
  return (
    <View style={[styles.band, { backgroundColor: theme.colors.card }]}>
      <Text style={[styles.letter, { color: theme.colors.text }]}>{section.letter}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { height: SECTION_HEADER_HEIGHT, justifyContent: 'center', paddingLeft: 16 },
  letter: { fontSize: 14, fontWeight: '600' },
});

export default CountrySectionHeader;
