// In the web build no card is dragged: the action bar's buttons like and pass.
import type { ReactElement } from 'react';
import type { Animated } from 'react-native';

export type SwipePanProps = {
  enabled: boolean;
  /** The card's offset, which the drag moves. */
  x: Animated.Value;
  /** The card area's width; a quarter of it decides a slow release. */
  width: number;
  /** The release's outcome: 1 like, -1 pass, 0 spring back. */
  onRelease: (outcome: 1 | -1 | 0) => void;
  /** The drawn card, an animated view. */
  children: ReactElement;
};

export function SwipePan({ children }: SwipePanProps) {
  return children;
}

export default SwipePan;
