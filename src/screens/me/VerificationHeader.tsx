/*
 * Draws a coloured band with a round badge straddling its lower edge, and picks the badge's
 * content from the user it is given. With a user that is their small photo or else a gender glyph;
 * without one it is the named icon.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { HEADER_HEIGHT } from '@/ui/SplitView';
import { useTheme } from '@/theme/useTheme';
import type { User } from '@/shared/ClientFacade';
import { BlurhashImage } from '@/ui/BlurhashImage';

/**
 * Taken from the component's own props, so a name Ionicons does not have fails type checking.
 */
type Glyph = ComponentProps<typeof Ionicons>['name'];

export type VerificationHeaderProps = {
  user?: User;
  /**
   * Drops the 30 of space below the band that makes room for the overhanging half of the badge.
   * The badge hangs over all the same, so it may overlap what follows.
   */
  noMargin?: boolean;
  iconBackgroundColor?: string;
  iconName?: Glyph;
};

/** The coloured band under the transparent header, with the round badge on its lower edge. */
export function VerificationHeader({
  user,
  noMargin,
  iconBackgroundColor,
  iconName = 'shield-checkmark',
}: VerificationHeaderProps) {
  const { colors } = useTheme();
  const height = Platform.OS === 'ios' ? 32 : HEADER_HEIGHT + 32;
  const photo = user?.photo?.small;
  let badge;
  if (user && photo?.url) {
    badge = (
      <BlurhashImage
        testID="verification-badge-photo"
        source={{ uri: photo.url }}
        blurhash={photo.blurhash}
        style={styles.photo}
      />
    );
  } else if (user) {
    // Any other value, a missing one included, leaves the badge an empty circle: `iconName` counts
    // only when no user is passed.
    const gender: Glyph | undefined =
      user.gender === 'male' ? 'male' : user.gender === 'female' ? 'female' : undefined;
    badge = gender ? (
      <Ionicons testID="verification-badge-gender" name={gender} size={28} color="#fff" />
    ) : null;
  } else {
    badge = <Ionicons testID={`verification-badge-${iconName}`} name={iconName} size={28} color="#fff" />;
  }
  return (
    <View style={[styles.band, { height, marginBottom: noMargin ? 0 : 30 }]}>
      <View style={[styles.fill, { backgroundColor: colors.primary }]} />
      <View
        style={[
          styles.badge,
          { backgroundColor: iconBackgroundColor ?? colors.primary, borderColor: colors.background },
        ]}
      >
        {badge}
      </View>
    </View>
  );
}

/**
 * The photo's 56 is the badge's 60 less its border of 2 on both sides. The margin of -30 pushes
 * half the badge below the band.
 */
const styles = StyleSheet.create({
  band: { width: '100%', alignItems: 'center', justifyContent: 'flex-end', zIndex: 1 },
  // Reaches far above the screen, so the area behind the header and any overscroll is coloured.
  fill: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 2000 },
  badge: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 2,
    marginBottom: -30,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { width: 56, height: 56, borderRadius: 28 },
});

export default VerificationHeader;
