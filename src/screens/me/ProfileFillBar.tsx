/*
 * Slides a full-width bar inside a clipping track to show the progress. The track's measured width
 * and the progress drive separate animations, and the bar stays transparent until the width is
 * known.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { useDetailWidth } from '@/ui/SplitView';
import { useTheme } from '@/theme/useTheme';
import type { TFunction } from '@/i18n/useLang';
import { useNativeDriver } from '@/ui/nativeDriver';
import { hiddenLayout } from '@/ui/hiddenLayout';

/** How complete the profile is, as a text over a bar, in the edit screen's header. */
export function ProfileFillBar({ t, progress }: { t: TFunction; progress: number }) {
  const { colors } = useTheme();
  // The header's centre: the pane less 16 at each side and room for the close button.
  const paneWidth = useDetailWidth() - 32 - 80;
  // Zero means not measured yet.
  const [width, setWidth] = useState(0);
  const shift = useRef(new Animated.Value(0)).current;
  const opacity = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    // A percentage becomes a share from 0 to 1: 40 gives 0.4.
    Animated.timing(shift, { toValue: progress / 100, duration: 300, useNativeDriver }).start();
  }, [progress, shift]);
  useEffect(() => {
    // With no width the shift below would be 0, which is the place of a full bar, so the bar is
    // faded in only after measuring.
    Animated.timing(opacity, { toValue: width > 0 ? 1 : 0, duration: 300, useNativeDriver }).start();
  }, [width, opacity]);

  // At a width of 200 and a share of 0.4 the bar sits at -120, leaving 80 in view. It is moved and
  // not resized because the native driver can animate a transform but not a width.
  const translateX = shift.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  return (
    <View testID="profile-fill-bar" style={[styles.box, { width: Math.max(120, paneWidth) }]}>
      <Text testID="profile-fill-text" style={[styles.text, { color: colors.primary }]}>
        {t('fillText', { progress })}
      </Text>
      <View
        style={[styles.track, { backgroundColor: colors.border }]}
        onLayout={(e) => {
          // A layout reported while hidden is skipped, so the last real width stays.
          if (!hiddenLayout(e)) setWidth(e.nativeEvent.layout.width);
        }}
      >
        <Animated.View
          testID="profile-fill-bar-fill"
          style={[styles.bar, { backgroundColor: colors.primary, opacity, transform: [{ translateX }] }]}
        />
      </View>
    </View>
  );
}

/**
 * The box's cap of 400 wins over the computed width: a pane of 800 gives 400, one of 390 gives
 * 278, and one of 200 gives the minimum of 120.
 */
const styles = StyleSheet.create({
  box: { maxWidth: 400, alignItems: 'center' },
  text: { fontSize: 14, fontWeight: '600', marginBottom: 4 },
  track: { alignSelf: 'stretch', height: 4, borderRadius: 2, overflow: 'hidden' },
  bar: { height: 4, borderRadius: 2, width: '100%' },
});

export default ProfileFillBar;
