// The placeholder entry of the hangouts list's first load.
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme/useTheme';
import { Skeleton, SkeletonItem } from '@/ui/Skeleton';

export function HangoutRowSkeleton() {
  const theme = useTheme();
  return (
    <View testID="hangout-row-skeleton" style={[styles.card, { backgroundColor: theme.colors.card }]}>
      <View style={[styles.circle, { backgroundColor: theme.colors.border }]} />
      <View style={[styles.date, { backgroundColor: theme.colors.border }]} />
      <View style={styles.bars}>
        <Skeleton>
          <SkeletonItem style={[styles.bar, { width: 100, height: 11, top: 12, left: 62 }]} />
          <SkeletonItem style={[styles.bar, { width: 50, height: 10, top: 32, left: 62 }]} />
          <SkeletonItem style={[styles.bar, { width: 200, height: 11, top: 74, left: 0 }]} />
        </Skeleton>
      </View>
    </View>
  );
}

/**
 * The numbers follow HangoutRow's layout. The upper bars start at 12 margin plus 62 left, which is
 * 74, the same as the row's 12 padding, 50 avatar and 12 gap before the name.
 */
const styles = StyleSheet.create({
  card: { height: 123, borderRadius: 8, marginHorizontal: 8, marginBottom: 8, padding: 12 },
  circle: { position: 'absolute', top: 12, left: 12, width: 50, height: 50, borderRadius: 25 },
  date: { position: 'absolute', right: 12, bottom: 12, width: 30, height: 11, borderRadius: 5 },
  bars: { ...StyleSheet.absoluteFill, margin: 12 },
  bar: { position: 'absolute', borderRadius: 7 },
});

export default HangoutRowSkeleton;
