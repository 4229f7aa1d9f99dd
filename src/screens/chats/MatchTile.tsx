// One match of the matches row: the person's photo or gender, the name and the unread dot.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useNavigation } from '@react-navigation/native';
import type { AppNavigation } from '@/app/routes';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/useTheme';
import { useClient, type Match } from '@/shared/ClientFacade';
import { BlurhashImage } from '@/ui/BlurhashImage';
import { Skeleton } from '@/ui/Skeleton';
import { shownText } from '@/ui/shownText';
import { matchTileStyles } from './matchTileStyles';
import { SpringScale } from './SpringScale';
import { openProfile } from '@/app/navigation';

/**
 * The fill of the unread dot, exported so that other components can use the same red.
 */
export const UNREAD_RED = '#ff453a';

/** A placeholder stands for a match while none is loaded; it carries whether the first page loads. */
export type MatchEntry = Match | { loading: boolean };

/**
 * Tells the two kinds of entry apart by a numeric id, which a placeholder lacks. An id of 0 would
 * still count as a match, since the type is tested and not the value.
 */
export const isMatch = (item: MatchEntry): item is Match => typeof (item as Match).id === 'number';

/**
 * Takes both kinds of entry. The hooks run before the placeholder's early return, so a tile can
 * change from one kind to the other without changing the order of its hooks.
 */
export function MatchTile({ item }: { item: MatchEntry }) {
  const theme = useTheme();
  const client = useClient();
  const navigation = useNavigation<AppNavigation>();
  if (!isMatch(item)) {
    // Uses the same tile and circle styles as a loaded match, and has no press handler. The
    // skeleton around the name bar follows the entry's loading flag.
    return (
      <View style={matchTileStyles.tile} testID="match-placeholder">
        <View style={[matchTileStyles.circle, styles.clip, { backgroundColor: theme.colors.border }]} />
        <Skeleton isLoading={item.loading}>
          <View style={[styles.bar, { backgroundColor: theme.colors.border }]} />
        </Skeleton>
      </View>
    );
  }
  // May be missing: the tile then shows the icon and no photo, and a tap marks the match as read
  // without opening a profile.
  const user = item.user;
  const open = () => {
    // Not waited for: the dot goes when the server confirms the match as read.
    client?.readMatch({ match_id: item.id }).catch(() => {});
    // Opens at once, whether or not the read call succeeds; its failure is swallowed above.
    if (user) openProfile(navigation, user.id);
  };
  // Without a small photo an icon stands in. Any gender other than "female", a missing one
  // included, gives the male icon.
  const photo = user?.photo?.small;
  // The dot lies outside the clipped circle, which would otherwise cut it off. It stays mounted
  // when the match is read and only its shown flag changes; its test id goes at the same time.
  return (
    <Pressable
      testID={`match-${item.id}`}
      accessibilityRole="button"
      onPress={open}
      style={matchTileStyles.tile}
    >
      <View>
        <View style={[matchTileStyles.circle, styles.clip, { backgroundColor: theme.colors.border }]}>
          {photo ? (
            <BlurhashImage source={{ uri: photo.url }} blurhash={photo.blurhash} style={styles.photo} />
          ) : (
            <FontAwesome
              name={user?.gender === 'female' ? 'female' : 'male'}
              size={36}
              color={theme.colors.textSecondary}
            />
          )}
        </View>
        <SpringScale
          shown={!item.is_readed}
          testID={item.is_readed ? undefined : `match-dot-${item.id}`}
          style={[styles.dot, { borderColor: theme.colors.card }]}
        />
      </View>
      <Text numberOfLines={1} style={[styles.name, { color: theme.colors.textSecondary }]}>
        {shownText(user?.first_name)}
      </Text>
    </Pressable>
  );
}

export default MatchTile;

/**
 * The placeholder's bar is as wide as the photo, 68. The dot is positioned against the view around
 * the circle, and its border takes the card colour to set it off from the photo.
 */
const styles = StyleSheet.create({
  // The photo fills the circle's square; the circle cuts it round.
  clip: { overflow: 'hidden' },
  photo: { width: 68, height: 68 },
  dot: {
    position: 'absolute',
    top: 2,
    right: 10,
    minWidth: 15,
    minHeight: 15,
    borderRadius: 8,
    borderWidth: 1,
    backgroundColor: UNREAD_RED,
  },
  name: { fontSize: 14, maxWidth: 84 },
  bar: { width: 68, height: 14, borderRadius: 7 },
});
