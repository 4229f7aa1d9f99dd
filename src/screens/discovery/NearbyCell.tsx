// One portrait of the nearby grid: photo circle with online dot and distance chip, then name and age.
import Ionicons from '@expo/vector-icons/Ionicons';
import { FontAwesome5 } from '@/ui/glyphFonts';
import { useNavigation } from '@react-navigation/native';
import type { AppNavigation } from '@/app/routes';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/useTheme';
import type { ProfileItem } from '@/shared/ClientFacade';
import { onlineColorOf } from '@/ui/Avatar';
import { BlurhashImage } from '@/ui/BlurhashImage';
import { withOwnName } from '@/ui/ownName';
import { shownNumber } from '@/ui/shownText';
import { openProfile } from '@/app/navigation';

export type NearbyCellProps = {
  item: ProfileItem;
  /**
   * Full width of the cell in layout units. The photo circle, the fallback glyph and the dot's
   * offsets are all derived from it, so a new size rescales them together.
   */
  size: number;
  /**
   * Part of the memo comparison below: a function created anew on each parent render would redraw
   * the cell every time.
   */
  toHumanDistance: (metres: number) => string;
};

function NearbyCellView({ item, size, toHumanDistance }: NearbyCellProps) {
  const theme = useTheme();
  const navigation = useNavigation<AppNavigation>();
  const { user } = item;
  // A falsy result, 0 included, draws no chip. The ternary in the markup matters here: with && a 0
  // would be rendered as bare text outside a Text, which React Native rejects.
  const distance = shownNumber(item.distance);
  // Leaves 8 free on either side of the centred circle: a size of 120 gives a circle of 104 with a
  // radius of 52.
  const circle = size - 16;
  const dot = onlineColorOf(user.status);
  const glyph = circle / 2;
  let picture;
  // Banned is tested first, so a user who is both banned and deleted gets the snowflake. A user
  // without a photo URL still goes to BlurhashImage, with a null source.
  if (user.banned)
    picture = <Ionicons testID="nearby-banned" name="snow" size={glyph} color={theme.colors.textSecondary} />;
  else if (user.deleted)
    picture = (
      <FontAwesome5 testID="nearby-deleted" name="ghost" size={glyph} color={theme.colors.textSecondary} />
    );
  else
    picture = (
      <BlurhashImage
        source={user.photo?.small?.url ? { uri: user.photo.small.url } : null}
        blurhash={user.photo?.small?.blurhash}
        style={{ width: circle, height: circle, borderRadius: circle / 2 }}
      />
    );
  // The dot and the chip are siblings of the clipped circle, not its children: its hidden overflow
  // would cut off the chip, which hangs 6 below the edge. With a size of 120 the dot is inset by
  // 120 / 8 - 7 = 8, which puts its centre 18 from the right and bottom, near the rim.
  return (
    <Pressable
      testID={`nearby-cell-${user.id}`}
      accessibilityRole="button"
      onPress={() => openProfile(navigation, user.id)}
      style={[styles.cell, { width: size }]}
    >
      <View style={{ width: circle, height: circle }}>
        <View
          style={[
            styles.circle,
            { width: circle, height: circle, borderRadius: circle / 2, backgroundColor: theme.colors.card },
          ]}
        >
          {picture}
        </View>
        {dot ? (
          <View
            testID="nearby-online-dot"
            style={[
              styles.dot,
              { right: size / 8 - 7, bottom: size / 8 - 7, backgroundColor: theme.colors.background },
            ]}
          >
            <View testID="nearby-online-dot-centre" style={[styles.dotCentre, { backgroundColor: dot }]} />
          </View>
        ) : null}
        {distance ? (
          <View style={styles.chipRow} pointerEvents="none">
            <View style={styles.chip}>
              <View style={[styles.chipBack, { backgroundColor: theme.colors.border }]} />
              <Text style={[styles.chipText, { color: theme.colors.text }]}>{toHumanDistance(distance)}</Text>
            </View>
          </View>
        ) : null}
      </View>
      <Text numberOfLines={1} style={[styles.name, { color: theme.colors.textSecondary }]}>
        {withOwnName(`${user.first_name ?? ''}, ${shownNumber(item.age) ?? ''}`, user.first_name)}
      </Text>
    </Pressable>
  );
}

/**
 * Props are compared shallowly, so a changed profile must arrive as a new item object; one mutated
 * in place would keep the old picture.
 */
export const NearbyCell = memo(NearbyCellView);

const styles = StyleSheet.create({
  cell: { alignItems: 'center', paddingVertical: 8 },
  circle: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  dot: { position: 'absolute', width: 20, height: 20, borderRadius: 10, padding: 2 },
  dotCentre: { flex: 1, borderRadius: 8 },
  chipRow: { position: 'absolute', left: 0, right: 0, bottom: -6, alignItems: 'center' },
  chip: { borderRadius: 3, paddingHorizontal: 4 },
  // The chip's colour at 80 %, the distance itself opaque.
  chipBack: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: 3, opacity: 0.8 },
  chipText: { fontSize: 14 },
  name: { marginTop: 10, textAlign: 'center', fontSize: 14 },
});

export default NearbyCell;
