import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, View, type ViewProps } from 'react-native';

import { useTheme } from '../theme/useTheme';
import { useNativeDriver } from './nativeDriver';

const LOW = 0.4;
const PULSE_MS = 700;

export type SkeletonProps = { isLoading?: boolean; children?: ReactNode; testID?: string };

/** A container whose content pulses while something loads and shows steady once it has. */
export function Skeleton({ isLoading = true, children, testID = 'skeleton' }: SkeletonProps) {
  const opacity = useRef(new Animated.Value(isLoading ? LOW : 1)).current;

  useEffect(() => {
    if (!isLoading) {
      opacity.setValue(1);
      return undefined;
    }
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: PULSE_MS, useNativeDriver }),
        Animated.timing(opacity, { toValue: LOW, duration: PULSE_MS, useNativeDriver }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [isLoading, opacity]);

  return (
    <Animated.View testID={testID} style={{ opacity }}>
      {children}
    </Animated.View>
  );
}

/** A grey block of the placeholder; the caller's style sets its size and shape. */
export function SkeletonItem({ style, ...rest }: ViewProps) {
  const theme = useTheme();
  return <View {...rest} style={[{ width: 50, height: 50, backgroundColor: theme.colors.border }, style]} />;
}

export default Skeleton;
