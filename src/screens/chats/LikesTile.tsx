/*
 * Draws a round heart tile that opens the likes screen when pressed. The number of likes comes
 * from the shared client store, and a small red badge with a heart and that number scales in over
 * the circle while there is something to count. The badge colour is taken from MatchTile, so it
 * matches the unread dots of the matches that follow.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { AppNavigation } from '@/app/routes';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/useTheme';
import type { TFunction } from '@/i18n/useLang';
import { useLikesCount } from '@/shared/ClientFacade';
import { ionicon } from '@/ui/icons';
import { UNREAD_RED } from './MatchTile';
import { SpringScale } from './SpringScale';

/** The first tile of the matches row: the received likes, with their unread count. */
export function LikesTile({ t }: { t: TFunction }) {
  const theme = useTheme();
  const navigation = useNavigation<AppNavigation>();
  // A missing count and 0 both hide the badge; its text then reads 0.
  const count = useLikesCount();
  return (
    <Pressable
      testID="matches-likes"
      accessibilityRole="button"
      onPress={() => navigation.navigate('likes')}
      style={styles.tile}
    >
      <View style={[styles.circle, { backgroundColor: theme.colors.border }]}>
        <Ionicons name={ionicon('heart')} size={42} color={theme.colors.textSecondary} />
      </View>
      <Text style={[styles.label, { color: theme.colors.textSecondary }]}>{t('likes')}</Text>
      <SpringScale shown={!!count} style={styles.badge}>
        <Ionicons name={ionicon('heart')} size={11} color="#fff" />
        <Text style={styles.count}>{count ?? 0}</Text>
      </SpringScale>
    </Pressable>
  );
}

export default LikesTile;

/**
 * The badge lies over the tile: at its least height of 20 it ends level with the bottom of the 68
 * circle (48 + 20).
 */
const styles = StyleSheet.create({
  tile: { alignItems: 'center', marginRight: 8 },
  circle: { width: 68, height: 68, borderRadius: 34, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 14, marginTop: 8 },
  badge: {
    position: 'absolute',
    left: 40,
    top: 48,
    minWidth: 20,
    minHeight: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    backgroundColor: UNREAD_RED,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: '#fff', fontSize: 14, marginLeft: 2 },
});
