import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme/useTheme';
import { useNativeDriver } from '@/ui/nativeDriver';
import { ownColours } from '@/ui/ownColours';
import { hiddenLayout } from '@/ui/hiddenLayout';

/** The share of the questionnaire's steps reached: (index + 1) of stepsCount. */
export function progressShare(index = 0, stepsCount = 1): number {
  if (stepsCount <= 0) return 0;
  return Math.max(0, Math.min(1, (index + 1) / stepsCount));
}

export function QuestionnaireProgress({
  index = 0,
  stepsCount = 1,
}: {
  index?: number;
  stepsCount?: number;
}) {
  const { colors } = useTheme();
  const [width, setWidth] = useState(0);
  const share = useRef(new Animated.Value(0)).current;
  const target = progressShare(index, stepsCount);
  useEffect(() => {
    Animated.timing(share, { toValue: target, duration: 300, useNativeDriver }).start();
  }, [target, share]);
  const translateX = share.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  return (
    <View
      testID="questionnaire-progress"
      accessibilityValue={{ now: Math.round(target * 100), min: 0, max: 100 }}
      style={[styles.track, { backgroundColor: colors.border }]}
      onLayout={(e) => {
        if (!hiddenLayout(e)) setWidth(e.nativeEvent.layout.width);
      }}
    >
      {width > 0 ? (
        <Animated.View
          style={[styles.bar, { backgroundColor: colors.primary, transform: [{ translateX }] }]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The track and its bar are backgrounds alone, which forced colours (a high-contrast system setting) wipe
  // out, so the questionnaire showed no progress at all; they keep their own colours there.
  track: { flex: 1, height: 4, borderRadius: 2, overflow: 'hidden', marginHorizontal: 16, ...ownColours },
  bar: { height: 4, width: '100%', borderRadius: 2 },
});

export default QuestionnaireProgress;
