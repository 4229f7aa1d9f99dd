/*
 * Renders a string with its bracketed parts highlighted. bracketPieces splits the text into plain
 * and marked runs, and HighlightText nests the marked ones as styled Text inside one outer Text,
 * so the whole still wraps as a single paragraph.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

export const HIGHLIGHT_GREEN = '#6bd639';

/** Pieces of a text: plain runs and the bracketed spans, brackets dropped. */
export function bracketPieces(text: string): { text: string; marked: boolean }[] {
  const pieces: { text: string; marked: boolean }[] = [];
  // Matches up to the first closing bracket; an opening bracket that is never closed stays plain
  // text, and "[]" yields an empty marked piece.
  const pattern = /\[([^\]]*)\]/g;
  let last = 0;
  // For "Get [3 days] free" the match is at 4 and 8 long: "Get " is pushed plain, "3 days" marked,
  // last becomes 12, and the tail " free" is added after the loop.
  for (const match of text.matchAll(pattern)) {
    const at = match.index ?? 0;
    if (at > last) pieces.push({ text: text.slice(last, at), marked: false });
    pieces.push({ text: match[1] ?? '', marked: true });
    last = at + match[0].length;
  }
  if (last < text.length) pieces.push({ text: text.slice(last), marked: false });
  return pieces;
}

/** A text whose bracketed spans stand out in green, medium weight. */
export function HighlightText({
  children,
  style,
  testID,
}: {
  children: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  const parts: ReactNode[] = bracketPieces(children).map((piece, i) =>
    piece.marked ? (
      <Text key={i} style={styles.marked}>
        {piece.text}
      </Text>
    ) : (
      piece.text
    ),
  );
  return (
    <Text testID={testID} style={style}>
      {parts}
    </Text>
  );
}

const styles = StyleSheet.create({ marked: { color: HIGHLIGHT_GREEN, fontWeight: '500' } });

export default HighlightText;
