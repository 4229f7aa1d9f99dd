// The Notifications tab's list: likes, visits and favourites by kind, newest first, paged back.
import { Segments } from '@/ui/Segments';
import { useNavigation, type ParamListBase, type RouteProp } from '@react-navigation/native';
import type { AppNavigation } from '@/app/routes';
import { useCallback, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { FlatList, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { logEvent } from '@/app/Attribution';
import { Empty, useEnabled } from '@/ui/SplitView';
import { usePaneState } from '@/ui/usePaneState';
import { useTheme } from '@/theme/useTheme';
import { useLang } from '@/i18n/useLang';
import {
  useNotifications,
  usePremiumEnabled,
  type NotificationEntry,
  type NotificationType,
} from '@/shared/ClientFacade';
import type { Separators } from './DialogRow';
import { NewNotificationsHeader } from './NewNotificationsHeader';
import { NotificationRow } from './NotificationRow';
import { NotificationSeparator } from './NotificationSeparator';
import { NotificationsEmpty } from './NotificationsEmpty';
import { NotificationsLoading } from './NotificationsLoading';
import { NotificationsMoreFooter } from './NotificationsMoreFooter';
import { useOnScreen } from '@/screens/useOnScreen';

/**
 * The chosen segment is kept as an index into this array, so the order here is the order of the
 * control, and index 0 must stay the unfiltered list that `onUpdates` returns to. The first entry
 * has no `type`, which asks the accessor for no particular kind. `id` goes into the analytics
 * events and the test ids.
 */
export const SEGMENTS: { label: string; type?: NotificationType; id: string }[] = [
  { label: 'tabs.all', id: 'all' },
  { label: 'tabs.likes', type: 'like', id: 'like' },
  { label: 'tabs.visitors', type: 'visit', id: 'visit' },
  { label: 'tabs.favorites', type: 'favorite', id: 'favorite' },
];

// The web control gives each segment the id at its index; the library's types leave the prop out.
const SEGMENT_IDS = { testIDS: SEGMENTS.map((s) => `notifications-segment-${s.id}`) } as object;

export type HeaderOptions = { headerTitle?: () => ReactNode };

/**
 * `route` is used only to tell how the screen was mounted (see `NotificationsScreen`).
 * `setHeaderOptions` receives the same options as the navigator, for a parent that draws the
 * header itself.
 */
type Props = {
  route?: RouteProp<ParamListBase>;
  setHeaderOptions?: (options: HeaderOptions) => void;
};

/**
 * Compares with undefined rather than testing for truth, so an id of 0 still counts as an id. An
 * entry without one is keyed by its place, and that key moves to another entry when rows are put
 * above it.
 */
const keyOf = (entry: NotificationEntry, index: number) =>
  entry.id !== undefined ? String(entry.id) : String(index);

/**
 * Holds the chosen segment, loads its list through `useNotifications`, and hands the control that
 * changes the segment up to the header. A tap there sets the index, which changes `type`, the
 * header and the analytics effect together.
 */
function NotificationsList({ setHeaderOptions }: Props) {
  const theme = useTheme();
  const { t } = useLang('notifications');
  const navigation = useNavigation<AppNavigation>();
  const [segment, setSegment] = usePaneState('notifications.segment', 0);
  const type = SEGMENTS[segment]!.type;
  const onScreen = useOnScreen();
  const list = useNotifications({ type, shown: onScreen });
  const { notifications, loading, loadingMore, hasMore, viewedId, getMore, getUpdates } = list;
  const premiumEnabled = usePremiumEnabled();
  const listRef = useRef<FlatList<NotificationEntry>>(null);

  // Runs at mount and on each change of segment. The jump to the top is not animated, so a new
  // kind does not start at the offset left by the previous one.
  useEffect(() => {
    logEvent('af_content_view', { af_content_type: 'notifications', af_content_id: SEGMENTS[segment]!.id });
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, [segment]);
  // Written on each render so that the focus listener below reads the segment of the moment. With
  // `segment` among that effect's dependencies, each change would subscribe again and reset
  // `first`.
  const segmentRef = useRef(segment);
  segmentRef.current = segment;
  useEffect(() => {
    let first = true;
    return navigation.addListener('focus', () => {
      // The mount logs already; later returns to the screen log again.
      if (first) {
        // Only the first focus event can be skipped, and only when the screen is focused by then,
        // since the effect above has logged that view.
        first = false;
        if (navigation.isFocused()) return;
      }
      logEvent('af_content_view', {
        af_content_type: 'notifications',
        af_content_id: SEGMENTS[segmentRef.current]!.id,
      });
    });
  }, [navigation]);

  // A change of premium reloads the first page; at mount the accessor's own first load is under way.
  const premiumShown = useRef(premiumEnabled);
  // The ref holds the premium state last acted on. The effect also runs when `getUpdates` becomes
  // a new function, and the comparison keeps that from loading again.
  useEffect(() => {
    if (premiumShown.current === premiumEnabled) return;
    premiumShown.current = premiumEnabled;
    getUpdates();
  }, [premiumEnabled, getUpdates]);

  const windowWidth = useWindowDimensions().width;
  // A layout effect, so the header's options are given before the screen is painted. `loading` is
  // a dependency because the control is disabled while a list loads, and `segment` because the
  // control shows it as selected.
  useLayoutEffect(() => {
    const labels = SEGMENTS.map((s) => t(s.label));
    // Undefined on native platforms, which leaves the control its own font size.
    const webLabel = Platform.OS === 'web' ? webLabelOf(windowWidth) : undefined;
    const options: HeaderOptions = {
      headerTitle: () => (
        <Segments
          testID="notifications-segments"
          {...SEGMENT_IDS}
          style={styles.segments}
          values={labels}
          selectedIndex={segment}
          enabled={!loading}
          backgroundColor={theme.colors.background}
          appearance={theme.dark ? 'dark' : 'light'}
          fontStyle={webLabel}
          activeFontStyle={webLabel}
          onChange={(e) => setSegment(e.nativeEvent.selectedSegmentIndex)}
        />
      ),
    };
    navigation.setOptions(options);
    setHeaderOptions?.(options);
  }, [navigation, setHeaderOptions, segment, setSegment, loading, t, theme, windowWidth]);

  // On the first segment setting the index to 0 would change nothing, so the list is asked for
  // updates directly. From another segment the switch to 0 changes the list's type instead.
  const onUpdates = useCallback(() => {
    if (segment === 0) getUpdates();
    else setSegment(0);
  }, [segment, setSegment, getUpdates]);

  // Kept the same between draws until one of its dependencies changes, so FlatList is not given a
  // new function each time. The check for an undefined id matters while `viewedId` is undefined:
  // without it entries lacking an id would equal it, and each would draw the divider.
  const renderItem = useCallback(
    ({ item, separators }: { item: NotificationEntry; separators: Separators }) => (
      <NotificationRow
        id={item.id}
        type={item.type}
        date={item.date}
        user_id={item.user_id}
        user={item.user}
        separators={separators}
        isReaded={item.id !== undefined && item.id === viewedId}
        premiumEnabled={premiumEnabled}
        t={t}
      />
    ),
    [viewedId, premiumEnabled, t],
  );

  // The empty notice is held back while loading, so it does not show beneath the loading view.
  // Older pages come through `getMore`, called both by reaching the end and by a press on the
  // footer.
  return (
    <View testID="screen-notificationsList" style={[styles.fill, { backgroundColor: theme.colors.card }]}>
      <FlatList
        ref={listRef}
        style={styles.fill}
        contentContainerStyle={styles.content}
        data={notifications ?? []}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ItemSeparatorComponent={NotificationSeparator}
        ListHeaderComponent={
          notifications || !loading ? (
            <NewNotificationsHeader
              unreadNotificationsCount={list.unreadNotificationsCount}
              onPress={onUpdates}
            />
          ) : null
        }
        ListFooterComponent={
          hasMore ? <NotificationsMoreFooter loading={loadingMore} onPress={getMore} /> : null
        }
        ListEmptyComponent={
          loading ? null : <NotificationsEmpty networkUnavailable={list.networkUnavailable} />
        }
        onEndReached={getMore}
      />
      {loading ? <NotificationsLoading /> : null}
    </View>
  );
}

/**
 * Mounted by the navigator (with a `route`) in a split layout it draws only the placeholder, and
 * the list's hooks do not run. Without a `route`, it draws the list whatever the layout.
 */
export function NotificationsScreen({ route, setHeaderOptions }: Props) {
  const split = useEnabled();
  if (route && split) return <Empty iconName="notifications" />;
  return <NotificationsList setHeaderOptions={setHeaderOptions} />;
}

export default NotificationsScreen;

const SEGMENTS_WIDTH = 300;

/**
 * The web draws the segments' labels itself: at its default size "Избранное" does not fit a quarter of the
 * control. On a phone narrower than the control and its margins the control narrows, and its labels with it.
 */
export function webLabelOf(windowWidth: number): { fontSize: number } {
  // The control is never counted wider than its fixed width, so windows of 332 and more take the
  // plain size of 12.
  const room = Math.min(SEGMENTS_WIDTH, windowWidth - 32);
  if (room >= SEGMENTS_WIDTH) return { fontSize: 12 };
  // Scales 12 by the room left, rounded down to half a point and held at 9 or more. A window of
  // 320 leaves 288: 24 * 288 / 300 is 23.04, floored to 23, so 11.5. A window of 260 leaves 228,
  // which gives 18 and so 9, the lower limit.
  return { fontSize: Math.max(9, Math.floor((24 * room) / SEGMENTS_WIDTH) / 2) };
}

/**
 * `flexGrow` lets the content fill the list's height when there are few rows or none. `maxWidth`
 * is what narrows the control on a small window, and `webLabelOf` follows it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1 },
  segments: { width: SEGMENTS_WIDTH, maxWidth: '100%' },
});
