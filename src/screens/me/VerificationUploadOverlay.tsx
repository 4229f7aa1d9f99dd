/*
 * Covers its container with a blurred layer while a verification photo uploads, showing a turning
 * progress ring around a cancel button. The client's progress events drive it: each one sets the
 * visibility and the percentage. The component stays mounted and subscribed while hidden, so the
 * first event can bring it up.
 */
import { BlurView } from 'expo-blur';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme/useTheme';
import { useA11y } from '@/i18n/a11y';
import { useClient } from '@/shared/ClientFacade';
import { CircularProgress } from '@/ui/CircularProgress';
import { Icon } from '@/ui/Icon';
import { useNativeDriver } from '@/ui/nativeDriver';

/** The shown progress for a reported percentage: 5 at the start, 100 when every byte is sent. */
export function overlayProgress(progress: number): number {
  // Maps 0 to 5, 50 to 52.5 and 100 to 100, so the value is never zero even before the first bytes
  // are sent.
  return 0.95 * progress + 5;
}

/** Follows the verification upload over its container; a tap cancels it. */
export function VerificationUploadOverlay() {
  const { dark } = useTheme();
  const a11y = useA11y();
  const client = useClient();
  const [visible, setVisible] = useState(false);
  const [progress, setProgress] = useState(5);
  // Kept in a ref so that the same animated value survives renders; a new one would restart the
  // rotation.
  const spin = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    // An event with `done` hides the overlay, any other shows it. No other code here changes the
    // visibility: the cancel press only tells the client.
    const onProgress = (event: { progress: number; done?: boolean }) => {
      setVisible(!event.done);
      setProgress(overlayProgress(event.progress));
    };
    client?.on('saveVerificationPhotoProgress', onProgress);
    // The linear easing keeps the speed constant, and a full turn ends where it began, so the loop
    // shows no jump.
    const loop = Animated.loop(
      Animated.timing(spin, { toValue: 1, duration: 1800, easing: Easing.linear, useNativeDriver }),
    );
    loop.start();
    // `off` needs the same function that was given to `on`, which is why the handler is a constant
    // inside the effect. A new client means a new subscription.
    return () => {
      client?.off('saveVerificationPhotoProgress', onProgress);
      loop.stop();
    };
  }, [client, spin]);

  // Comes after all the hooks, which must run while the overlay is hidden too.
  if (!visible) return null;
  const rotate = spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // Only the ring is inside the rotating view, so the cross in the middle stays upright. The
  // accessibility value is rounded: 52.5 is announced as 53.
  return (
    <BlurView testID="verification-upload" tint={dark ? 'dark' : 'light'} intensity={80} style={styles.cover}>
      <View style={styles.darken} />
      <Pressable
        testID="verification-upload-cancel"
        accessibilityRole="button"
        accessibilityLabel={a11y('cancel')}
        accessibilityValue={{ now: Math.round(progress) }}
        onPress={() => client?.cancelSaveVerificationPhoto()}
        style={styles.button}
      >
        <Animated.View style={[styles.ring, { transform: [{ rotate }] }]}>
          <CircularProgress white value={0.95 * progress} style={styles.ring} />
        </Animated.View>
        <Icon name="ios-close-outline" size={32} color="#fff" />
      </Pressable>
    </BlurView>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 6,
    left: 6,
    right: 6,
    bottom: 6,
    borderRadius: 10,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  darken: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#00000040' },
  button: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: '#00000060',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: { position: 'absolute', width: 46, height: 46 },
});

export default VerificationUploadOverlay;
