/*
 * Keeps a bar pinned to the bottom of its parent and slides it in or out as `visible` changes. One
 * animated value between 0 and 1 drives both the opacity and the vertical offset, and the measured
 * height decides how far the bar travels. The step position, the callbacks and the done and
 * loading flags come from the caller, so pressing a button changes nothing here until new props
 * arrive.
 */
import { BlurView } from 'expo-blur';
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useA11y } from '@/i18n/a11y';
import { useTheme } from '@/theme/useTheme';
import { useNativeDriver } from '@/ui/nativeDriver';

import { FooterButton } from './FooterButton';
import { QuestionnaireProgress } from './QuestionnaireProgress';

export type QuestionnaireFooterProps = {
  index: number;
  stepsCount: number;
  onPrev: () => void;
  onNext: () => void;
  prevVisible: boolean;
  done: boolean;
  loading: boolean;
  /**
   * Left out, it counts as shown. When false the bar stays mounted, but takes no touches and its
   * buttons no focus.
   */
  visible?: boolean;
};

/** The blurred bar over the questionnaire's bottom: back, progress, next. */
export function QuestionnaireFooter({
  index,
  stepsCount,
  onPrev,
  onNext,
  prevVisible,
  done,
  loading,
  visible = true,
}: QuestionnaireFooterProps) {
  const { colors, dark } = useTheme();
  const a11y = useA11y();
  const insets = useSafeAreaInsets();
  // A first guess until onLayout reports the real height: the row's 80 plus the bottom inset, so
  // an inset of 34 gives 114. The hairline border is not in the sum; the measurement brings it in.
  const [height, setHeight] = useState(80 + insets.bottom);
  // Starting at the end position for the first `visible` puts a bar mounted as shown straight in
  // place, without a slide. The ref keeps the same animated value across renders.
  const shown = useRef(new Animated.Value(visible ? 1 : 0)).current;
  useEffect(() => {
    Animated.timing(shown, { toValue: visible ? 1 : 0, duration: 300, useNativeDriver }).start();
  }, [visible, shown]);
  // At 0 the bar sits its own height too low, at 1 it is in place: with a height of 114 and the
  // value at 0.5 it is 57 down and half opaque.
  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  return (
    <Animated.View
      testID="questionnaire-footer"
      pointerEvents={visible ? 'auto' : 'none'}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!visible}
      // The web reads only this: the bar slid away below the intro is no place for a reader to land.
      aria-hidden={!visible}
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
      style={[styles.bar, { opacity: shown, transform: [{ translateY }] }]}
    >
      <BlurView
        tint={dark ? 'dark' : 'light'}
        intensity={90}
        style={[styles.blur, { borderTopColor: colors.border, paddingBottom: insets.bottom }]}
      >
        <View style={styles.row}>
          <FooterButton
            testID="questionnaire-prev"
            icon="chevron-back"
            visible={prevVisible}
            focusable={visible}
            label={a11y('back')}
            onPress={onPrev}
          />
          <QuestionnaireProgress index={index} stepsCount={stepsCount} />
          <FooterButton
            testID="questionnaire-next"
            icon="chevron-forward"
            onPress={onNext}
            done={done}
            loading={loading}
            focusable={visible}
            label={a11y('next')}
            doneLabel={a11y('done')}
          />
        </View>
      </BlurView>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  blur: { borderTopWidth: StyleSheet.hairlineWidth },
  row: {
    height: 80,
    maxWidth: 600,
    width: '100%',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
});

export default QuestionnaireFooter;
