// The gallery: its permission and the picker. expo-image-picker serves phones and the web alike.
import * as ExpoImagePicker from 'expo-image-picker';
import { Linking, Platform } from 'react-native';

export type MediaPermission = { status: string; granted: boolean; canAskAgain: boolean };

export type PickedAsset = {
  uri: string;
  width: number;
  height: number;
  exif?: Record<string, any> | null;
};

export type ImagePicker = {
  getPermission(): Promise<MediaPermission>;
  requestPermission(): Promise<MediaPermission>;
  /** One image with its EXIF data; null when the user cancelled. */
  pickImage(): Promise<PickedAsset | null>;
  /** The app's page in the system settings. */
  openSettings(): Promise<void>;
};

const expoPicker: ImagePicker = {
  getPermission: () => ExpoImagePicker.getMediaLibraryPermissionsAsync(),
  requestPermission: () => ExpoImagePicker.requestMediaLibraryPermissionsAsync(),
  async pickImage() {
    const result = await ExpoImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      exif: true,
      ...(Platform.OS === 'ios'
        ? { presentationStyle: ExpoImagePicker.UIImagePickerPresentationStyle.PAGE_SHEET }
        : null),
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    return { uri: asset.uri, width: asset.width, height: asset.height, exif: asset.exif ?? null };
  },
  openSettings: () => Linking.openSettings(),
};

let current: ImagePicker = expoPicker;

export function getImagePicker(): ImagePicker {
  return current;
}

/** Tests install a fake; null puts the real picker back. */
export function setImagePicker(next: ImagePicker | null): void {
  current = next ?? expoPicker;
}
