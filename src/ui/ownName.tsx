// A person's name set among the app's words keeps its direction marks to itself: a right-to-left override in
// it would turn the words and figures after it around ("Mila, 27" read as "72 ,aliM").
import type { ReactNode } from 'react';
import { Platform, type StyleProp, Text, type TextStyle } from 'react-native';

export const ownDirection = Platform.OS === 'web' ? ({ unicodeBidi: 'isolate' } as object) : null;

/** `text` that holds the person's `name`, that name drawn in a direction of its own (on the web). */
export function withOwnName(text: string, name: unknown, style?: StyleProp<TextStyle>): ReactNode {
  const at = typeof name === 'string' && name !== '' ? text.indexOf(name) : -1;
  if (!ownDirection || at < 0) return text;
  const end = at + (name as string).length;
  return [
    text.slice(0, at),
    <Text key="name" style={[style, ownDirection]}>
      {name as string}
    </Text>,
    text.slice(end),
  ];
}
