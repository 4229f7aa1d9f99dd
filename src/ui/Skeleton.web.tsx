import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import { useTheme } from '../theme/useTheme';

const LOW = 0.4;
const PULSE_MS = 700;

export type SkeletonProps = { isLoading?: boolean; children?: ReactNode; testID?: string };

/**
 * A container whose content pulses while something loads and shows steady once it has. In the browser
 * the pulse is a CSS animation: an animated value would render the page again on every frame, even
 * while the placeholder sits in a screen that is not shown.
 */
export function Skeleton({ isLoading = true, children, testID = 'skeleton' }: SkeletonProps) {
  return (
    <View testID={testID} style={isLoading ? styles.pulse : styles.steady}>
      {children}
    </View>
  );
}

/** A grey block of the placeholder; the caller's style sets its size and shape. */
export function SkeletonItem({ style, ...rest }: ViewProps) {
  const theme = useTheme();
  return <View {...rest} style={[{ width: 50, height: 50, backgroundColor: theme.colors.border }, style]} />;
}

// The web renderer's animation styles, which the native style types do not know.
const pulse = {
  opacity: LOW,
  animationKeyframes: [{ '0%': { opacity: LOW }, '50%': { opacity: 1 }, '100%': { opacity: LOW } }],
  animationDuration: `${PULSE_MS * 2}ms`,
  animationTimingFunction: 'ease-in-out',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const styles = StyleSheet.create({ pulse, steady: { opacity: 1 } });

export default Skeleton;
