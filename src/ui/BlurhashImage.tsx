import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useConnectionState } from '../client/accessors';
import { onBackOnline } from '@/platform/backOnline';
import { useTheme } from '../theme/useTheme';
import { useNativeDriver } from './nativeDriver';

/** A remote address, a picture packaged with the app (`require`), or an address as text. */
export type BlurhashImageSource = { uri?: string | null } | number | string;

export type BlurhashImageProps = {
  source?: BlurhashImageSource | null;
  blurhash?: string | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What the picture shows (whose photo); without it the picture counts as decoration. */
  accessibilityLabel?: string;
};

const FADE_MS = 300;

/** What identifies a source, so that a caller's fresh `{uri}` record for the same picture is no new source. */
function sourceKey(source: BlurhashImageSource | null | undefined): string | number | null {
  if (source === null || source === undefined) return null;
  if (typeof source === 'string') return source || null;
  if (typeof source === 'number') return source;
  return (source as { uri?: string | null }).uri || null;
}

function sizes(style: StyleProp<ViewStyle>): boolean {
  const flat = StyleSheet.flatten(style) ?? {};
  return ['width', 'height', 'flex', 'flexGrow', 'aspectRatio'].some(
    (name) => flat[name as keyof ViewStyle] !== undefined,
  );
}

/** A picture that shows its blurhash while it loads, fades in over it and marks a failed load. */
export function BlurhashImage({
  source,
  blurhash,
  style,
  testID = 'blurhash-image',
  accessibilityLabel,
}: BlurhashImageProps) {
  const theme = useTheme();
  const imageOpacity = useRef(new Animated.Value(0)).current;
  const errorOpacity = useRef(new Animated.Value(0)).current;
  const [loaded, setLoaded] = useState(false);
  const key = sourceKey(source);
  const failed = useRef(false);
  // Bumped to load a picture anew that failed while the network was gone, once it or the server is back.
  const [attempt, setAttempt] = useState(0);
  const connection = useConnectionState();
  const lastConnection = useRef(connection);

  const loadAgain = useCallback(() => {
    if (!failed.current) return;
    failed.current = false;
    errorOpacity.setValue(0);
    setAttempt((n) => n + 1);
  }, [errorOpacity]);

  useEffect(() => {
    const before = lastConnection.current;
    lastConnection.current = connection;
    if (connection === 'open' && before !== 'open') loadAgain();
  }, [connection, loadAgain]);

  // A short loss of the network may leave the socket open throughout.
  useEffect(() => onBackOnline(loadAgain), [loadAgain]);

  useEffect(() => {
    setLoaded(false);
    failed.current = false;
  }, [key]);

  useEffect(() => {
    imageOpacity.setValue(0);
    errorOpacity.setValue(0);
  }, [blurhash, imageOpacity, errorOpacity]);

  const onLoad = () => {
    Animated.timing(imageOpacity, { toValue: 1, duration: FADE_MS, useNativeDriver }).start(
      ({ finished }) => {
        if (finished) setLoaded(true);
      },
    );
  };

  const onError = () => {
    failed.current = true;
    Animated.timing(errorOpacity, { toValue: 1, duration: FADE_MS, useNativeDriver }).start();
  };

  const imageSource = key === null ? null : typeof key === 'string' ? { uri: key } : key;
  // It fills its parent only when the caller's style gives it no size: a sized picture keeps its place in
  // the layout, so whatever holds it gets its height.
  const box = sizes(style) ? styles.sized : styles.container;

  return (
    <View testID={testID} style={[box, { backgroundColor: theme.colors.border }, style]}>
      {blurhash && !loaded ? (
        // Never what a press lands on: it goes away once the picture is in, and a press whose element is
        // removed before the finger lifts gives no click, so a tap held across that moment was lost.
        <View style={styles.fill} pointerEvents="none">
          <Image
            testID={`${testID}-placeholder`}
            source={{ blurhash, width: 32, height: 32 }}
            accessibilityLabel=""
            style={styles.fill}
            contentFit="cover"
            transition={0}
          />
        </View>
      ) : null}
      {imageSource !== null ? (
        <Animated.View style={[styles.fill, { opacity: imageOpacity }]} pointerEvents="none">
          <Image
            // A new blurhash hides the picture at once; loading it again lets it fade back in.
            key={`${blurhash ?? ''}:${attempt}`}
            testID={`${testID}-image`}
            source={imageSource}
            accessibilityLabel={accessibilityLabel ?? ''}
            style={styles.fill}
            contentFit="cover"
            transition={0}
            onLoad={onLoad}
            onError={onError}
          />
        </Animated.View>
      ) : null}
      <Animated.View
        testID={`${testID}-error`}
        aria-hidden
        pointerEvents="none"
        style={[styles.fill, styles.error, { opacity: errorOpacity }]}
      >
        <Ionicons name="warning-outline" size={30} color={theme.colors.textSecondary} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { position: 'absolute', width: '100%', height: '100%', overflow: 'hidden' },
  sized: { overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  error: { backgroundColor: '#00000080', alignItems: 'center', justifyContent: 'center' },
});

export default BlurhashImage;
