// Values as the server or a stored snapshot gave them, fit to draw. One of another shape (an object where a
// text belongs, a count sent as its digits, a photo list with holes) would fail the page, or show
// "[object Object]" and "NaN", on every start after it while the snapshot keeps it. Only the drawing reads
// them so: the stores keep what came.
import type { Photo, PhotoSize } from '@/protocol/records';

/** A text: a number shows as its digits, anything else that is not text as nothing. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

const DIGITS = /^\s*-?\d+(\.\d+)?\s*$/;

/** A number (a count, an age, a distance, a price): one sent as its digits counts, anything else is none. */
export function shownNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' && DIGITS.test(value) ? Number(value) : undefined;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

const drawable = (size: unknown): size is PhotoSize => isRecord(size) && typeof size.url === 'string';

function shownPhoto(photo: unknown): Photo | null {
  if (!isRecord(photo) || !Array.isArray(photo.sizes)) return null;
  const sizes = photo.sizes.filter(drawable);
  if (!sizes.length) return null;
  return (sizes.length === photo.sizes.length ? photo : { ...photo, sizes }) as Photo;
}

const NO_PHOTOS: Photo[] = [];

/**
 * A profile's photos: the records with at least one picture's address, each with only such sizes. A list
 * with nothing to leave out comes back as it is, so what hangs on its identity (a pager's data) stays.
 */
export function shownPhotos(value: unknown): Photo[] {
  if (!Array.isArray(value)) return NO_PHOTOS;
  const photos = value.map(shownPhoto).filter((p): p is Photo => p !== null);
  return photos.length === value.length && photos.every((p, i) => p === value[i])
    ? (value as Photo[])
    : photos;
}

/** A yes-or-no flag (verified, online, premium): true, or 1 or "true" as text; "false", 0 or anything else is no. */
export function shownFlag(value: unknown): boolean {
  return value === true || value === 1 || value === 'true' || value === '1';
}
