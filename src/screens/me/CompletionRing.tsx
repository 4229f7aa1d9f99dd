/*
 * Draws the profile completion ring around the own photo, with a percentage pill at its lower
 * edge. The ring animates towards `progress` and reports its steps; these are rounded and kept as
 * `shown`, which feeds both the pill's text and the choice to hide it. The pill's scale is the
 * product of the caller's animation and a local spring, so either one at 0 makes it vanish.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState, type MutableRefObject } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/useTheme';
import { useA11y } from '@/i18n/a11y';
import { BlurhashImage } from '@/ui/BlurhashImage';
import { CircularProgress, type CircularProgressHandle } from '@/ui/CircularProgress';
import { useNativeDriver } from '@/ui/nativeDriver';

export type CompletionRingProps = {
  progress: number;
  progressRef: MutableRefObject<CircularProgressHandle | null>;
  /**
   * Multiplied with the local `appear` value in one transform. Animate it with the same
   * `useNativeDriver` flag: React Native refuses to run a JS-driven animation on a value that has
   * moved to the native driver.
   */
  completeAnim: Animated.Value;
  onAnimationComplete: () => void;
  photoUrl?: string;
  photoBlurHash?: string;
  gender?: string;
};

/** The ring only ever shows multiples of 5, rounding each animation step up. */
export function shownPercent(reported: number): number {
  // 41 becomes 45, while 40 stays 40 and 0 stays 0. Rounding up also means that anything above 95
  // already reads as 100.
  return 5 * Math.ceil(reported / 5);
}

export function CompletionRing({
  progress,
  progressRef,
  completeAnim,
  onAnimationComplete,
  photoUrl,
  photoBlurHash,
  gender,
}: CompletionRingProps) {
  const { colors } = useTheme();
  const a11y = useA11y();
  const [shown, setShown] = useState(0);
  // Held in a ref so that re-renders during the ring's run keep the same value and do not restart
  // the spring from 0.
  const appear = useRef(new Animated.Value(0)).current;
  // A finished profile hides the pill from the first render, without waiting for the ring. The
  // second test acts on the rounded figure: with a progress of 97 the pill goes once the ring
  // passes 95.
  const hidden = progress === 100 || shown >= 100;

  // Runs only when `hidden` flips, not on each step of the percentage, so the spring is left to
  // settle.
  useEffect(() => {
    Animated.spring(appear, { toValue: hidden ? 0 : 1, useNativeDriver, friction: 6 }).start();
  }, [hidden, appear]);

  return (
    <View style={styles.box}>
      <CircularProgress
        // A new photo draws a new ring, which runs again from 0.
        key={photoUrl ?? 'none'}
        testID="completion-ring"
        value={progress}
        progressRef={progressRef}
        onChangePercent={(p) => setShown(shownPercent(p))}
        onAnimationComplete={onAnimationComplete}
        style={styles.ring}
      />
      <View style={[styles.circle, { backgroundColor: colors.border }]}>
        {photoUrl ? (
          <BlurhashImage
            testID="completion-photo"
            source={{ uri: photoUrl }}
            accessibilityLabel={a11y('yourPhoto')}
            blurhash={photoBlurHash}
            style={styles.photo}
          />
        ) : gender === 'male' || gender === 'female' ? (
          <Ionicons testID="completion-gender" name={gender} size={60} color={colors.textSecondary} />
        ) : null}
      </View>
      <Animated.View
        testID="completion-pill"
        style={[
          styles.pill,
          {
            backgroundColor: colors.primary,
            borderColor: colors.background,
            transform: [{ scale: Animated.multiply(completeAnim, appear) }],
          },
        ]}
      >
        <Text testID="completion-percent" style={styles.pillText}>{`${shown}%`}</Text>
      </Animated.View>
    </View>
  );
}

/**
 * The 160 circle is centred in the 196 box, which leaves a margin of 18 all round in which the
 * ring stays visible.
 */
const styles = StyleSheet.create({
  box: { width: 196, height: 196, alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', width: 196, height: 196, transform: [{ rotate: '180deg' }] },
  circle: {
    width: 160,
    height: 160,
    borderRadius: 80,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { width: 160, height: 160, borderRadius: 80 },
  pill: {
    position: 'absolute',
    bottom: -5,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 12,
    borderWidth: 2,
  },
  pillText: { color: '#fff', fontWeight: 'bold', fontSize: 13 },
});

export default CompletionRing;
