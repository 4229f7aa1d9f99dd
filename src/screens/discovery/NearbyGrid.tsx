// People nearby: a grid of round portraits paged from the server, refreshed by pulling, with ad blocks.
import { BlurView } from 'expo-blur';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useDetailWidth } from '@/ui/SplitView';
import { useTheme } from '@/theme/useTheme';
import { useLang } from '@/i18n/useLang';
import { useUsersNearby, type ProfileItem } from '@/shared/ClientFacade';
import { Spinner } from '@/ui/Spinner';

import { NearbyCell } from './NearbyCell';
import { NearbyCellRenderer } from './NearbyCellRenderer';
import { NearbyCellSkeleton } from './NearbyCellSkeleton';
import { NearbyEmpty } from './NearbyEmpty';
import { nearbyLayout } from './nearbyLayout';
import { NearbyMoreButton } from './NearbyMoreButton';

/**
 * Shows the people nearby in a list whose column count and cell size follow the available width.
 * The shared hook supplies the users and the calls for loading and paging, and this code turns its
 * flags into one of several looks: placeholders, people, the empty text, or a spinner over people
 * already there. Placeholders and people travel through the same data array, so one render
 * function and one key function serve both.
 */
type Entry = { skeleton: true; key: string } | ProfileItem;

/**
 * Tells the two kinds apart by the presence of the key, not its value.
 */
const isSkeleton = (entry: Entry): entry is { skeleton: true; key: string } => 'skeleton' in entry;

export function NearbyGrid() {
  const theme = useTheme();
  const { toHumanDistance } = useLang();
  const width = useDetailWidth();
  const { columns, size } = useMemo(() => nearbyLayout(width), [width]);
  const { users, loading, loadingMore, hasMore, load, more } = useUsersNearby();
  // Set only by a pull, so that the list's own indicator and the blurred overlay do not show
  // together.
  const [refreshing, setRefreshing] = useState(false);

  // False on a reload that still has users: they stay visible under the overlay instead of giving
  // way to placeholders.
  const firstLoad = loading && users.length === 0;
  // Four rows of placeholders: 3 columns give 12 entries, keyed s0 to s11. Once loading ends with
  // no users, the array is empty and the list shows NearbyEmpty.
  const data: Entry[] = useMemo(
    () =>
      firstLoad
        ? Array.from({ length: 4 * columns }, (_, i) => ({ skeleton: true as const, key: `s${i}` }))
        : users,
    [firstLoad, columns, users],
  );

  // The catch comes before the finally so a failed load neither goes unhandled nor leaves the pull
  // indicator spinning.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    load()
      .catch(() => {})
      .finally(() => setRefreshing(false));
  }, [load]);

  // Keeps its identity until the cell size or the distance formatter changes, which spares the
  // list needless redraws.
  const renderItem = useCallback(
    ({ item }: { item: Entry }) =>
      isSkeleton(item) ? (
        <NearbyCellSkeleton size={size} />
      ) : (
        <NearbyCell item={item} size={size} toHumanDistance={toHumanDistance} />
      ),
    [size, toHumanDistance],
  );

  // FlatList cannot change numColumns while mounted, hence the key. The next page is asked for
  // half a screen before the end, or by the footer button, through the same call.
  return (
    <View testID="nearby-grid" style={styles.grid}>
      <FlatList
        // A new column count lays every row out anew.
        key={columns}
        data={data}
        numColumns={columns}
        keyExtractor={(entry) => (isSkeleton(entry) ? entry.key : String(entry.user.id))}
        renderItem={renderItem}
        CellRendererComponent={NearbyCellRenderer}
        columnWrapperStyle={styles.row}
        contentContainerStyle={[styles.content, data.length === 0 && styles.emptyContent]}
        scrollEnabled={!firstLoad}
        ListEmptyComponent={NearbyEmpty}
        ListFooterComponent={hasMore ? <NearbyMoreButton loading={loadingMore} onPress={more} /> : null}
        onEndReached={more}
        onEndReachedThreshold={0.5}
        refreshing={refreshing}
        onRefresh={onRefresh}
      />
      {loading && users.length > 0 && !refreshing ? (
        <View pointerEvents="none" style={styles.overlay}>
          <BlurView
            testID="nearby-reloading"
            intensity={100}
            tint={theme.dark ? 'dark' : 'light'}
            style={styles.spinnerBox}
          >
            <Spinner />
          </BlurView>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The box needs its hidden overflow to clip the blur to the rounded corners.
 */
const styles = StyleSheet.create({
  grid: { flex: 1 },
  content: { paddingHorizontal: 8 },
  emptyContent: { flexGrow: 1 },
  row: { justifyContent: 'center' },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinnerBox: {
    width: 80,
    height: 80,
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default NearbyGrid;
