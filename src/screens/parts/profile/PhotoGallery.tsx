import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import Ionicons from '@expo/vector-icons/Ionicons';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutRectangle,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { OverlayHost } from '@/app/showToast';
import { useLang } from '@/i18n/useLang';
import { useA11y } from '@/i18n/a11y';
import type { FullUser, Photo, User } from '@/shared/ClientFacade';
import { HEADER_HEIGHT } from '@/theme/sizes';
import { useTheme } from '@/theme/useTheme';

import { PhotoGalleryFooter } from './PhotoGalleryFooter';
import { PhotoGalleryHeader } from './PhotoGalleryHeader';
import { PhotoPage } from './PhotoPage';
import { useClosedByHistoryMove } from '@/ui/useClosedByHistoryMove';
import { INSET_FOCUS_RING } from '@/ui/noFocusRing';

/**
 * `goToIndex` is optional because the opener's ref may start out as an empty object and is filled
 * when the gallery renders.
 */
export type GalleryHandle = { goToIndex?: (index: number, animated?: boolean) => void };
/** Where the gallery writes its `goToIndex` on every draw (a `useRef` of the opener's). */
export type GalleryPageRef = { current: GalleryHandle | null };

export type PhotoGalleryProps = {
  pageRef: GalleryPageRef;
  visible: boolean;
  hide: () => void;
  photos: Photo[];
  user: User;
  me?: FullUser;
  fullUser?: FullUser;
};

const CLOSE_DISTANCE = 50;
const CLOSE_VELOCITY = 0.6; // points per millisecond: 600 per second

/** The page a horizontal offset shows, from 1, held within the list. */
export function pageAt(offset: number, width: number, count: number): number {
  // Adding a half switches the page midway between two photos: at width 400, offset 790 gives
  // floor(2.475) + 1 = 3, and offset 590 gives 2. An empty list still yields page 1.
  const page = Math.floor(offset / width + 0.5) + 1;
  return Math.min(Math.max(page, 1), Math.max(count, 1));
}

/** Which chevrons the web build shows on a page: none before the first photo or after the last. */
export function chevronsAt(page: number, count: number): { prev: boolean; next: boolean } {
  return { prev: page > 1, next: page < count };
}

const STRIP = 100;

/** The rows of the window a chevron's strip leaves free: the lock's column, where the strip would lie over it. */
export function stripGap(
  side: 'left' | 'right',
  lock: LayoutRectangle | undefined,
  width: number,
): { top: number; bottom: number } | null {
  if (!lock) return null;
  const over = side === 'left' ? lock.x < STRIP : lock.x + lock.width > width - STRIP;
  return over ? { top: lock.y, bottom: lock.y + lock.height } : null;
}

/** Whether a finished vertical drag closes the gallery. */
export function flickCloses(dy: number, vy: number): boolean {
  // Both limits must be passed, in either direction: a slow drag of 120 points at 0.3 springs
  // back, as does a quick flick of 40 points.
  return Math.abs(dy) > CLOSE_DISTANCE && Math.abs(vy) > CLOSE_VELOCITY;
}

/** The full-screen viewer of one user's photos. */
export function PhotoGallery({ pageRef, visible, hide, photos, user, me, fullUser }: PhotoGalleryProps) {
  const { width: W } = useWindowDimensions();
  const { t } = useLang('user.photos');
  const theme = useTheme();
  const [page, setPage] = useState(1);
  const [fullscreen, setFullscreen] = useState(false);
  const [swipeEnabled, setSwipeEnabled] = useState(true);
  const drag = useRef(new Animated.Value(0)).current;
  const list = useRef<FlatList<Photo>>(null);
  const web = Platform.OS === 'web';
  useClosedByHistoryMove(visible, hide);

  const isAdmin = !!me?.permissions?.includes('photos');
  const editable = !!user.self || isAdmin;
  const current = photos[page - 1];

  // A jump without animation lands where the list has drawn no page yet (the gallery's first opening):
  // the web list's paging snaps it back to the nearest page it has drawn. So paging waits until the list
  // reports the page asked for.
  const [jumpTo, setJumpTo] = useState<number | null>(null);
  const offset = useRef(0);
  pageRef.current = {
    goToIndex: (index: number, animated = true) => {
      if (!photos.length) return;
      const target = Math.min(Math.max(index, 0), photos.length - 1);
      if (animated) {
        list.current?.scrollToOffset({ offset: target * W, animated });
        return;
      }
      // The web list may not report a jump without animation.
      setPage(target + 1);
      if (offset.current !== target * W) setJumpTo(target);
    },
  };
  useEffect(() => {
    if (jumpTo !== null) list.current?.scrollToOffset({ offset: jumpTo * W, animated: false });
  }, [jumpTo, W]);

  // A window of another width draws the pages at it, but the list keeps its old offset: the photo shown
  // is put back whole at the new width.
  const drawnWidth = useRef(W);
  useLayoutEffect(() => {
    if (drawnWidth.current === W) return;
    drawnWidth.current = W;
    if (!photos.length) return;
    offset.current = (page - 1) * W;
    list.current?.scrollToOffset({ offset: offset.current, animated: false });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [W]);

  useEffect(() => {
    if (visible && photos.length === 0) hide();
  }, [visible, photos.length, hide]);

  const latest = useRef({ swipeEnabled, hide });
  latest.current = { swipeEnabled, hide };
  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) =>
          latest.current.swipeEnabled && Math.abs(g.dy) > Math.abs(g.dx) && Math.abs(g.dy) > 5,
        onPanResponderMove: Animated.event([null, { dy: drag }], { useNativeDriver: false }),
        onPanResponderRelease: (_, g) => {
          if (flickCloses(g.dy, g.vy)) {
            drag.setValue(0);
            latest.current.hide();
          } else {
            Animated.timing(drag, { toValue: 0, duration: 300, useNativeDriver: false }).start();
          }
        },
        onPanResponderTerminate: () => {
          Animated.timing(drag, { toValue: 0, duration: 300, useNativeDriver: false }).start();
        },
      }),
    [drag],
  );
  const fade = drag.interpolate({ inputRange: [-100, 0, 100], outputRange: [0, 1, 0], extrapolate: 'clamp' });

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The browser moves the list as the window's width changes, before the pages are drawn at it.
    const seen = e.nativeEvent.layoutMeasurement?.width;
    if (seen && Math.abs(seen - W) >= 1) return;
    offset.current = e.nativeEvent.contentOffset.x;
    const at = pageAt(offset.current, W, photos.length);
    if (jumpTo !== null) {
      if (at !== jumpTo + 1) return;
      setJumpTo(null);
    }
    setPage(at);
  };
  const toggleFullscreen = () => setFullscreen((on) => !on);
  const chevrons = chevronsAt(page, photos.length);
  // The strip pressed onto the first or the last photo goes, and took the focus with it to the page's
  // start: it passes to the other strip (or Back).
  const focusedStrip = useRef<string | null>(null);
  const onStripFocus = useCallback((testID: string | null) => {
    focusedStrip.current = testID;
  }, []);
  useEffect(() => {
    const had = focusedStrip.current;
    if (!web || !had || (had === 'gallery-prev' ? chevrons.prev : chevrons.next)) return;
    focusedStrip.current = null;
    if (document.activeElement && document.activeElement !== document.body) return;
    const other = had === 'gallery-prev' ? 'gallery-next' : 'gallery-prev';
    const to =
      document.querySelector<HTMLElement>(`[data-testid="${other}"]`) ??
      document.querySelector<HTMLElement>('[data-testid="gallery-back"]');
    to?.focus({ preventScroll: true });
  }, [web, chevrons.prev, chevrons.next]);

  // The strips stop short of a lock's column, so its button and text take the taps aimed at them.
  const [locks, setLocks] = useState<Record<string, LayoutRectangle>>({});
  const onLockLayout = useCallback((id: Photo['id'], rect: LayoutRectangle | null) => {
    const key = String(id);
    setLocks((all) => {
      if (!rect) {
        if (!(key in all)) return all;
        const rest = { ...all };
        delete rest[key];
        return rest;
      }
      const was = all[key];
      const same =
        was && was.x === rect.x && was.y === rect.y && was.width === rect.width && was.height === rect.height;
      return same ? all : { ...all, [key]: rect };
    });
  }, []);
  const lock = current?.hidden ? locks[String(current.id)] : undefined;
  const bars = fullscreen
    ? { top: 0, bottom: 0 }
    : {
        top: (theme.insets?.top ?? 0) + HEADER_HEIGHT,
        bottom: (theme.insets?.bottom ?? 0) + HEADER_HEIGHT,
      };

  return (
    <Modal transparent animationType="slide" visible={visible} onRequestClose={hide}>
      {visible ? <StatusBar style="light" animated /> : null}
      {/* Its own host for the short toasts, which the page beneath would draw under the gallery. */}
      <OverlayHost>
        <ActionSheetProvider>
          <View testID="photo-gallery" style={styles.fill}>
            <Animated.View style={[styles.backdrop, { opacity: fade }]} />
            <Animated.View
              style={[styles.fill, { transform: [{ translateY: drag }] }]}
              {...(web ? {} : pan.panHandlers)}
            >
              <FlatList
                testID="gallery-list"
                // The size of the window: a ring drawn outside it would be out of sight.
                {...INSET_FOCUS_RING}
                ref={list}
                data={photos}
                horizontal
                pagingEnabled={jumpTo === null}
                showsHorizontalScrollIndicator={false}
                keyExtractor={(photo) => String(photo.id)}
                getItemLayout={(_, index) => ({ length: W, offset: W * index, index })}
                initialNumToRender={1}
                windowSize={3}
                removeClippedSubviews
                scrollEventThrottle={16}
                onScroll={onScroll}
                extraData={page}
                renderItem={({ item, index }) => (
                  <PhotoPage
                    item={item}
                    index={index}
                    page={page}
                    setFullscreen={toggleFullscreen}
                    setSwipeEnabled={setSwipeEnabled}
                    t={t}
                    user={user}
                    fullUser={fullUser}
                    me={me}
                    onLockLayout={onLockLayout}
                  />
                )}
              />
            </Animated.View>
            {!fullscreen ? (
              <>
                <PhotoGalleryHeader
                  onPress={hide}
                  title={`${page}/${photos.length}`}
                  style={{ opacity: fade }}
                  id={current?.id}
                  album={current?.album}
                  user={user}
                  editable={editable}
                  is_admin={isAdmin}
                />
                <PhotoGalleryFooter
                  style={{ opacity: fade }}
                  user={user}
                  id={current?.id}
                  type={current?.type}
                  album={current?.album}
                  date={current?.date}
                  editable={editable}
                  is_admin={isAdmin}
                />
              </>
            ) : null}
            {web && chevrons.prev ? (
              <Chevron
                testID="gallery-prev"
                onFocusChange={onStripFocus}
                side="left"
                gap={stripGap('left', lock, W)}
                bars={bars}
                onPress={() => pageRef.current?.goToIndex?.(page - 2)}
              />
            ) : null}
            {web && chevrons.next ? (
              <Chevron
                testID="gallery-next"
                onFocusChange={onStripFocus}
                side="right"
                gap={stripGap('right', lock, W)}
                bars={bars}
                onPress={() => pageRef.current?.goToIndex?.(page)}
              />
            ) : null}
          </View>
        </ActionSheetProvider>
      </OverlayHost>
    </Modal>
  );
}

type Span = { top: number; bottom: number };

/**
 * A strip as tall as the window, or, with a `gap`, its two parts above and below it. The part where more of
 * the strip shows between the gallery's bars and the gap holds the icon, the name and the focus; the other
 * only takes the pointer's taps.
 */
function Chevron({
  side,
  onPress,
  testID,
  gap,
  bars,
  onFocusChange,
}: {
  side: 'left' | 'right';
  onPress: () => void;
  testID: string;
  /** This strip took the focus (its id), or gave it to something else (null); not told of its own removal. */
  onFocusChange: (testID: string | null) => void;
  gap: Span | null;
  bars: Span;
}) {
  const a11y = useA11y();
  const { height: H } = useWindowDimensions();
  const place = side === 'left' ? { left: 0 } : { right: 0 };
  const upper = gap && { top: 0, height: Math.max(gap.top, 0) };
  const lower = gap && { top: gap.bottom, bottom: 0 };
  const iconAbove = !gap || gap.top - bars.top >= H - bars.bottom - gap.bottom;
  const main = !gap
    ? styles.whole
    : iconAbove
      ? { ...upper, paddingTop: bars.top }
      : { ...lower, paddingBottom: bars.bottom };
  const rest = gap && (iconAbove ? lower : upper);
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={a11y(side === 'left' ? 'previousPhoto' : 'nextPhoto')}
        // A strip along the window's edge: its ring goes inside it.
        {...INSET_FOCUS_RING}
        // Only a focus the keyboard shows: a click on a strip hands nothing on.
        onFocus={(e) =>
          onFocusChange((e.target as unknown as HTMLElement).matches?.(':focus-visible') ? testID : null)
        }
        onBlur={(e) => {
          // A blur to nothing is the strip's own removal; the gallery hears of that by the page it shows.
          if ((e.nativeEvent as unknown as FocusEvent).relatedTarget) onFocusChange(null);
        }}
        onPress={onPress}
        style={({ pressed }) => [styles.chevron, place, main, pressed && styles.pressed]}
      >
        <Ionicons
          name={side === 'left' ? 'chevron-back-outline' : 'chevron-forward-outline'}
          size={36}
          color="white"
        />
      </Pressable>
      {rest ? (
        <Pressable
          aria-hidden
          tabIndex={-1}
          onPress={onPress}
          style={({ pressed }) => [styles.chevron, place, rest, pressed && styles.pressed]}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'black' },
  chevron: {
    position: 'absolute',
    width: STRIP,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
  },
  whole: { top: 0, bottom: 0 },
  pressed: { backgroundColor: '#00000080' },
});

export default PhotoGallery;
