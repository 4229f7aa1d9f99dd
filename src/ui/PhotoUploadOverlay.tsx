import Ionicons from '@expo/vector-icons/Ionicons';
import { BlurView } from 'expo-blur';
import { useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, StyleSheet } from 'react-native';

import { useTheme } from '../theme/useTheme';
import { useClient, useProfilePhotoUpload } from '../client/accessors';
import { CircularProgress } from './CircularProgress';
import { ionicon } from './icons';
import { useNativeDriver } from './nativeDriver';

/** The ring's level at rest and before the first report. */
export const REST_LEVEL = 5;
const TURN_MS = 1800;

/** The ring fill the overlay shows for an upload percentage. */
export function ringFillOf(progress: number): number {
  // Scaled twice: 0 gives 0.95 * 5 = 4.75 and 100 gives 0.95 * (95 + 5) = 95, so the ring starts
  // with a sliver and stays short of full.
  return 0.95 * (0.95 * progress + REST_LEVEL);
}

/** Lies over the photo area while a profile photo uploads; a tap cancels the upload. */
export function PhotoUploadOverlay() {
  const client = useClient();
  const theme = useTheme();
  // From the Client, not from this page's own events: an upload begun before the page was drawn shows too.
  const upload = useProfilePhotoUpload();
  const shown = upload !== undefined;
  const level = upload ? 0.95 * upload.progress + REST_LEVEL : REST_LEVEL;
  const turn = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    turn.setValue(0);
    const spin = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: TURN_MS, easing: Easing.linear, useNativeDriver }),
    );
    spin.start();
    return () => spin.stop();
  }, [shown, turn]);

  if (!shown) return null;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Pressable
      testID="photo-upload-overlay"
      accessibilityRole="button"
      style={styles.area}
      onPress={() => client?.cancelSaveProfilePhoto()}
    >
      <BlurView intensity={100} tint={theme.dark ? 'dark' : 'light'} style={styles.box}>
        <Animated.View style={[styles.plate, { transform: [{ rotate }] }]}>
          <CircularProgress testID="photo-upload-ring" white value={0.95 * level} style={styles.ring} />
        </Animated.View>
        <Ionicons name={ionicon('ios-close-outline')} size={32} color="white" style={styles.close} />
      </BlurView>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: {
    position: 'absolute',
    top: 6,
    right: 6,
    bottom: 6,
    left: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  plate: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: 'rgba(0,0,0,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: { width: 46, height: 46 },
  close: { position: 'absolute' },
});

export default PhotoUploadOverlay;
