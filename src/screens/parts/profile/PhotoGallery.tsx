import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import Ionicons from '@expo/vector-icons/Ionicons';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useRef, useState } from 'react';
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
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { OverlayHost } from '@/app/showToast';
import { useLang } from '@/i18n/useLang';
import { useA11y } from '@/i18n/a11y';
import type { FullUser, Photo, User } from '@/shared/ClientFacade';

import { PhotoGalleryFooter } from './PhotoGalleryFooter';
import { PhotoGalleryHeader } from './PhotoGalleryHeader';
import { PhotoPage } from './PhotoPage';
import { useClosedByHistoryMove } from '@/ui/useClosedByHistoryMove';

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
  const page = Math.floor(offset / width + 0.5) + 1;
  return Math.min(Math.max(page, 1), Math.max(count, 1));
}

/** Which chevrons the web build shows on a page: none before the first photo or after the last. */
export function chevronsAt(page: number, count: number): { prev: boolean; next: boolean } {
  return { prev: page > 1, next: page < count };
}

/** Whether a finished vertical drag closes the gallery. */
export function flickCloses(dy: number, vy: number): boolean {
  return Math.abs(dy) > CLOSE_DISTANCE && Math.abs(vy) > CLOSE_VELOCITY;
}

/** The full-screen viewer of one user's photos. */
export function PhotoGallery({ pageRef, visible, hide, photos, user, me, fullUser }: PhotoGalleryProps) {
  const { width: W } = useWindowDimensions();
  const { t } = useLang('user.photos');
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
                side="left"
                onPress={() => pageRef.current?.goToIndex?.(page - 2)}
              />
            ) : null}
            {web && chevrons.next ? (
              <Chevron
                testID="gallery-next"
                side="right"
                onPress={() => pageRef.current?.goToIndex?.(page)}
              />
            ) : null}
          </View>
        </ActionSheetProvider>
      </OverlayHost>
    </Modal>
  );
}

function Chevron({ side, onPress, testID }: { side: 'left' | 'right'; onPress: () => void; testID: string }) {
  const a11y = useA11y();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={a11y(side === 'left' ? 'previousPhoto' : 'nextPhoto')}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chevron,
        side === 'left' ? { left: 0 } : { right: 0 },
        pressed && styles.pressed,
      ]}
    >
      <Ionicons
        name={side === 'left' ? 'chevron-back-outline' : 'chevron-forward-outline'}
        size={36}
        color="white"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'black' },
  chevron: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: 100,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
  },
  pressed: { backgroundColor: '#00000080' },
});

export default PhotoGallery;
