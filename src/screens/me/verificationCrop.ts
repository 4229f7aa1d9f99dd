// How a taken verification picture is prepared: mirrored from the front camera, cut to 3:4, kept small.
import type { EditAction } from '@/platform/camera';

export const MAX_WIDTH = 768;
export const MAX_HEIGHT = 1024;

export type CropRect = { originX: number; originY: number; width: number; height: number };

/**
 * The largest 3:4 portrait rectangle inside the picture, about its centre: the full width when the
 * picture is taller than 3:4, else the full height (so a picture shorter than four thirds of its width
 * is never cut beyond its edges).
 */
export function centreCrop(width: number, height: number): CropRect {
  if (width * 4 < height * 3) {
    const h = (width * 4) / 3;
    return { originX: 0, originY: height / 2 - h / 2, width, height: h };
  }
  const w = (height * 3) / 4;
  return { originX: width / 2 - w / 2, originY: 0, width: w, height };
}

export function verificationEdits(
  picture: { width: number; height: number },
  camera: 'front' | 'back',
): EditAction[] {
  const actions: EditAction[] = [];
  if (camera === 'front') actions.push({ flip: 'horizontal' });
  const crop = centreCrop(picture.width, picture.height);
  actions.push({ crop });
  if (crop.width > MAX_WIDTH) actions.push({ resize: { width: MAX_WIDTH, height: MAX_HEIGHT } });
  return actions;
}

/** The largest whole-point 3:4 portrait box that fits the screen; 100 by 100 until it is known. */
export function previewBox(screen: { width: number; height: number } | undefined) {
  if (!screen) return { width: 100, height: 100 };
  if (screen.width < (screen.height * 3) / 4)
    return { width: Math.floor(screen.width), height: Math.floor((screen.width * 4) / 3) };
  return { width: Math.floor((screen.height * 3) / 4), height: Math.floor(screen.height) };
}

/** The two picture frames of the submit and rejected screens, for a content column `column` wide. */
export function pictureFrame(column: number) {
  const w = column / 2 - 32;
  return { width: w + 12, height: (w * 4) / 3 + 12 };
}
