// The camera: permission, a preview view with its handle, and the editing of a taken picture.
// expo-camera serves phones and, through the browser's camera, the web build.
import { Camera, CameraView } from 'expo-camera';
import { FlipType, ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { useImperativeHandle, useRef, type ComponentType, type Ref } from 'react';
import { Platform, type StyleProp, type ViewStyle } from 'react-native';

import { adapterSlot } from './adapterSlot';
import { whenFramesFlow } from './cameraFrames';

export type CameraType = 'front' | 'back';
export type FlashMode = 'auto' | 'on' | 'off';
export type CameraPicture = { uri: string; localUri?: string; width: number; height: number };
export type EditedPicture = { uri: string; width: number; height: number };

export type CameraHandle = {
  takePicture(): Promise<CameraPicture>;
  pausePreview(): Promise<void>;
  resumePreview(): Promise<void>;
};

export type CameraViewProps = {
  type: CameraType;
  flash: FlashMode;
  style?: StyleProp<ViewStyle>;
  onReady?: () => void;
  onMountError?: (message: string) => void;
  handleRef?: Ref<CameraHandle | null>;
};

export type EditAction =
  | { flip: 'horizontal' }
  | { crop: { originX: number; originY: number; width: number; height: number } }
  | { resize: { width: number; height: number } };

export type CameraAdapter = {
  requestPermission(): Promise<{ status: string; granted: boolean; canAskAgain?: boolean }>;
  /** The cameras the browser reports (web); empty where the platform does not say. */
  availableTypes(): Promise<CameraType[]>;
  View: ComponentType<CameraViewProps>;
  /** Applies the actions in order and saves the result as JPEG. */
  edit(uri: string, actions: EditAction[]): Promise<EditedPicture>;
};

/**
 * Joins the expo view to the app's own handle and props, so screens never touch the CameraView
 * ref. Mount errors reach the caller as the bare message.
 */
function ExpoCameraView({ type, flash, style, onReady, onMountError, handleRef }: CameraViewProps) {
  const camera = useRef<CameraView>(null);
  // The empty dependency list is sound because each method reads camera.current when called, not
  // when the handle is built. With no view mounted, pausing and resuming do nothing, while
  // takePicture rejects.
  useImperativeHandle(
    handleRef,
    () => ({
      async takePicture() {
        // The ref is read inside the callback, so each retry by whenFramesFlow uses the current
        // view. Only the camera-not-ready error is retried, for about five seconds; others reject
        // at once.
        const picture = await whenFramesFlow(() => camera.current!.takePictureAsync());
        return { uri: picture.uri, width: picture.width, height: picture.height };
      },
      pausePreview: async () => camera.current?.pausePreview(),
      resumePreview: async () => camera.current?.resumePreview(),
    }),
    [],
  );
  return (
    <CameraView
      ref={camera}
      style={style}
      facing={type}
      flash={flash}
      mirror={false}
      onCameraReady={onReady}
      onMountError={(e) => onMountError?.(e.message)}
    />
  );
}

/**
 * Guesses the facings from the number of video inputs alone: none gives an empty list, one gives
 * ['front'], and two or more give ['front', 'back'], so three inputs still yield two types.
 */
async function browserCameraTypes(): Promise<CameraType[]> {
  if (Platform.OS !== 'web' || typeof navigator === 'undefined' || !navigator.mediaDevices?.enumerateDevices)
    return [];
  const devices = await navigator.mediaDevices.enumerateDevices();
  const count = devices.filter((d) => d.kind === 'videoinput').length;
  if (count === 0) return [];
  return count === 1 ? ['front'] : ['front', 'back'];
}

const expoCamera: CameraAdapter = {
  requestPermission: () => Camera.requestCameraPermissionsAsync(),
  availableTypes: browserCameraTypes,
  View: ExpoCameraView,
  async edit(uri, actions) {
    // The context gathers the actions, and each works on the result of the one before. Cropping to
    // 600x600 and then resizing to 300x300 keeps the cropped region at half scale; in the opposite
    // order the crop would be measured on the already shrunken picture.
    const context = ImageManipulator.manipulate(uri);
    for (const action of actions) {
      if ('flip' in action) context.flip(FlipType.Horizontal);
      else if ('crop' in action) context.crop(action.crop);
      else context.resize(action.resize);
    }
    // Nothing is rendered until here, after the last action is queued. The returned size is that
    // of the saved file, not of the source picture.
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG });
    return { uri: saved.uri, width: saved.width, height: saved.height };
  },
};

export const CameraSlot = adapterSlot<CameraAdapter>(expoCamera);
