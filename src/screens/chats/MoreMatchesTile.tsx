/*
 * Puts the shared more button into the matches row's tile and circle styles. The caller's props
 * are spread first, so the test id, style and single-line limit set here win over theirs.
 */
import { StyleSheet, View } from 'react-native';

import { MoreButton, type MoreProps } from '@/ui/MoreButton';
import { matchTileStyles } from './matchTileStyles';

/** The last tile of the matches row while older matches exist. */
export function MoreMatchesTile(props: MoreProps) {
  return (
    <View style={matchTileStyles.tile}>
      <View style={matchTileStyles.circle}>
        <MoreButton {...props} testID="matches-more" style={styles.fill} numberOfLines={1} />
      </View>
      <View style={styles.line} />
    </View>
  );
}

export default MoreMatchesTile;

/**
 * The empty line keeps 17 px below the circle.
 */
const styles = StyleSheet.create({
  fill: { width: 68, height: 68, alignItems: 'center', justifyContent: 'center' },
  line: { height: 17 },
});
