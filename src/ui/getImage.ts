import { Metrics } from '../client/reporters';
import type { TFunction } from '../i18n/useLang';
import { getImageEditor } from '../platform/imageManipulator';
import { getImagePicker } from '../platform/imagePicker';
import type { Picture } from '../shared/Client';
import { showAlert } from './showAlert';

/** No side of a picked photo is longer than this after picking. */
export const MAX_PHOTO_SIDE = 1280;

/** The size a picture of `width` × `height` is scaled to, or null when it already fits. */
export function fittedSize(width: number, height: number): { width: number; height: number } | null {
  if (width <= MAX_PHOTO_SIDE && height <= MAX_PHOTO_SIDE) return null;
  // A strip far longer than wide keeps one pixel across: none at all is no picture to draw.
  const across = (side: number) => Math.max(1, Math.round(side));
  if (width > height) return { width: MAX_PHOTO_SIDE, height: across((MAX_PHOTO_SIDE / width) * height) };
  return { width: across((MAX_PHOTO_SIDE / height) * width), height: MAX_PHOTO_SIDE };
}

/**
 * Lets the user pick one picture from the gallery and gives it back as a JPEG no side of which exceeds
 * 1280 pixels, ready for the photo upload; nothing when they cancel or the gallery is blocked.
 * `t` is the caller's lookup; its alert texts come from "mediaLibraryRequest" whatever the caller's scope.
 */
export async function getImage(t: TFunction): Promise<Picture | undefined> {
  Metrics.reportEvent('choose_photo');
  const picker = getImagePicker();
  let permission = await picker.getPermission();
  if (permission.status !== 'granted') permission = await picker.requestPermission();
  // A granted gallery is never blocked, whatever the platform says about asking again.
  if (permission.status !== 'granted' && !permission.canAskAgain) {
    const scope = 'mediaLibraryRequest';
    showAlert(
      t('title', { scope }),
      t('description', { scope }),
      [
        { text: t('notNowButton', { scope }), style: 'cancel' },
        { text: t('settingsButton', { scope }), onPress: () => void picker.openSettings().catch(() => {}) },
      ],
      { cancelable: true },
    );
    return undefined;
  }

  const picked = await picker.pickImage();
  if (!picked) {
    Metrics.reportEvent('choose_photo_cancel');
    return undefined;
  }

  const editor = getImageEditor();
  let image = await editor.toJpeg(picked.uri);
  const size = fittedSize(image.width, image.height);
  if (size) image = await editor.toJpeg(image.uri, size);
  // The editor reports no EXIF of its own; the picker's record carries the position the upload may send.
  return { uri: image.uri, exif: picked.exif ?? undefined };
}

export default getImage;
