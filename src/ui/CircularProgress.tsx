/*
 * Draws a ring by feeding one Animated fraction, from 0 to 1, into the animation player. A new
 * `value` starts a timed run toward it, a listener on the same fraction turns its steps into
 * percentages for the caller, and the handle in `progressRef` can replay the fill from zero.
 */
import { memo, useCallback, useEffect, useRef, type MutableRefObject, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../theme/useTheme';
import progressDark from './animations/progressDark.json';
import progressLight from './animations/progressLight.json';
import progressWhite from './animations/progressWhite.json';
import { AnimationView, type AnimationSource } from './AnimationView';

export const RING_ANIMATION_MS = 1200;

export type CircularProgressHandle = { reset(): void };

export type CircularProgressProps = {
  /** The fill, 0 to 100. */
  value: number;
  /** The white ring, for dark backgrounds. */
  white?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  progressRef?: MutableRefObject<CircularProgressHandle | null>;
  /** Whole percentages while the ring moves. */
  onChangePercent?: (percent: number) => void;
  /** A fill animation ran to its end. */
  onAnimationComplete?: () => void;
  testID?: string;
};

function Ring({
  value,
  white,
  style,
  children,
  progressRef,
  onChangePercent,
  onAnimationComplete,
  testID = 'circular-progress',
}: CircularProgressProps) {
  const theme = useTheme();
  const fraction = useRef(new Animated.Value(0)).current;
  const callbacks = useRef({ onChangePercent, onAnimationComplete });
  // Refreshed on each render, so the end handler and the listener reach the latest callbacks
  // without being set up again.
  callbacks.current = { onChangePercent, onAnimationComplete };

  const run = useCallback(
    (to: number) => {
      Animated.timing(fraction, {
        toValue: to,
        duration: RING_ANIMATION_MS,
        easing: Easing.out(Easing.ease),
        // The player reads the fraction on the JS side (and reports percentages from it).
        useNativeDriver: false,
      }).start(({ finished }) => {
        // A newer run or a `setValue` on the fraction stops the current run with `finished` false,
        // so only a fill that got to its target reports completion.
        if (finished) callbacks.current.onAnimationComplete?.();
      });
    },
    [fraction],
  );

  useEffect(() => {
    run(value / 100);
  }, [value, run]);

  useEffect(() => {
    if (!progressRef) return;
    progressRef.current = {
      // Setting 0 stops a fill in progress, then the ring climbs to the current `value` again:
      // with 60 it runs from 0 to 0.6.
      reset() {
        fraction.setValue(0);
        run(value / 100);
      },
    };
  }, [value, progressRef, fraction, run]);

  useEffect(() => {
    // Rounded, so 0.426 is reported as 43, and neighbouring frames may report the same number
    // twice.
    const id = fraction.addListener(({ value: current }) =>
      callbacks.current.onChangePercent?.(Math.round(current * 100)),
    );
    return () => fraction.removeListener(id);
  }, [fraction]);

  const source = (white
    ? progressWhite
    : theme.dark
      ? progressDark
      : progressLight) as unknown as AnimationSource;
  return (
    <AnimationView testID={testID} source={source} progress={fraction} autoPlay={false} style={style}>
      {children}
    </AnimationView>
  );
}

/** The animated ring; only a new `value` (or a theme change) redraws it. */
export const CircularProgress = memo(Ring, (prev, next) => prev.value === next.value);

export default CircularProgress;
