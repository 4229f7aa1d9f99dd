/*
 * Shows a live camera preview, takes one picture, edits it and hands the result to the 'submit'
 * route. The preview's ready callback clears `busy`, which unlocks the shutter; a shot locks it
 * again and only a failed attempt releases it from there. A mount error keeps the shutter locked
 * whatever `busy` says. Commands such as taking a picture go through one ref handle, while the
 * camera side and flash mode are plain state passed down as props.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { MaterialIcons } from '@/ui/glyphFonts';
import { StackActions, useNavigation } from '@react-navigation/native';
import type { AppNavigation } from '@/app/routes';
import { BlurView } from 'expo-blur';
import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';

import { logEvent } from '@/app/Attribution';
import { showToast } from '@/app/showToast';
import { useTheme } from '@/theme/useTheme';
import { useA11y } from '@/i18n/a11y';
import { CameraSlot, type CameraHandle, type CameraType, type FlashMode } from '@/platform/camera';
import { useUser } from '@/shared/ClientFacade';
import { BlurhashImage } from '@/ui/BlurhashImage';
import { useNativeDriver } from '@/ui/nativeDriver';
import { Spinner } from '@/ui/Spinner';

import { errorText } from './errorText';
import { previewBox, verificationEdits } from './verificationCrop';

/**
 * One press moves one step: auto, on, off, then auto again. As a full Record it needs an entry for
 * each FlashMode, or type checking fails.
 */
const NEXT_FLASH: Record<FlashMode, FlashMode> = { auto: 'on', on: 'off', off: 'auto' };

/** The selfie camera of the verification, framed at 3:4 with the pose in a corner. */
export function VerificationCameraScreen() {
  const { insets } = useTheme();
  const a11y = useA11y();
  const navigation = useNavigation<AppNavigation>();
  const user = useUser();
  const pose = user.verification?.pose;
  // The first effect depends on this object, so getting a different one on a later render would
  // run that effect again and log a second view.
  const camera = CameraSlot.get();
  const handle = useRef<CameraHandle | null>(null);
  const [screen, setScreen] = useState<{ width: number; height: number }>();
  const [type, setType] = useState<CameraType>('front');
  const [flash, setFlash] = useState<FlashMode>('auto');
  // Starts with both sides so the switch button shows at once. Only the web asks the device, and
  // an empty or failed answer leaves this default in place.
  const [types, setTypes] = useState<CameraType[]>(['front', 'back']);
  // True from the start: there is nothing to shoot until the preview reports that it is ready.
  const [busy, setBusy] = useState(true);
  // Kept apart from `busy` because it never returns to false here. The spinner therefore shows
  // only before the first ready callback, not while a picture is being processed.
  const [ready, setReady] = useState(false);
  const [pressed, setPressed] = useState(false);
  const [mountError, setMountError] = useState<string>();
  // The ref keeps one Animated.Value for the life of the screen, so a re-render does not restart
  // the animation from 1.
  const scale = useRef(new Animated.Value(1)).current;
  const opacity = useRef(new Animated.Value(1)).current;

  useEffect(() => {
    logEvent('af_content_view', { af_content_type: 'verification', af_content_id: 'camera' });
    // When the handle is not filled yet, the optional chain skips the whole expression, the catch
    // included.
    void handle.current?.resumePreview().catch(() => {});
    let alive = true;
    if (Platform.OS === 'web') {
      camera
        .availableTypes()
        .then((found) => {
          // `alive` stops an answer that arrives after unmount from setting state. With one side
          // found, such as ['front'], the switch button disappears.
          if (alive && found.length) setTypes(found);
        })
        .catch(() => {});
    }
    return () => {
      alive = false;
    };
  }, [camera]);

  // Either cause is enough: a camera that failed to mount stays blocked even if `busy` has been
  // cleared.
  const blocked = busy || !!mountError;
  useEffect(() => {
    // Blocked counts like pressed, so the ring stays at 0.9 after the finger lifts and for as long
    // as the shot is processed. It springs back to 1 once neither holds.
    Animated.spring(scale, { toValue: pressed || blocked ? 0.9 : 1, useNativeDriver }).start();
    Animated.spring(opacity, { toValue: blocked ? 0.5 : 1, useNativeDriver }).start();
  }, [pressed, blocked, scale, opacity]);

  const shoot = async () => {
    setBusy(true);
    try {
      // The handle is expected to be set, since the shutter is disabled until the preview is
      // ready. Were it still null, the resulting TypeError would land in the catch below.
      const picture = await handle.current!.takePicture();
      // Freezing the preview is optional, so its failure is swallowed here; otherwise it would
      // reach the outer catch and the picture just taken would be lost.
      await handle.current?.pausePreview().catch(() => {});
      // `type` is the side from the render in which the press happened, because this closure
      // captured it.
      const edited = await camera.edit(picture.localUri ?? picture.uri, verificationEdits(picture, type));
      // Replacing takes the camera off the stack, so Back from the submit screen does not land on
      // it. `busy` stays true, which rules out a second shot while this screen leaves.
      navigation.dispatch(StackActions.replace('submit', { data: edited, haveFace: true }));
    } catch (error) {
      showToast(errorText(error));
      setBusy(false);
    }
  };

  // `screen` is undefined until the first layout event, so previewBox has to accept a missing
  // size.
  const box = previewBox(screen);
  const CameraPreview = camera.View;
  return (
    <View
      testID="verification-camera"
      style={styles.page}
      onLayout={(e) => setScreen({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
    >
      <StatusBar barStyle="light-content" />
      <View style={[styles.preview, box]}>
        <CameraPreview
          handleRef={handle}
          type={type}
          flash={flash}
          style={StyleSheet.absoluteFill}
          onReady={() => {
            setBusy(false);
            setReady(true);
          }}
          onMountError={setMountError}
        />
        {mountError ? (
          <Text testID="camera-error" style={styles.error}>
            {mountError}
          </Text>
        ) : !ready ? (
          <Spinner testID="camera-spinner" />
        ) : null}
      </View>
      <BlurView
        tint="dark"
        intensity={60}
        style={[
          styles.pose,
          { top: (insets?.top ?? 0) + 16 },
          Platform.OS === 'android' ? { right: 16 } : { left: 16 },
        ]}
      >
        <BlurhashImage
          source={pose?.url ? { uri: pose.url } : null}
          blurhash={pose?.blurhash}
          style={styles.poseImage}
        />
      </BlurView>
      <View style={[styles.controls, { bottom: (insets?.bottom ?? 0) + 48 }]}>
        <View style={styles.side}>
          {Platform.OS !== 'web' ? (
            <Pressable
              testID="camera-flash"
              accessibilityLabel={a11y('flash')}
              onPress={() => setFlash((f) => NEXT_FLASH[f])}
              style={styles.round}
            >
              <Ionicons name={flash === 'off' ? 'flash-off' : 'flash'} size={24} color="#fff" />
              {flash === 'auto' ? <Text style={styles.auto}>A</Text> : null}
            </Pressable>
          ) : null}
        </View>
        <Pressable
          testID="camera-shutter"
          accessibilityRole="button"
          accessibilityLabel={a11y('takePicture')}
          accessibilityState={{ disabled: blocked }}
          disabled={blocked}
          onPressIn={() => setPressed(true)}
          onPressOut={() => setPressed(false)}
          onPress={() => void shoot()}
        >
          <Animated.View style={[styles.ring, { opacity, transform: [{ scale }] }]}>
            <View style={[styles.disc, blocked && styles.half]} />
          </Animated.View>
        </Pressable>
        <View style={[styles.side, styles.right]}>
          {types.length > 1 ? (
            <Pressable
              testID="camera-switch"
              accessibilityLabel={a11y('switchCamera')}
              onPress={() => setType((current) => (current === 'front' ? 'back' : 'front'))}
              style={styles.round}
            >
              <MaterialIcons name="flip-camera-ios" size={26} color="#fff" />
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * `pose` is 108 wide to hold the 100 wide image plus 4 of padding on both sides, and the image's
 * height of 100 * 4 / 3 gives it the 3:4 shape. Both `side` boxes flex equally, which keeps the
 * shutter centred even when one of them is empty.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' },
  preview: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center', backgroundColor: '#111' },
  error: { color: '#999', textAlign: 'center', padding: 16 },
  pose: { position: 'absolute', width: 108, borderRadius: 8, overflow: 'hidden', padding: 4 },
  poseImage: { width: 100, height: (100 * 4) / 3, borderRadius: 4 },
  controls: { position: 'absolute', left: 32, right: 32, flexDirection: 'row', alignItems: 'center' },
  side: { flex: 1, alignItems: 'flex-start' },
  right: { alignItems: 'flex-end' },
  round: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: '#00000080',
    alignItems: 'center',
    justifyContent: 'center',
  },
  auto: { position: 'absolute', right: 10, bottom: 8, color: '#fff', fontSize: 10, fontWeight: 'bold' },
  ring: {
    width: 76,
    height: 76,
    borderRadius: 38,
    borderWidth: 4,
    borderColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: { width: 60, height: 60, borderRadius: 30, backgroundColor: '#fff' },
  half: { opacity: 0.5 },
});

export default VerificationCameraScreen;
