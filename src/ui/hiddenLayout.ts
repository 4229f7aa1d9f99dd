// On the web a page hidden under another (a profile opened over its dialog, a page pushed over the deck) is
// laid out at nothing. That says nothing of the room it has once back: a view that measures itself keeps
// what it measured, or it drew anew from nothing each time it came back (rows measured again, cards and
// buttons popping in, bars fading in).
import type { LayoutChangeEvent } from 'react-native';

/** Whether a layout is that of a view hidden with its page, to be let pass. */
export function hiddenLayout(e: LayoutChangeEvent): boolean {
  const { width, height } = e.nativeEvent.layout;
  return width === 0 && height === 0;
}
