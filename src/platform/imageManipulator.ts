// Image editing. expo-image-manipulator serves phones (files) and the web (data URIs) alike.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { Platform } from 'react-native';

export type EditedImage = { uri: string; width: number; height: number };

export type ImageEditor = {
  /** Re-encodes as JPEG, resized first when `size` is given. */
  toJpeg(uri: string, size?: { width: number; height: number }): Promise<EditedImage>;
};

const ascii = (bytes: Uint8Array, at: number, text: string) =>
  [...text].every((c, i) => bytes[at + i] === c.charCodeAt(0));

/** The length without trailing zero bytes, which some writers pad a file with. */
function unpadded(bytes: Uint8Array): number {
  let n = bytes.length;
  while (n > 0 && bytes[n - 1] === 0) n--;
  return n;
}

/**
 * Whether a picture's file holds its end: a browser draws what it could read of a file cut short (the
 * lower part black), so such a file is refused like one that is no picture. Kinds not known pass.
 */
export function pictureIsWhole(bytes: Uint8Array): boolean {
  const n = bytes.length;
  if (n >= 8 && bytes[0] === 0x89 && ascii(bytes, 1, 'PNG')) {
    // The last chunk is IEND: its type, then its 4-byte check.
    const end = unpadded(bytes);
    return end >= 20 && ascii(bytes, end - 8, 'IEND');
  }
  if (n >= 2 && bytes[0] === 0xff && bytes[1] === 0xd8) {
    const end = unpadded(bytes);
    return end >= 4 && bytes[end - 2] === 0xff && bytes[end - 1] === 0xd9;
  }
  if (n >= 6 && ascii(bytes, 0, 'GIF8')) return bytes[unpadded(bytes) - 1] === 0x3b;
  if (n >= 12 && ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WEBP')) {
    const size = (bytes[4]! | (bytes[5]! << 8) | (bytes[6]! << 16) | (bytes[7]! << 24)) >>> 0;
    return n >= size + 8;
  }
  return true;
}

async function checkWhole(uri: string): Promise<void> {
  // On the web the picked file is a blob or data address the page can read again.
  if (Platform.OS !== 'web') return;
  const bytes = new Uint8Array(await (await fetch(uri)).arrayBuffer());
  if (!pictureIsWhole(bytes)) throw new Error('the picture is cut short');
}

const expoEditor: ImageEditor = {
  async toJpeg(uri, size) {
    if (!size) await checkWhole(uri);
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
