// Image editing. expo-image-manipulator serves phones (files) and the web (data URIs) alike.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

export type EditedImage = { uri: string; width: number; height: number };

export type ImageEditor = {
  /** Re-encodes as JPEG, resized first when `size` is given. */
  toJpeg(uri: string, size?: { width: number; height: number }): Promise<EditedImage>;
};

const expoEditor: ImageEditor = {
  async toJpeg(uri, size) {
    const context = ImageManipulator.manipulate(uri);
    if (size) context.resize(size);
    else context.rotate(0);
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG });
    return { uri: saved.uri, width: saved.width, height: saved.height };
  },
};

let current: ImageEditor = expoEditor;

export function getImageEditor(): ImageEditor {
  return current;
}

/** Tests install a fake; null puts the real editor back. */
export function setImageEditor(next: ImageEditor | null): void {
  current = next ?? expoEditor;
}
