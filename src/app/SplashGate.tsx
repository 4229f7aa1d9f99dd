/*
 * Covers the app with a black splash until `ready` is truthy, then mounts the content beneath it
 * and fades the cover out. One animated value drives both opacity and logo size. Loading the
 * module also subscribes to updates.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';

import { AppReload } from '../platform/appReload';
import { Updates } from '../platform/updates';
import { SplashLogo } from './SplashLogo';

export const FADE_DURATION = 600;

// For the life of the process: an update that becomes available is taken at once, whatever shows.
Updates.get().onUpdateAvailable(() => {
  // A failed reload is swallowed, leaving the running app as it is.
  AppReload.get()
    .reload()
    .catch(() => {});
});

type Props = { ready: unknown; children?: ReactNode };

/** Holds the content back until `ready`, then fades the black overlay away while the logo grows threefold. */
export function SplashGate({ ready, children }: Props) {
  const fade = useRef(new Animated.Value(1)).current;
  const [finished, setFinished] = useState(false);
  const open = !!ready;

  useEffect(() => {
    if (!open) return;
    // The native driver is used only off the web.
    Animated.timing(fade, {
      toValue: 0,
      duration: FADE_DURATION,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    }).start(({ finished: done }) => {
      // `done` is false when the animation was stopped early, and the overlay is then not removed.
      if (done) setFinished(true);
    });
  }, [open, fade]);

  // As `fade` falls from 1 to 0 the scale rises from 1 to 3; at 0.5 it is 2.
  const scale = fade.interpolate({ inputRange: [0, 1], outputRange: [3, 1] });

  return (
    <>
      {open ? children : null}
      {finished ? null : (
        <Animated.View
          testID="splash-overlay"
          pointerEvents="none"
          style={[styles.overlay, { opacity: fade }]}
        >
          <Animated.View testID="splash-logo" style={[styles.logo, { transform: [{ scale }] }]}>
            <SplashLogo />
          </Animated.View>
        </Animated.View>
      )}
    </>
  );
}

/**
 * Absolute and drawn after the content, the overlay lies on top of it.
 */
const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#000' },
  logo: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
