/*
 * Shows a centred, rounded chip whose text is the given date passed through the caller's
 * getFullDate, so the wording and language of the label are decided outside, and only the colours
 * are looked up here, from the theme.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/useTheme';

type Props = { date: number; getFullDate: (time?: number | null) => string };

/** The date label above the first message of a day. */
export function DayChip({ date, getFullDate }: Props) {
  const theme = useTheme();
  return (
    <View style={styles.row} testID="day-chip">
      <Text style={[styles.chip, { backgroundColor: theme.colors.border, color: theme.colors.text }]}>
        {getFullDate(date)}
      </Text>
    </View>
  );
}

export default DayChip;

const styles = StyleSheet.create({
  row: { alignItems: 'center', marginVertical: 8 },
  chip: {
    fontSize: 13,
    fontWeight: '500',
    borderRadius: 20,
    overflow: 'hidden',
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
});
