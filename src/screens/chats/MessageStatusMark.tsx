// Whether an own message is on its way, failed, reached the server or was read.
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { a11yName, type A11yKey } from '@/i18n/a11y';
import { getCurrentLanguage } from '@/i18n/lookup';
import { useTheme } from '@/theme/useTheme';
import type { SendingState } from '@/shared/ClientFacade';
import { ionicon } from '@/ui/icons';

/**
 * A fixed red, not a theme colour, so a failed message looks the same in light and dark themes.
 */
export const FAILED_COLOR = '#f44336';

type Props = { state?: SendingState; isReaded?: boolean };

/** The words a screen reader gives a mark, its glyphs saying nothing, in the language of the draw. */
export function markName(state: SendingState | undefined, isReaded: boolean): string {
  let key: A11yKey = isReaded ? 'markRead' : 'markSent';
  if (state === 'sending') key = 'markSending';
  else if (state === 'failed') key = 'markFailed';
  return a11yName(getCurrentLanguage(), key);
}

export function MessageStatusMark({ state, isReaded }: Props) {
  const theme = useTheme();
  let mark;
  if (state === 'sending') {
    mark = (
      <Ionicons
        testID="mark-sending"
        name={ionicon('ios-time-outline')}
        size={12}
        color={theme.colors.textSecondary}
      />
    );
  } else if (state === 'failed') {
    mark = (
      <Ionicons testID="mark-failed" name={ionicon('ios-alert-circle')} size={12} color={FAILED_COLOR} />
    );
  } else if (!isReaded) {
    mark = <Ionicons testID="mark-sent" name={ionicon('md-checkmark')} size={14} color={theme.colors.text} />;
  } else {
    mark = (
      <View testID="mark-read" style={styles.pair}>
        <Ionicons
          name={ionicon('md-checkmark')}
          size={14}
          color={theme.colors.text}
          style={[styles.under, { textShadowColor: theme.colors.card }]}
        />
        <Ionicons name={ionicon('md-checkmark')} size={14} color={theme.colors.text} style={styles.over} />
      </View>
    );
  }
  // The glyphs say nothing to a screen reader: the mark reads as words, within the bubble's name, in the
  // language of the draw, as the bubble's avatar does (a new language redraws the bubble's time).
  return (
    <View style={styles.box} accessibilityRole="image" accessibilityLabel={markName(state, !!isReaded)}>
      {mark}
    </View>
  );
}

export default MessageStatusMark;

const styles = StyleSheet.create({
  box: { width: 14, height: 14, marginLeft: 8, alignItems: 'center', justifyContent: 'center' },
  pair: { width: 18, height: 14 },
  // The left check is drawn with an outline in the bubble's colour where the two overlap.
  under: {
    position: 'absolute',
    left: -4,
    top: 0,
    textShadowRadius: 1,
    textShadowOffset: { width: 1, height: 0 },
  },
  over: { position: 'absolute', left: 0, top: 0 },
});
