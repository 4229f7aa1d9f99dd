import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/useTheme';
import { useClockTick } from '@/i18n/useClockTick';

type Props = { date: number; getFullDate: (time?: number | null) => string };

/** The date label above the first message of a day. */
export function DayChip({ date, getFullDate }: Props) {
  const theme = useTheme();
  // "Today" turns into the date at midnight with the dialog open.
  useClockTick('day');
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
