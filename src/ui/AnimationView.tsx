import LottieView, { type LottieViewProps } from 'lottie-react-native';
import type { ReactNode } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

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
export function AnimationView({
  source,
  progress,
  autoPlay = true,
  style,
  children,
  testID,
}: AnimationViewProps) {
  return (
    <View testID={testID} style={[styles.box, style]}>
      <AnimatedLottie source={source} progress={progress} autoPlay={autoPlay} style={styles.player} />
      {children ? <View style={styles.over}>{children}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  player: { width: '100%', height: '100%' },
  over: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default AnimationView;
