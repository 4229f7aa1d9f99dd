/*
 * Turns one animated horizontal offset into the opacity, shift and scale of a single round button,
 * while the direction chooses its icon and the side it waits on.
 */
import { Animated } from 'react-native';

import { ProfileActionButton } from './ProfileActionButton';

export type SwipeIndicatorProps = {
  swipeAnim: Animated.Value;
  /** The sign of the latest offset. */
  direction: number;
  width: number;
  height: number;
};

/** The cross or red heart that slides in from its side while a card is dragged. */
export function SwipeIndicator({ swipeAnim, direction, width, height }: SwipeIndicatorProps) {
  // Width may still be 0 before layout; the floor of 1 keeps the input ranges strictly increasing.
  // At width 360 the slide ends at an offset of 90, having moved the button 327.
  const quarter = Math.max(width / 4, 1);
  // Offsets within 25 either way show nothing; 37.5 gives half opacity, 50 and beyond full.
  const opacity = swipeAnim.interpolate({
    inputRange: [-50, -25, 0, 25, 50],
    outputRange: [1, 0, 0, 0, 1],
    extrapolate: 'clamp',
  });
  const translateX = swipeAnim.interpolate({
    inputRange: [-quarter, 0, quarter],
    outputRange: [width / 1.1, 0, -width / 1.1],
    extrapolate: 'clamp',
  });
  const scale = swipeAnim.interpolate({
    inputRange: [-quarter, 0, quarter],
    outputRange: [1, 0.5, 1],
    extrapolate: 'clamp',
  });
  const liking = direction === 1;
  return (
    <ProfileActionButton
      testID="swipe-indicator"
      visible
      size={100}
      iconName={direction === -1 ? 'close-outline' : 'heart'}
      iconColor={liking ? '#FF382B' : undefined}
      iconSize={liking ? 50 : 60}
      style={{
        top: height / 2 - 50,
        ...(direction === -1 ? { left: -100 } : { right: -100 }),
        opacity,
        transform: [{ translateX }, { scale }],
      }}
    />
  );
}

export default SwipeIndicator;
