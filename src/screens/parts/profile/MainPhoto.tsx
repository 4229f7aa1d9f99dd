/*
 * Draws the top picture of a profile as a box of the given size. One of three contents is chosen,
 * in this order: a notice for a banned or deleted user, the photo, or a gender sign. The scroll
 * offset drives the scale of the whole box, so the notice and the sign zoom just as the photo
 * does.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { FontAwesome5, Fontisto } from '@/ui/glyphFonts';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/useTheme';
import { useA11y } from '@/i18n/a11y';
import { useLang } from '@/i18n/useLang';
import type { FullUser } from '@/shared/ClientFacade';
import { BlurhashImage } from '@/ui/BlurhashImage';

import { fitWithin } from './fitWithin';
import { IMAGE_BUTTON } from '@/ui/imageButtonRole';

export type MainPhotoProps = {
  fullUser: FullUser;
  width: number;
  /**
   * Also the pull distance at which the zoom reaches its limit.
   */
  height: number;
  /** The profile's vertical scroll offset; pulling past the top zooms the photo. */
  scrolling?: Animated.Value;
  /**
   * Reached only through the photo; the notice and the sign do not respond to taps.
   */
  onPress?: () => void;
};

/** The main photo filling a profile's first screen, or the notice or sign that stands in for it. */
export function MainPhoto({ fullUser, width, height, scrolling, onPress }: MainPhotoProps) {
  const theme = useTheme();
  const { t } = useLang('user');
  const a11y = useA11y();
  const { user } = fullUser;
  const photo = user.photo;
  // With a height of 800, an offset of -400 gives 2.5 and -800 gives 4. Clamping holds it at 4
  // beyond that, and at 1 once the page scrolls down.
  const scale = scrolling
    ? scrolling.interpolate({ inputRange: [-height, 0], outputRange: [4, 1], extrapolate: 'clamp' })
    : 1;

  let content;
  // Tested before the photo, so a photo still present on such a user is not shown. When both flags
  // are set, the banned icon and text win.
  if (user.deleted || user.banned) {
    content = (
      <View testID="main-photo-notice" pointerEvents="none" style={styles.notice}>
        {user.banned ? (
          <Ionicons name="snow" size={100} color={theme.colors.textSecondary} />
        ) : (
          <FontAwesome5 name="ghost" size={100} color={theme.colors.textSecondary} />
        )}
        <Text style={[styles.noticeText, { color: theme.colors.textSecondary }]}>
          {user.banned ? t('bannedDescription') : t('deletedDescription')}
        </Text>
      </View>
    );
  } else if (photo) {
    const big = photo.big;
    const size = fitWithin(width, height, big?.w, big?.h);
    // An empty `url` falls through to `photo_big` as well. With neither, the image gets a null
    // source and only the blurhash, if there is one.
    const uri = big?.url || photo.photo_big;
    // The pressable covers the whole box, so a tap beside the fitted photo counts too. The
    // blurhash is laid out twice: across the box as a backdrop, and at the photo's own fitted
    // size.
    content = (
      <Pressable testID="main-photo" accessibilityRole={IMAGE_BUTTON} onPress={onPress} style={styles.fill}>
        <BlurhashImage
          testID="main-photo-blurhash"
          blurhash={big?.blurhash}
          style={StyleSheet.absoluteFill}
        />
        <View style={styles.centre}>
          <BlurhashImage
            testID="main-photo-image"
            source={uri ? { uri } : null}
            accessibilityLabel={a11y('photoOf', { name: user.first_name })}
            blurhash={big?.blurhash}
            style={size}
          />
        </View>
      </Pressable>
    );
  } else {
    // Any other value, or none, becomes `genderless`. The result is used directly as the icon's
    // name, so it must be one the font has.
    const sign = fullUser.gender === 'female' || fullUser.gender === 'male' ? fullUser.gender : 'genderless';
    content = (
      <Fontisto
        testID={`main-photo-gender-${sign}`}
        name={sign}
        size={100}
        color={theme.colors.textSecondary}
      />
    );
  }

  return (
    <Animated.View
      style={[styles.box, { width, height, backgroundColor: theme.colors.border, transform: [{ scale }] }]}
    >
      {content}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  notice: { maxWidth: 400, padding: 16, alignItems: 'center' },
  noticeText: { marginTop: 16, fontSize: 16, textAlign: 'center' },
});

export default MainPhoto;
