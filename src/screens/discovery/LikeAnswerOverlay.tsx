// The layer over a like card once it is answered: a heart or a cross growing in on a spring.
import Ionicons from '@expo/vector-icons/Ionicons';
import { BlurView } from 'expo-blur';
import { useEffect, useRef } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';

import { useTheme } from '@/theme/useTheme';
import { useNativeDriver } from '@/ui/nativeDriver';

export type LikeAnswer = 'yes' | 'no';

export function LikeAnswerOverlay({ answer }: { answer: LikeAnswer }) {
  const theme = useTheme();
  const spring = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.spring(spring, { toValue: 1, useNativeDriver }).start();
  }, [spring]);
  // On the web the layer is opaque at once; only the sign grows.
  const opacity = Platform.OS === 'web' ? 1 : spring;
  return (
    <Animated.View testID={`like-answer-${answer}`} style={[styles.layer, { opacity }]}>
      <BlurView intensity={100} tint={theme.dark ? 'dark' : 'light'} style={styles.blur}>
        <Animated.View style={{ opacity: 0.8, transform: [{ scale: spring }] }}>
          {answer === 'yes' ? (
            <Ionicons name="heart" size={64} color="#FF382B" />
          ) : (
            <Ionicons name="close" size={64} color={theme.colors.textSecondary} />
          )}
        </Animated.View>
      </BlurView>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  blur: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export default LikeAnswerOverlay;
