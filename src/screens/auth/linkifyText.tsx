// Bracket spans of a text turned into links that flow inline with the words around them.
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { useTheme } from '@/theme/useTheme';
import { InAppBrowser } from '@/platform/inAppBrowser';

export type TextRule = {
  pattern: RegExp;
  render: (key: string, groups: (string | undefined)[]) => ReactNode;
};

/** Splits `text` by the first rule's matches into plain pieces and rendered ones, in order. */
export function splitText(text: string, rules: TextRule[]): ReactNode[] {
  let pieces: ReactNode[] = [text];
  let running = 0;
  for (const rule of rules) {
    const next: ReactNode[] = [];
    for (const piece of pieces) {
      if (typeof piece !== 'string') {
        next.push(piece);
        continue;
      }
      const pattern = new RegExp(
        rule.pattern.source,
        rule.pattern.flags.includes('g') ? rule.pattern.flags : rule.pattern.flags + 'g',
      );
      let last = 0;
      for (const match of piece.matchAll(pattern)) {
        const at = match.index ?? 0;
        if (at > last) next.push(piece.slice(last, at));
        next.push(rule.render(`text-piece-${running++}`, match.slice(1)));
        last = at + match[0].length;
      }
      if (last < piece.length) next.push(piece.slice(last));
    }
    pieces = next;
  }
  return pieces;
}

// "[label]" with an optional "(url)" right behind it; the label does not cross a line break.
const BRACKET_SPAN = /\[([^\]\n]+?)\](?:\(([^)]+?)\))?/gim;

function LinkText({ label, url }: { label: string; url?: string }) {
  const theme = useTheme();
  const open = () => {
    if (url)
      InAppBrowser.get()
        .open(url)
        .catch(() => {});
  };
  return (
    // Underlined as well as coloured: the link tells itself apart from the words around it without colour.
    <Text
      accessibilityRole="link"
      onPress={open}
      style={{ color: theme.colors.primary, textDecorationLine: 'underline' }}
    >
      {label}
    </Text>
  );
}

export function linkifyText(text: string): ReactNode[] {
  return splitText(text, [
    {
      pattern: BRACKET_SPAN,
      render: (key, [label, url]) => <LinkText key={key} label={label ?? ''} url={url} />,
    },
  ]);
}

export default linkifyText;
