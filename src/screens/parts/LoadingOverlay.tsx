/*
 * Lays a half-transparent dark layer with a blurred, rounded spinner box over the parent. The
 * layer answers yes to the start-responder question, so a touch that lands on it is claimed there
 * instead of passing to the views it covers.
 */
import { BlurView } from 'expo-blur';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme/useTheme';
import { Spinner } from '@/ui/Spinner';

/** Covers its parent and takes every press while a sign-in is on its way. */
export function LoadingOverlay() {
  // Only the blur tint follows the theme; the dimming colour is the same in light and dark.
  const theme = useTheme();
  return (
    <View testID="loading-overlay" style={styles.layer} onStartShouldSetResponder={() => true}>
      <BlurView intensity={100} tint={theme.dark ? 'dark' : 'light'} style={styles.box}>
        <Spinner />
      </BlurView>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#00000080',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: 64,
    height: 64,
    borderRadius: 14,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default LoadingOverlay;
