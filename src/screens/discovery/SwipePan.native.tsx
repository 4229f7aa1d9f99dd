// The card's horizontal drag on phones. The drag feeds the offset on the native driver, so moving a card
// runs no application code; only the release does.
import { useMemo } from 'react';
import { Animated } from 'react-native';
import {
  PanGestureHandler,
  State,
  type PanGestureHandlerStateChangeEvent,
} from 'react-native-gesture-handler';

import { releaseOutcome } from './deckRules';
import type { SwipePanProps } from './SwipePan';

export type { SwipePanProps } from './SwipePan';

export function SwipePan({ enabled, x, width, onRelease, children }: SwipePanProps) {
  const onGestureEvent = useMemo(
    () => Animated.event([{ nativeEvent: { translationX: x } }], { useNativeDriver: true }),
    [x],
  );
  const onHandlerStateChange = (e: PanGestureHandlerStateChangeEvent) => {
    const { oldState, translationX, velocityX } = e.nativeEvent;
    if (oldState === State.ACTIVE) onRelease(releaseOutcome(translationX, velocityX, width));
  };
  return (
    <PanGestureHandler
      testID="swipe-pan"
      enabled={enabled}
      // Vertical moves belong to the profile's scroll view.
      activeOffsetX={[-10, 10]}
      failOffsetY={[-15, 15]}
      onGestureEvent={onGestureEvent}
      onHandlerStateChange={onHandlerStateChange}
    >
      {children}
    </PanGestureHandler>
  );
}

export default SwipePan;
