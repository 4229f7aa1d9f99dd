// A person's name set among the app's words keeps its direction marks to itself: a right-to-left override in
// it would turn the words and figures after it around ("Mila, 27" read as "72 ,aliM").
import type { ReactNode } from 'react';
import { Platform, type StyleProp, Text, type TextStyle } from 'react-native';

export const ownDirection = Platform.OS === 'web' ? ({ unicodeBidi: 'isolate' } as object) : null;

/** `text` that starts with the person's `name`, that name drawn in a direction of its own (on the web). */
export function withOwnName(text: string, name: unknown, style?: StyleProp<TextStyle>): ReactNode {
  if (!ownDirection || typeof name !== 'string' || name === '' || !text.startsWith(name)) return text;
  return [
    <Text key="name" style={[style, ownDirection]}>
      {name}
    </Text>,
    text.slice(name.length),
  ];
}
