/*
 * Draws the translucent bar along the gallery's bottom edge from the fields of the photo now
 * shown, and keeps no state of its own. The gallery passes those fields one by one, so with no
 * photo on the page they arrive undefined and each text falls back to an empty string. `editable`
 * decides whether the trash control is drawn, while `is_admin` only feeds the moderator's mark
 * beside it. A press runs the opener that `useRemovePhoto` returned for the photo's id.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { HEADER_HEIGHT } from '@/theme/sizes';
import { useTheme } from '@/theme/useTheme';
import { useA11y } from '@/i18n/a11y';
import { useLang } from '@/i18n/useLang';
import type { Photo, User } from '@/shared/ClientFacade';

import { moderatorMarking } from './galleryMenus';
import { useRemovePhoto } from './useRemovePhoto';
import { INSET_FOCUS_RING } from '@/ui/noFocusRing';
import { shownFlag } from '@/ui/shownText';

export type PhotoGalleryFooterProps = {
  /**
   * The gallery's drag-driven fade: 1 at rest, 0.5 after a drag of 50 points up or down, 0 from
   * 100 points on.
   */
  style?: { opacity: Animated.AnimatedInterpolation<number> | number };
  user: User;
  id?: number;
  type?: Photo['type'];
  album?: Photo['album'];
  date?: number;
  editable: boolean;
  is_admin: boolean;
};

/**
 * Keyed by plain strings, so a kind missing from the table looks up as undefined and is drawn as
 * an empty string. The code points of `group` form one joined sequence and must keep their order
 * to show as a single picture.
 */
const KIND_EMOJI: Record<string, string> = {
  person: '\u{1F642}',
  group: '\u{1F46F}\u200D\u2640\uFE0F',
  other: '\u{1F3DE}',
  unacceptable: '\u{1F353}',
};

/** The album label of a photo; an unverified owner's own photos say so. */
export function albumKey(album: string | undefined, verified: boolean | undefined): string | null {
  // An undefined or empty album has no label. `verified` matters for 'me' alone: ('me', false) and
  // ('me', undefined) both give 'me_unverified', ('me', true) gives 'me', and another album passes
  // through unchanged.
  if (!album) return null;
  return album === 'me' && !verified ? 'me_unverified' : album;
}

/** The gallery's bottom bar: the photo's kind, album, verified mark and date, and the remove control. */
export function PhotoGalleryFooter({
  style,
  user,
  id,
  type,
  album,
  date,
  editable,
  is_admin,
}: PhotoGalleryFooterProps) {
  const a11y = useA11y();
  const theme = useTheme();
  const { t, getFullDate } = useLang('user.photos');
  // Called on every draw, even when the control is not drawn, because hooks must run in the same
  // order each time.
  const openRemove = useRemovePhoto(id);
  // The tick below tests the same flag, so label and tick agree: a 'me' photo has either the plain
  // label with the tick or the unverified label without it.
  const key = albumKey(album, shownFlag(user.verified));
  return (
    <Animated.View style={[styles.bar, { paddingBottom: theme.insets?.bottom ?? 0 }, style]}>
      <Text testID="gallery-kind" style={styles.kind}>
        {(type && KIND_EMOJI[type]) ?? ''}
      </Text>
      <View pointerEvents="none" style={styles.middle}>
        <View style={styles.row}>
          <Text testID="gallery-album" style={styles.text}>
            {key ? `${t(`albums.${key}`)} ` : ''}
          </Text>
          {shownFlag(user.verified) && album === 'me' ? (
            <View
              testID="gallery-verified"
              style={[styles.verified, { backgroundColor: theme.colors.primary }]}
            >
              <Ionicons name="checkmark-sharp" size={15} color="white" />
            </View>
          ) : null}
        </View>
        <Text testID="gallery-date" style={styles.text}>
          {date ? getFullDate(date) : ''}
        </Text>
      </View>
      {editable ? (
        <Pressable
          testID="gallery-remove"
          accessibilityRole="button"
          accessibilityLabel={a11y('removePhoto')}
          // At the window's corner: its ring goes inside it.
          {...INSET_FOCUS_RING}
          onPress={openRemove}
          style={styles.remove}
        >
          {moderatorMarking(user, is_admin) ? <Text style={styles.text}>{'\u273D'}</Text> : null}
          <Ionicons name="trash-outline" size={26} color="white" />
        </Pressable>
      ) : (
        <View />
      )}
    </Animated.View>
  );
}

/**
 * `zIndex` 3 puts the bar over the chevron strips, which have 2, so its own control takes the taps
 * where they overlap. `middle` is out of the row's flow, which centres its text whatever the
 * widths at the two sides.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: HEADER_HEIGHT,
    backgroundColor: '#00000080',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    zIndex: 3,
  },
  kind: { fontSize: 36 },
  middle: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { color: 'white', fontSize: 15 },
  verified: { width: 18, height: 18, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  remove: { flexDirection: 'row', alignItems: 'center', padding: 8 },
});

export default PhotoGalleryFooter;
