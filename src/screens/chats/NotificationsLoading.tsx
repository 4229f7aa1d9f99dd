/*
 * Covers its parent with a transparent layer and centres a spinner on a small blurred square,
 * tinted to match the theme. The layer is placed absolutely, so the content below keeps its
 * layout.
 */
import { BlurView } from 'expo-blur';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme/useTheme';
import { Spinner } from '@/ui/Spinner';

/** Over the list while a first page loads; it takes the list's touches meanwhile. */
export function NotificationsLoading() {
  const theme = useTheme();
  return (
    <View style={styles.layer} testID="notifications-loading">
      <BlurView intensity={100} tint={theme.dark ? 'dark' : 'light'} style={styles.box}>
        <Spinner />
      </BlurView>
    </View>
  );
}

export default NotificationsLoading;

/**
 * Hiding the overflow clips the blur to the rounded corners.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: 60,
    height: 60,
    borderRadius: 10,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
