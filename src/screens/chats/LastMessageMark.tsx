// The state of an own last message in the dialogs list: on its way, failed, sent or read.
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme/useTheme';
import type { SendingState } from '@/shared/ClientFacade';
import { ionicon } from '@/ui/icons';
import { FAILED_COLOR, markName } from './MessageStatusMark';

/**
 * A missing state means neither sending nor failed, so the mark falls through to sent or read.
 */
type Props = { state?: SendingState; selected?: boolean; isReaded?: boolean };

/**
 * The sending state is tested before isReaded, so a message on its way or failed never gets ticks,
 * even if isReaded is true.
 */
export function LastMessageMark({ state, selected, isReaded = false }: Props) {
  const theme = useTheme();
  // The selected row has a primary fill, on which the usual colours would be hard to see; white
  // replaces all of them, the failure colour included.
  const tint = selected ? '#fff' : undefined;
  let mark;
  if (state === 'sending') {
    mark = (
      <Ionicons
        testID="row-mark-sending"
        name={ionicon('ios-time-outline')}
        size={12}
        color={tint ?? theme.colors.textSecondary}
      />
    );
  } else if (state === 'failed') {
    mark = (
      <Ionicons
        testID="row-mark-failed"
        name={ionicon('ios-alert-circle')}
        size={12}
        color={tint ?? FAILED_COLOR}
      />
    );
  } else {
    const color = tint ?? theme.colors.primary;
    // Has to match what lies behind the mark: the primary fill on a selected row, the screen's
    // background on others. It is the shadow colour that parts the two overlapping ticks.
    const outline = selected ? theme.colors.primary : theme.colors.background;
    // One tick means sent, two mean read. The extra tick is placed absolutely, so it adds no width
    // and the first tick does not move when the message is read.
    mark = (
      <View testID={isReaded ? 'row-mark-read' : 'row-mark-sent'} style={styles.pair}>
        {isReaded ? (
          <Ionicons
            name={ionicon('md-checkmark')}
            size={18}
            color={color}
            style={[styles.second, { textShadowColor: outline }]}
          />
        ) : null}
        <Ionicons name={ionicon('md-checkmark')} size={18} color={color} />
      </View>
    );
  }
  return (
    <View style={styles.box} accessibilityRole="image" accessibilityLabel={markName(state, isReaded)}>
      {mark}
    </View>
  );
}

export default LastMessageMark;

const styles = StyleSheet.create({
  box: { width: 14, height: 14, marginHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  pair: { flexDirection: 'row', alignItems: 'center' },
  second: { position: 'absolute', left: -4, textShadowRadius: 1, textShadowOffset: { width: 1, height: 0 } },
});
