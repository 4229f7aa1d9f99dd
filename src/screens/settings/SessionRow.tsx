/*
 * Draws one session as two columns: its description lines on the left, the date and the terminate
 * button on the right. The row keeps no state; the caller passes the texts and the row's place in
 * the group, while the button handles the request by itself.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/useTheme';
import { SessionTerminateButton } from './SessionTerminateButton';

type Props = {
  lines: readonly string[];
  date: string;
  sessionId: number;
  label: string;
  isFirst: boolean;
  isLast: boolean;
  wide: boolean;
};

/**
 * Another device's session, laid out as a settings row. It is not itself pressable, so its terminate button
 * is the only control in it (a button inside a disabled row button takes no clicks in a browser).
 */
export function SessionRow({ lines, date, sessionId, label, isFirst, isLast, wide }: Props) {
  const theme = useTheme();
  // Wide rows have square corners. Otherwise the first row rounds its top and the last its bottom,
  // so a lone session, being both, gets all four corners at 10.
  const radius = wide ? 0 : 10;
  return (
    <View
      testID={`session-row-${sessionId}`}
      style={[
        styles.row,
        { backgroundColor: theme.colors.card },
        isFirst ? { borderTopLeftRadius: radius, borderTopRightRadius: radius } : null,
        isLast ? { borderBottomLeftRadius: radius, borderBottomRightRadius: radius } : null,
      ]}
    >
      <View style={styles.left}>
        {lines.map((line, index) => (
          <Text
            key={index}
            numberOfLines={1}
            style={[
              styles.line,
              index === 0
                ? { fontSize: 16, color: theme.colors.text }
                : { fontSize: 14, color: theme.colors.textSecondary },
            ]}
          >
            {line}
          </Text>
        ))}
      </View>
      <View style={styles.right}>
        <Text numberOfLines={1} style={[styles.line, styles.small, { color: theme.colors.textSecondary }]}>
          {date}
        </Text>
        <Text style={[styles.line, styles.small]}> </Text>
        <SessionTerminateButton sessionId={sessionId} label={label} />
      </View>
    </View>
  );
}

/**
 * The shared line height of 20 lines the columns up: the date and the blank text fill 40, so the
 * button starts level with the third line on the left. The left column shrinks, so long lines are
 * cut before they push the button out.
 */
const styles = StyleSheet.create({
  row: { minHeight: 44, flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 12 },
  left: { flexGrow: 1, flexShrink: 1 },
  right: { alignItems: 'flex-end', paddingLeft: 8 },
  line: { lineHeight: 20 },
  small: { fontSize: 14, textAlign: 'right' },
});

export default SessionRow;
