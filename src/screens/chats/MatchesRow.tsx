// The strip at the top of the chats list: the likes, then every match, then more.
import { FlatList, StyleSheet } from 'react-native';

import { useTheme } from '@/theme/useTheme';
import { useLang } from '@/i18n/useLang';
import { useMatches } from '@/shared/ClientFacade';
import { LikesTile } from './LikesTile';
import { isMatch, MatchTile, type MatchEntry } from './MatchTile';
import { MoreMatchesTile } from './MoreMatchesTile';

/**
 * Placeholders have no id, so their index keeps the keys apart: placeholder-0, placeholder-1 and
 * placeholder-2.
 */
const keyOf = (item: MatchEntry, index: number) => (isMatch(item) ? String(item.id) : `placeholder-${index}`);

export function MatchesRow() {
  const theme = useTheme();
  const { t } = useLang('chats.matches');
  const { items, hasMore, loading, loadingMore, getMore } = useMatches();
  // A list not loaded yet and a loaded but empty one both show three placeholders. They differ in
  // the flag they carry: once loading is false the tiles stay, but their skeletons are told that
  // nothing loads.
  const entries: MatchEntry[] = items && items.length > 0 ? items : [{ loading }, { loading }, { loading }];
  return (
    <FlatList
      testID="matches-row"
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[styles.row, { borderBottomColor: theme.colors.border }]}
      contentContainerStyle={styles.content}
      data={entries}
      keyExtractor={keyOf}
      renderItem={({ item }) => <MatchTile item={item} />}
      ListHeaderComponent={<LikesTile t={t} />}
      ListFooterComponent={hasMore ? <MoreMatchesTile t={t} loading={loadingMore} onPress={getMore} /> : null}
      onEndReached={getMore}
    />
  );
}

export default MatchesRow;

/**
 * A horizontal list would otherwise grow to fill the free height of its parent; flexGrow 0 keeps
 * the strip as high as its tiles.
 */
const styles = StyleSheet.create({
  row: { borderBottomWidth: StyleSheet.hairlineWidth, flexGrow: 0 },
  content: { padding: 16, alignItems: 'center' },
});
