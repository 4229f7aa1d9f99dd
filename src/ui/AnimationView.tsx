import LottieView, { type LottieViewProps } from 'lottie-react-native';
import type { ReactNode } from 'react';
import { Animated, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { AnimationBox } from './AnimationBox';

export type AnimationSource = LottieViewProps['source'];

export type AnimationViewProps = {
  source: AnimationSource;
  /** An animated fraction 0 to 1 that drives the animation instead of its own clock. */
  progress?: Animated.Value | Animated.AnimatedInterpolation<number>;
  autoPlay?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
};

const AnimatedLottie = Animated.createAnimatedComponent(LottieView);

/** A vector animation in a box, with optional content laid over its centre. */
export function AnimationView({ source, progress, autoPlay = true, ...box }: AnimationViewProps) {
  return (
    <AnimationBox
      {...box}
      player={
        <AnimatedLottie source={source} progress={progress} autoPlay={autoPlay} style={styles.player} />
      }
    />
  );
}

const styles = StyleSheet.create({
  player: { width: '100%', height: '100%' },
});

export default AnimationView;
