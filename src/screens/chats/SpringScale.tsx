import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { useNativeDriver } from '@/ui/nativeDriver';

/** Grows its content in with a spring while `shown`, and shrinks it away when not. */
export function SpringScale({
  shown,
  style,
  children,
  testID,
}: {
  shown: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}) {
  const scale = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.spring(scale, { toValue: shown ? 1 : 0, useNativeDriver }).start();
  }, [shown, scale]);
  return (
    // Shrunk away, it is gone for a screen reader too: the likes tile read "Likes 0" after its badge went.
    <Animated.View testID={testID} aria-hidden={!shown} style={[style, { transform: [{ scale }] }]}>
      {children}
    </Animated.View>
  );
}

export default SpringScale;
