// The route "hangouts": the latest or nearby hangouts under the own status line.
import { Segments } from '@/ui/Segments';
import { useFocusEffect, type ParamListBase, type RouteProp } from '@react-navigation/native';
import type { AppNavigation } from '@/app/routes';
import { BlurView } from 'expo-blur';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { logEvent } from '@/app/Attribution';
import { useDetailWidth, useEnabled } from '@/ui/SplitView';
import { useHeaderSegments } from '@/ui/headerSegments';
import { useTheme } from '@/theme/useTheme';
import { useLang } from '@/i18n/useLang';
import { useHangouts, usePremiumEnabled, type HangoutSort, type ProfileItem } from '@/shared/ClientFacade';
import { useNativeDriver } from '@/ui/nativeDriver';
import { Spinner } from '@/ui/Spinner';

import { HangoutRow } from './HangoutRow';
import { HangoutRowSkeleton } from './HangoutRowSkeleton';
import { HangoutsEmptyState } from './HangoutsEmptyState';
import { HangoutsHeader } from './HangoutsHeader';
import { HEADER_ICON_WIDTH } from './HeaderIconButton';
import { HangoutsMoreButton } from './HangoutsMoreButton';

/**
 * Both values travel in the route, so another screen can pick the tab or ask for a reload by
 * setting parameters. The route prop has a general type, which is why the component casts to this
 * one.
 */
type Params = { tab?: HangoutSort; refresh?: boolean } | undefined;
/**
 * A row is a real hangout or a loading placeholder. The two are told apart by the presence of the
 * skeleton key, so that key must not appear on a profile item.
 */
type Entry = ProfileItem | { skeleton: number };

/**
 * Built once at module level, so the list gets the same array on every render of the first load.
 * The numbers 0 to 9 become the keys s0 to s9, apart from the plain numeric keys of real rows.
 */
const SKELETONS = Array.from({ length: 10 }, (_, i) => ({ skeleton: i }));
/**
 * The same limit as in the header: below it the header is a bar and the list starts flush at the
 * top, from 600 on the card gets 16 of space above it.
 */
const WIDE_PANE = 600;

/**
 * The route's tab parameter is the single source for the chosen list: the segment switch writes
 * it, the sort is derived from it, and the hook loads by that sort. One animated value links the
 * list to its sticky header, the list writing the scroll offset and the header reading it. Loading
 * shows in three ways: skeleton rows while there is nothing to show, the list's own indicator on a
 * pull, and a blurred spinner over existing rows otherwise.
 */
export function HangoutsScreen({
  navigation,
  route,
}: {
  navigation: AppNavigation;
  route: RouteProp<ParamListBase, string>;
}) {
  const params = route.params as Params;
  const tab = params?.tab;
  // Anything but nearby, a missing parameter included, falls back to latest, so the hook is never
  // given an undefined sort.
  const sort: HangoutSort = tab === 'nearby' ? 'nearby' : 'latest';
  const theme = useTheme();
  const { t } = useLang('hangouts');
  const width = useDetailWidth();
  const premiumEnabled = usePremiumEnabled();
  const { users, loading, loadingMore, hasMore, load, more } = useHangouts({ sort });
  // Kept apart from the hook's loading flag so that a pull shows the list's indicator without the
  // blurred spinner on top of it.
  const [refreshing, setRefreshing] = useState(false);
  // The ref keeps the first value for the life of the screen. A new one per render would cut the
  // header's listener and the scroll event off from each other.
  const y = useRef(new Animated.Value(0)).current;
  // The filter button, while the filter pane is not beside the list.
  const segments = useHeaderSegments(useEnabled() ? 0 : HEADER_ICON_WIDTH);

  // The title closes over the sort, the labels and the colours, so it has to be set again when one
  // of them changes or the header would show a stale selection. A layout effect does this before
  // the screen is painted. Choosing a segment does not touch the selection directly: it sets the
  // parameter, which changes the sort and comes back as the selected index.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => (
        <Segments
          testID="hangouts-segments"
          style={{ width: segments.width }}
          values={[t('tabs.latest'), t('tabs.nearby')]}
          selectedIndex={sort === 'nearby' ? 1 : 0}
          backgroundColor={theme.colors.background}
          appearance={theme.dark ? 'dark' : 'light'}
          fontStyle={segments.label}
          activeFontStyle={segments.label}
          onChange={(e) =>
            navigation.setParams({ tab: e.nativeEvent.selectedSegmentIndex === 1 ? 'nearby' : 'latest' })
          }
        />
      ),
    });
  }, [navigation, sort, t, theme.colors.background, theme.dark, segments]);

  // Logs when the screen gains focus and again when the sort changes while it is focused. The
  // callback has to be memoized, because the focus effect reruns for a new function and would
  // otherwise log on every render.
  useFocusEffect(
    useCallback(() => {
      logEvent('af_content_view', { af_content_type: 'hangouts', af_content_id: sort });
    }, [sort]),
  );

  // The status editor asks for one reload; the parameter goes once it is used.
  useEffect(() => {
    // Clearing the parameter reruns this effect, which then stops here. It also makes the next
    // request visible, since setting true over a leftover true would not count as a change.
    if (!params?.refresh) return;
    void load().catch(() => {});
    navigation.setParams({ refresh: undefined });
  }, [params?.refresh, load, navigation]);

  // The catch comes before finally, so the indicator is taken down after a failed load too and no
  // rejection is left unhandled.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    load()
      .catch(() => {})
      .finally(() => setRefreshing(false));
  }, [load]);

  const reset = useCallback(() => void load().catch(() => {}), [load]);

  // With no users and loading set, ten skeletons show and scrolling is locked. With no users and
  // loading done, the empty array brings up the empty state. With 25 users and loading set, the
  // rows stay and the overlay covers them.
  const firstLoad = loading && users.length === 0;
  const data: Entry[] = firstLoad ? SKELETONS : users;
  // Writes the list's vertical offset into the shared value. An event that may run on the native
  // driver has to be attached to an animated component, hence Animated.FlatList below. Memoizing
  // keeps one handler across renders.
  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { y } } }], { useNativeDriver }),
    [y],
  );

  // Changes with the premium state alone, so other renders of the screen hand the list the same
  // function. The index goes along because the row's content depends on its place, as with the ad
  // slot.
  const renderItem = useCallback(
    ({ item, index }: { item: Entry; index: number }) =>
      'skeleton' in item ? (
        <HangoutRowSkeleton />
      ) : (
        <HangoutRow item={item} index={index} premiumEnabled={premiumEnabled} />
      ),
    [premiumEnabled],
  );

  // Sticky index 0 is the header component, which the list counts as its first child, ahead of the
  // rows. A row without a hangout id falls back to its index as key. The overlay lets touches
  // through, so the list stays usable during a reload.
  return (
    <View testID="screen-hangouts" style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <Animated.FlatList
        data={data}
        keyExtractor={(entry: Entry, index: number) =>
          'skeleton' in entry ? `s${entry.skeleton}` : String(entry.hangout?.hangout_id ?? index)
        }
        renderItem={renderItem}
        ListHeaderComponent={<HangoutsHeader load={load} y={y} />}
        stickyHeaderIndices={[0]}
        ListEmptyComponent={<HangoutsEmptyState reset={reset} tab={tab} />}
        ListFooterComponent={
          hasMore ? <HangoutsMoreButton t={t} loading={loadingMore} onPress={more} /> : null
        }
        // The first screenful reaches the eleventh entry, where the ad slot stands.
        initialNumToRender={12}
        onEndReached={more}
        onEndReachedThreshold={0.5}
        scrollEnabled={!firstLoad}
        refreshing={refreshing}
        onRefresh={onRefresh}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={[styles.content, { paddingTop: width < WIDE_PANE ? 0 : 16 }]}
      />
      {loading && !firstLoad && !refreshing ? (
        <View pointerEvents="none" style={styles.overlay}>
          <BlurView
            testID="hangouts-reloading"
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

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { width: '100%', maxWidth: 600, alignSelf: 'center', paddingBottom: 16 },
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

export default HangoutsScreen;
