// The placeholder of a nearby portrait while the first page loads.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme/useTheme';
import { Skeleton, SkeletonItem } from '@/ui/Skeleton';

/**
 * Draws a grey circle and a shimmer bar in the place of a portrait and its name, sized by the same
 * width as the real cell.
 */
function NearbyCellSkeletonView({ size }: { size: number }) {
  const theme = useTheme();
  // Must stay the same inset as in NearbyCell, or the circles change size when the people arrive.
  const circle = size - 16;
  return (
    <View testID="nearby-cell-skeleton" style={[styles.cell, { width: size }]}>
      <View
        style={{
          width: circle,
          height: circle,
          borderRadius: circle / 2,
          backgroundColor: theme.colors.border,
        }}
      />
      <Skeleton>
        <SkeletonItem style={styles.bar} />
      </Skeleton>
    </View>
  );
}

export const NearbyCellSkeleton = memo(NearbyCellSkeletonView);

/**
 * The cell's padding and the bar's top margin repeat those of NearbyCell's cell and name.
 */
const styles = StyleSheet.create({
  cell: { alignItems: 'center', paddingVertical: 8 },
  bar: { width: 100, height: 13, borderRadius: 7, marginTop: 10 },
});

export default NearbyCellSkeleton;
