import { SimpleLineIcons } from '@/ui/glyphFonts';
import { useEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
  type LayoutRectangle,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { TFunction } from '@/i18n/useLang';
import { useClient, useUser, type FullUser, type Photo, type User } from '@/shared/ClientFacade';
import { BlurhashImage } from '@/ui/BlurhashImage';
import { Spinner } from '@/ui/Spinner';
import { shownNumber } from '@/ui/shownText';
import { INSET_FOCUS_RING } from '@/ui/noFocusRing';

export type PhotoPageProps = {
  item: Photo;
  index: number;
  /** The gallery's current page, from 1. */
  page: number;
  setFullscreen: () => void;
  setSwipeEnabled: (enabled: boolean) => void;
  t: TFunction;
  user: User;
  fullUser?: FullUser;
  me?: FullUser;
  /** Where the lock's column lies on the page (null once it is gone), so the web's strips can stay off it. */
  onLockLayout?: (id: Photo['id'], rect: LayoutRectangle | null) => void;
};

/**
 * On iOS this is also the delay before a single tap takes effect, so raising it makes the full
 * screen switch feel slower.
 */
const DOUBLE_TAP_MS = 250;
const MAX_ZOOM = 3;

/** The size a photo is drawn at in a window: scaled down to fit, never enlarged. */
export function pageSize(w: number, h: number, W: number, H: number) {
  // The smaller ratio keeps the whole photo inside the window with its proportions intact. A 2000
  // by 1000 photo in a 400 by 800 window gets min(1, 0.2, 0.8) = 0.2 and is drawn at 400 by 200,
  // while a 200 by 100 one stays as it is.
  const scale = Math.min(1, W / w, H / h);
  return { width: w * scale, height: h * scale };
}

/**
 * The zoom method is declared optional, and its callers use optional calls, so where the scroll
 * view lacks it a zoom request does nothing.
 */
type Zoomable = ScrollView & {
  scrollResponderZoomTo?: (rect: {
    x: number;
    y: number;
    width: number;
    height: number;
    animated?: boolean;
  }) => void;
};

/** One page of the gallery: a fitted photo, zoomable on iOS, with the private album's lock when hidden. */
export function PhotoPage({
  item,
  index,
  page,
  setFullscreen,
  setSwipeEnabled,
  t,
  user,
  fullUser,
  me,
  onLockLayout,
}: PhotoPageProps) {
  const { width: W, height: H } = useWindowDimensions();
  const client = useClient();
  const own = useUser();
  const [pageScroll, setPageScroll] = useState(false);
  const [sending, setSending] = useState(false);
  const [sent, setSent] = useState(false);
  const scroll = useRef<Zoomable>(null);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const ios = Platform.OS === 'ios';

  const largest = item.sizes[item.sizes.length - 1];
  const size = pageSize(largest?.w || W, largest?.h || H, W, H);

  const zoomOut = () =>
    scroll.current?.scrollResponderZoomTo?.({ x: 0, y: 0, width: W, height: H, animated: true });

  // A photo left enlarged is whole again when the user comes back to it.
  useEffect(() => {
    if (ios && index + 1 !== page) zoomOut();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [page]);
  useEffect(
    () => () => {
      if (tapTimer.current) clearTimeout(tapTimer.current);
    },
    [],
  );
  const lockLayout = useRef(onLockLayout);
  lockLayout.current = onLockLayout;
  const locked = !!item.hidden;
  useEffect(() => {
    if (locked) return () => lockLayout.current?.(item.id, null);
  }, [locked, item.id]);

  const onTap = (e: GestureResponderEvent) => {
    if (!ios) {
      setFullscreen();
      return;
    }
    if (tapTimer.current) {
      clearTimeout(tapTimer.current);
      tapTimer.current = null;
      if (pageScroll) zoomOut();
      else {
        const { locationX: x, locationY: y } = e.nativeEvent;
        scroll.current?.scrollResponderZoomTo?.({ x, y, width: 0, height: 0, animated: true });
      }
      return;
    }
    tapTimer.current = setTimeout(() => {
      tapTimer.current = null;
      setFullscreen();
    }, DOUBLE_TAP_MS);
  };

  const onDragEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const zoomed = (e.nativeEvent.zoomScale ?? 1) > 1;
    setPageScroll(zoomed);
    setSwipeEnabled(!zoomed);
  };

  const request = async () => {
    if (!client || sending || sent) return;
    setSending(true);
    try {
      const gender = me ? (me.gender ?? me.user.gender) : own.gender;
      await client.sendMessage({ peer: { user_id: user.id }, message: t('private.messageText', { gender }) });
      setSent(true);
    } catch {
      // refused (the coins may not cover it): the button is offered again
    } finally {
      setSending(false);
    }
  };

  const cost = shownNumber(fullUser?.unlock_chat_cost);
  const photo = (
    <Pressable
      testID={`photo-tap-${index}`}
      onPress={onTap}
      // A page the size of the window: its ring is drawn inside it, where it can be seen.
      {...INSET_FOCUS_RING}
      style={[styles.centre, { width: W, height: H }]}
    >
      <BlurhashImage
        // A new address (the private album's, once access changed) is a new picture: the failed mark
        // of the address it replaces does not stay over it.
        key={largest?.url}
        testID={`photo-image-${index}`}
        source={largest ? { uri: largest.url } : null}
        blurhash={item.blurhash}
        style={size}
      />
    </Pressable>
  );
  return (
    <View testID={`photo-page-${index}`} style={[{ width: W, height: H }, WEB_PAGE_STOP]}>
      {Platform.OS === 'web' ? (
        // The web zooms no photo; a scroll view that cannot scroll takes every touch from the page list
        // there, so a finger could not swipe to the next photo.
        <View style={[StyleSheet.absoluteFill, styles.centre]}>{photo}</View>
      ) : (
        <ScrollView
          ref={scroll}
          style={StyleSheet.absoluteFill}
          contentContainerStyle={[styles.centre, { width: W, height: H }]}
          minimumZoomScale={1}
          maximumZoomScale={MAX_ZOOM}
          scrollEnabled={pageScroll}
          showsHorizontalScrollIndicator={false}
          showsVerticalScrollIndicator={false}
          onScrollEndDrag={onDragEnd}
        >
          {photo}
        </ScrollView>
      )}
      {item.hidden ? (
        <View testID={`photo-lock-${index}`} style={styles.lock}>
          <View
            style={styles.lockColumn}
            onLayout={(e) => lockLayout.current?.(item.id, e.nativeEvent.layout)}
          >
            <SimpleLineIcons name="lock" size={128} color="white" />
            <Text style={styles.lockText}>{t('private.text', { name: user.first_name ?? '' })}</Text>
            <Pressable
              testID={`photo-request-${index}`}
              accessibilityRole="button"
              accessibilityState={{ disabled: sending || sent, busy: sending }}
              disabled={sending || sent}
              onPress={() => void request()}
              style={[styles.button, (sending || sent) && styles.buttonDone]}
            >
              <Text style={[styles.buttonText, sending && styles.invisible]}>
                {sent ? t('private.favoriteRequestSent') : t('private.buttonText')}
              </Text>
              {sending ? <Spinner style={styles.spinner} color="white" /> : null}
            </Pressable>
            {cost ? (
              <Text testID={`photo-cost-${index}`} style={styles.cost}>
                {t('private.costText', { name: user.first_name ?? '', cost })}
              </Text>
            ) : null}
          </View>
        </View>
      ) : null}
    </View>
  );
}

// A quick flick on the web's snapping list went past a photo or two; a phone's paging moves one page.
const WEB_PAGE_STOP =
  Platform.OS === 'web' ? ({ scrollSnapAlign: 'start', scrollSnapStop: 'always' } as object) : undefined;

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  lock: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#00000080',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  lockColumn: { alignItems: 'center', maxWidth: '100%' },
  lockText: {
    color: 'white',
    fontWeight: '300',
    textAlign: 'center',
    maxWidth: 360,
    marginTop: 24,
    fontSize: 16,
  },
  button: {
    marginTop: 24,
    height: 44,
    paddingHorizontal: 24,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: 'white',
    justifyContent: 'center',
  },
  buttonDone: { opacity: 0.6 },
  buttonText: { color: 'white', fontSize: 17 },
  invisible: { opacity: 0 },
  spinner: { position: 'absolute', alignSelf: 'center' },
  cost: { color: 'white', fontSize: 11, textAlign: 'center', marginTop: 12 },
});

export default PhotoPage;
