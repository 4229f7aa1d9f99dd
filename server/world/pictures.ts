// Uploaded pictures: their declared size from the header and a bound on it, checked before anything is
// decoded (a 20000 × 20000 PNG is 1 MB on the wire and 1.6 GB decoded); then a real decode, which is what
// gets stored: a fresh encoding in the same format, with its smaller copies and blurhashes.
import { encode } from 'blurhash';
import sharp, { type Sharp } from 'sharp';

export const MAX_SIDE = 8000;
export const MAX_PIXELS = 40_000_000;

export type PictureKind = { mime: string; ext: 'jpg' | 'png' | 'webp' };
export type Size = { w: number; h: number };

/** The image kind by its first bytes; nothing when the bytes are not a picture we take. */
export function sniffImage(b: Buffer): PictureKind | undefined {
  if (b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff)
    return { mime: 'image/jpeg', ext: 'jpg' };
  if (b.length > 8 && b.subarray(0, 8).equals(PNG_SIGNATURE)) return { mime: 'image/png', ext: 'png' };
  if (b.length > 12 && b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP') {
    return { mime: 'image/webp', ext: 'webp' };
  }
  return undefined;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Width and height of a JPEG from its frame header. */
function jpegSize(b: Buffer): Size | undefined {
  let i = 2;
  while (i + 4 <= b.length) {
    if (b[i] !== 0xff) return undefined;
    const marker = b[i + 1]!;
    if (marker === 0xff) {
      i += 1; // fill byte
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) {
      i += 2; // markers without a length
      continue;
    }
    // The image data (or its end) came before any frame header.
    if (marker === 0xd9 || marker === 0xda) return undefined;
    const len = b.readUInt16BE(i + 2);
    if (len < 2) return undefined;
    const frame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (frame) return i + 9 <= b.length ? { h: b.readUInt16BE(i + 5), w: b.readUInt16BE(i + 7) } : undefined;
    i += 2 + len;
  }
  return undefined;
}

/** Canvas size of a WebP (lossy, lossless or extended). */
function webpSize(b: Buffer): Size | undefined {
  if (b.length < 30) return undefined;
  const chunk = b.toString('latin1', 12, 16);
  if (chunk === 'VP8 ' && b[23] === 0x9d && b[24] === 0x01 && b[25] === 0x2a)
    return { w: b.readUInt16LE(26) & 0x3fff, h: b.readUInt16LE(28) & 0x3fff };
  if (chunk === 'VP8L' && b[20] === 0x2f) {
    const bits = b.readUInt32LE(21);
    return { w: (bits & 0x3fff) + 1, h: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (chunk === 'VP8X') return { w: b.readUIntLE(24, 3) + 1, h: b.readUIntLE(27, 3) + 1 };
  return undefined;
}

const DEPTHS: Record<number, number[]> = {
  0: [1, 2, 4, 8, 16],
  2: [8, 16],
  3: [1, 2, 4, 8],
  4: [8, 16],
  6: [8, 16],
};

function pngHeader(b: Buffer): Size | undefined {
  if (b.length < 33 || b.toString('latin1', 12, 16) !== 'IHDR') return undefined;
  const color = b[25]!;
  const depth = b[24]!;
  if (!DEPTHS[color]?.includes(depth) || b[26] !== 0 || b[27] !== 0 || b[28]! > 1) return undefined;
  return { w: b.readUInt32BE(16), h: b.readUInt32BE(20) };
}

/** The size the picture's header declares; nothing when it cannot be read. */
export function declaredSize(b: Buffer, kind: PictureKind): Size | undefined {
  const size = kind.ext === 'png' ? pngHeader(b) : kind.ext === 'jpg' ? jpegSize(b) : webpSize(b);
  return size && size.w > 0 && size.h > 0 ? { w: size.w, h: size.h } : undefined;
}

export function withinBounds({ w, h }: Size): boolean {
  return w <= MAX_SIDE && h <= MAX_SIDE && w * h <= MAX_PIXELS;
}

/** The smallest size that covers a box, keeping the picture's shape, never larger than the picture. */
export function coverSize(size: Size, box: Size): Size {
  const scale = Math.min(1, Math.max(box.w / size.w, box.h / size.h));
  return { w: Math.max(1, Math.round(size.w * scale)), h: Math.max(1, Math.round(size.h * scale)) };
}

export type Rendition = { type: string; w: number; h: number; bytes: Buffer };
export type Digest = Size & {
  /** The picture encoded anew: none of the upload's own bytes (nor its EXIF data) are kept. */
  bytes: Buffer;
  blurhash: string;
  blurhash_square: string;
  renditions: Rendition[];
};

export class PictureTooLarge extends Error {
  constructor(readonly size: Size) {
    super(`the picture is ${size.w} × ${size.h} px`);
  }
}

// Decoded pictures are not cached: each upload is read once.
sharp.cache(false);

const FORMATS: Record<PictureKind['ext'], string> = { jpg: 'jpeg', png: 'png', webp: 'webp' };

function encoded(img: Sharp, kind: PictureKind) {
  if (kind.ext === 'jpg') return img.jpeg({ quality: 88, mozjpeg: true });
  if (kind.ext === 'webp') return img.webp({ quality: 85 });
  return img.png();
}

/**
 * Decodes a picture whose header is already within bounds: the picture again in its own format (turned
 * upright by its EXIF orientation), smaller copies covering each box it is larger than, and the blurhashes
 * (of 8 × 10 and 8 × 8 averages of the picture and its centred square). Fails when the picture cannot be
 * decoded or is not of the kind its first bytes say; with `PictureTooLarge` when it is over the bound.
 */
export async function digestPicture(
  b: Buffer,
  kind: PictureKind,
  boxes: readonly { type: string; w: number; h: number }[],
): Promise<Digest> {
  const open = () => sharp(b, { limitInputPixels: MAX_PIXELS, sequentialRead: true }).rotate();
  const meta = await sharp(b, { limitInputPixels: MAX_PIXELS }).metadata();
  if (meta.format !== FORMATS[kind.ext]) throw new Error(`a ${meta.format} picture named ${kind.ext}`);
  // The header read before may not be the one the decoder goes by (a JPEG may hold several).
  const found = { w: meta.width ?? 0, h: meta.height ?? 0 };
  if (!withinBounds(found)) throw new PictureTooLarge(found);
  const { data: bytes, info } = await encoded(open(), kind).toBuffer({ resolveWithObject: true });
  const size = { w: info.width, h: info.height };
  // The copies and hashes come from the fresh encoding, already upright and small to read again.
  const again = () => sharp(bytes, { limitInputPixels: MAX_PIXELS });
  const renditions: Rendition[] = [];
  for (const box of boxes) {
    const to = coverSize(size, box);
    if (to.w >= size.w) continue; // a picture no larger than the box is its own copy
    const copy = await encoded(again().resize(to.w, to.h, { fit: 'fill' }), kind).toBuffer({
      resolveWithObject: true,
    });
    renditions.push({ type: box.type, w: copy.info.width, h: copy.info.height, bytes: copy.data });
  }
  const rgba = async (w: number, h: number, fit: 'fill' | 'cover') =>
    new Uint8ClampedArray(await again().resize(w, h, { fit }).ensureAlpha().raw().toBuffer());
  return {
    ...size,
    bytes,
    blurhash: encode(await rgba(8, 10, 'fill'), 8, 10, 3, 4),
    blurhash_square: encode(await rgba(8, 8, 'cover'), 8, 8, 3, 3),
    renditions,
  };
}
