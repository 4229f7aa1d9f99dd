// Photos of a private album: a viewer who may not see them gets a blurred picture drawn from the
// blurhash alone; their originals live at addresses that hold a per-photo secret, so an address cannot
// be guessed from the photo id.
import { randomBytes } from 'node:crypto';

import { decode } from 'blurhash';
import { PNG } from 'pngjs';

import type { PhotoRec } from './types';

/** The size the blurred stand-in is drawn at. */
export const BLUR_WIDTH = 320;

export function isPrivate(p: PhotoRec): boolean {
  return p.album === 'private';
}

/** The photo's address secret, made when first needed. */
export function photoKey(p: PhotoRec): string {
  if (!p.key) p.key = randomBytes(12).toString('hex');
  return p.key;
}

/** The path (under /photos/) of the blurred stand-in. */
export function blurPath(p: PhotoRec): string {
  return `${p.id}_blur.png`;
}

export function blurSize(p: PhotoRec): { w: number; h: number } {
  // However tall the photo, the stand-in stays a small picture.
  return {
    w: BLUR_WIDTH,
    h: Math.min(4 * BLUR_WIDTH, Math.max(1, Math.round((BLUR_WIDTH * p.h) / Math.max(1, p.w)))),
  };
}

/** A PNG that shows nothing but the photo's blurhash. */
export function blurredPng(p: PhotoRec): Buffer {
  const { w, h } = blurSize(p);
  const png = new PNG({ width: w, height: h });
  png.data = Buffer.from(decode(p.blurhash, w, h));
  return PNG.sync.write(png);
}
