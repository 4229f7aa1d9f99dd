import type { Photo, PhotoSize } from '@/shared/ClientFacade';

/** The first size with both sides at least `min`, else the largest (last) one. */
export function pickPhotoSize(photo: Pick<Photo, 'sizes'>, min = 160): PhotoSize | undefined {
  const sizes = photo.sizes;
  if (!Array.isArray(sizes)) return undefined;
  return sizes.find((size) => size.w >= min && size.h >= min) ?? sizes[sizes.length - 1];
}
