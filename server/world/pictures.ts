// Uploaded pictures: their declared size from the header, a bound on it, and a PNG read row by row, so the
// server never holds a decoded picture (a 20000 × 20000 PNG is 1 MB on the wire and 1.6 GB decoded).
import { createInflate } from 'node:zlib';

import { encode } from 'blurhash';
import { PNG } from 'pngjs';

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

type PngHeader = Size & { depth: number; color: number; interlaced: boolean };

const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };
const DEPTHS: Record<number, number[]> = {
  0: [1, 2, 4, 8, 16],
  2: [8, 16],
  3: [1, 2, 4, 8],
  4: [8, 16],
  6: [8, 16],
};

function pngHeader(b: Buffer): PngHeader | undefined {
  if (b.length < 33 || b.toString('latin1', 12, 16) !== 'IHDR') return undefined;
  const color = b[25]!;
  const depth = b[24]!;
  if (!DEPTHS[color]?.includes(depth) || b[26] !== 0 || b[27] !== 0 || b[28]! > 1) return undefined;
  return { w: b.readUInt32BE(16), h: b.readUInt32BE(20), depth, color, interlaced: b[28] === 1 };
}

/** The size the picture's header declares; nothing when it cannot be read. */
export function declaredSize(b: Buffer, kind: PictureKind): Size | undefined {
  const size = kind.ext === 'png' ? pngHeader(b) : kind.ext === 'jpg' ? jpegSize(b) : webpSize(b);
  return size && size.w > 0 && size.h > 0 ? { w: size.w, h: size.h } : undefined;
}

export function withinBounds({ w, h }: Size): boolean {
  return w <= MAX_SIDE && h <= MAX_SIDE && w * h <= MAX_PIXELS;
}

/** A scanned picture: its rows as RGBA, top to bottom; for an interlaced PNG, its first pass (1/8 a side). */
type RowSink = { w: number; h: number; row: (y: number, rgba: Uint8Array) => void };

/** Undoes a row's filter in place, given the row above (already undone). */
function unfilter(filter: number, cur: Uint8Array, prev: Uint8Array, bpp: number) {
  const n = cur.length;
  if (filter === 1) for (let i = bpp; i < n; i++) cur[i] = cur[i]! + cur[i - bpp]!;
  else if (filter === 2) for (let i = 0; i < n; i++) cur[i] = cur[i]! + prev[i]!;
  else if (filter === 3) {
    for (let i = 0; i < bpp; i++) cur[i] = cur[i]! + (prev[i]! >> 1);
    for (let i = bpp; i < n; i++) cur[i] = cur[i]! + ((cur[i - bpp]! + prev[i]!) >> 1);
  } else if (filter === 4) {
    for (let i = 0; i < bpp; i++) cur[i] = cur[i]! + prev[i]!;
    for (let i = bpp; i < n; i++) cur[i] = cur[i]! + paeth(cur[i - bpp]!, prev[i]!, prev[i - bpp]!);
  }
}

function paeth(a: number, b: number, c: number) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Reads a PNG's rows one at a time from its compressed data; never more than two rows are held. */
function scanPng(b: Buffer, header: PngHeader, makeSink: (w: number, h: number) => RowSink): Promise<void> {
  const { depth, color } = header;
  // The first pass of Adam7 holds every eighth pixel of every eighth row: enough for what we make.
  const w = header.interlaced ? Math.ceil(header.w / 8) : header.w;
  const h = header.interlaced ? Math.ceil(header.h / 8) : header.h;
  const sink = makeSink(w, h);
  const channels = CHANNELS[color]!;
  const bpp = Math.max(1, (channels * depth) >> 3);
  const stride = Math.ceil((w * channels * depth) / 8);
  let palette: Buffer | undefined;
  const idat: Buffer[] = [];
  for (let at = 8; at + 12 <= b.length;) {
    const len = b.readUInt32BE(at);
    const type = b.toString('latin1', at + 4, at + 8);
    const data = b.subarray(at + 8, Math.min(b.length, at + 8 + len));
    if (type === 'PLTE') palette = data;
    else if (type === 'IDAT') idat.push(data);
    else if (type === 'IEND') break;
    at += 12 + len;
  }
  if (color === 3 && !palette) return Promise.reject(new Error('no palette'));

  let prev = new Uint8Array(stride);
  let cur = new Uint8Array(stride);
  const rgba = new Uint8Array(w * 4);
  let filled = -1; // bytes of the current row taken so far; -1: its filter byte comes next
  let filter = 0;
  let y = 0;
  const max = (1 << depth) - 1;

  const sample = (x: number, c: number): number => {
    if (depth === 8) return cur[x * channels + c]!;
    if (depth === 16) return cur[(x * channels + c) * 2]!;
    const bit = (x * channels + c) * depth;
    return (cur[bit >> 3]! >> (8 - depth - (bit & 7))) & max;
  };
  const emit = () => {
    unfilter(filter, cur, prev, bpp);
    // 8-bit RGBA rows are already what the sink takes.
    if (depth === 8 && color === 6) {
      sink.row(y, cur);
      y += 1;
      [prev, cur] = [cur, prev];
      return;
    }
    for (let x = 0; x < w; x++) {
      const o = x * 4;
      if (color === 3) {
        const p = sample(x, 0) * 3;
        rgba[o] = palette![p] ?? 0;
        rgba[o + 1] = palette![p + 1] ?? 0;
        rgba[o + 2] = palette![p + 2] ?? 0;
        rgba[o + 3] = 255;
      } else if (color === 0 || color === 4) {
        const g = depth < 8 ? Math.round((sample(x, 0) * 255) / max) : sample(x, 0);
        rgba[o] = rgba[o + 1] = rgba[o + 2] = g;
        rgba[o + 3] = color === 4 ? sample(x, 1) : 255;
      } else {
        rgba[o] = sample(x, 0);
        rgba[o + 1] = sample(x, 1);
        rgba[o + 2] = sample(x, 2);
        rgba[o + 3] = color === 6 ? sample(x, 3) : 255;
      }
    }
    sink.row(y, rgba);
    y += 1;
    [prev, cur] = [cur, prev];
  };

  return new Promise((resolve, reject) => {
    const inflate = createInflate();
    let settled = false;
    const finish = (e?: Error) => {
      if (settled) return;
      settled = true;
      inflate.destroy();
      if (e) reject(e);
      else resolve();
    };
    inflate.on('data', (chunk: Buffer) => {
      for (let i = 0; i < chunk.length && y < h;) {
        if (filled < 0) {
          filter = chunk[i++]!;
          if (filter > 4) return finish(new Error('bad row filter'));
          filled = 0;
          continue;
        }
        const take = Math.min(stride - filled, chunk.length - i);
        cur.set(chunk.subarray(i, i + take), filled);
        filled += take;
        i += take;
        if (filled === stride) {
          emit();
          filled = -1;
        }
      }
      // The rows we read are all there; whatever follows (other passes, padding) is never inflated.
      if (y >= h) finish();
    });
    inflate.on('error', (e) => finish(e));
    inflate.on('end', () => finish(y >= h ? undefined : new Error('the picture data ends early')));
    for (const part of idat) inflate.write(part);
    inflate.end();
  });
}

/** An average of the source pixels that fall on each pixel of a smaller picture (never a larger one). */
function shrinker(sw: number, sh: number, width: number, height: number) {
  const tw = Math.min(width, sw);
  const th = Math.min(height, sh);
  const sums = new Uint32Array(tw * th * 4);
  const counts = new Uint32Array(tw * th);
  const col = Uint32Array.from({ length: sw }, (_, x) => Math.min(tw - 1, Math.floor((x * tw) / sw)));
  // A few samples a side per pixel are enough for a copy this small; every source pixel would cost seconds.
  const sx = Math.max(1, Math.floor(sw / (tw * 4)));
  const sy = Math.max(1, Math.floor(sh / (th * 4)));
  return {
    w: tw,
    h: th,
    row(y: number, rgba: Uint8Array) {
      if (y % sy) return;
      const base = Math.min(th - 1, Math.floor((y * th) / sh)) * tw;
      for (let x = 0; x < sw; x += sx) {
        const t = base + col[x]!;
        const o = t * 4;
        const s = x * 4;
        for (let c = 0; c < 4; c++) sums[o + c] = sums[o + c]! + rgba[s + c]!;
        counts[t] = counts[t]! + 1;
      }
    },
    pixels(): Uint8ClampedArray {
      const out = new Uint8ClampedArray(tw * th * 4);
      for (let t = 0; t < tw * th; t++) {
        const n = counts[t] || 1;
        for (let c = 0; c < 4; c++) out[t * 4 + c] = Math.round(sums[t * 4 + c]! / n);
      }
      return out;
    },
  };
}

/** The smallest size that covers a box, keeping the picture's shape, never larger than the picture. */
export function coverSize(size: Size, box: Size): Size {
  const scale = Math.min(1, Math.max(box.w / size.w, box.h / size.h));
  return { w: Math.max(1, Math.round(size.w * scale)), h: Math.max(1, Math.round(size.h * scale)) };
}

export type Rendition = { type: string; w: number; h: number; png: Buffer };
export type Digest = { blurhash: string; blurhash_square: string; renditions: Rendition[] };

/**
 * Reads a PNG once: its blurhashes (from 8 × 10 and 8 × 8 averages of the picture and its centred square)
 * and smaller copies covering each box. Fails when the picture data cannot be read.
 */
export async function digestPng(b: Buffer, boxes: { type: string; w: number; h: number }[]): Promise<Digest> {
  const header = pngHeader(b);
  if (!header) throw new Error('no PNG header');
  const made: { type: string; size: Size; shrink: ReturnType<typeof shrinker> }[] = [];
  let whole!: ReturnType<typeof shrinker>;
  let square!: ReturnType<typeof shrinker> & { x0: number; y0: number; side: number };
  await scanPng(b, header, (w, h) => {
    whole = shrinker(w, h, 8, 10);
    const side = Math.min(w, h);
    square = {
      ...shrinker(side, side, 8, 8),
      x0: Math.floor((w - side) / 2),
      y0: Math.floor((h - side) / 2),
      side,
    };
    for (const box of boxes) {
      // A picture that is no larger than the box is its own copy.
      if (coverSize(header, box).w >= header.w) continue;
      const size = coverSize({ w, h }, box);
      made.push({ type: box.type, size, shrink: shrinker(w, h, size.w, size.h) });
    }
    return {
      w,
      h,
      row: (y, rgba) => {
        whole.row(y, rgba);
        if (y >= square.y0 && y < square.y0 + square.side)
          square.row(y - square.y0, rgba.subarray(square.x0 * 4, (square.x0 + square.side) * 4));
        for (const m of made) m.shrink.row(y, rgba);
      },
    };
  });
  const renditions = made.map(({ type, size, shrink }) => {
    const png = new PNG({ width: size.w, height: size.h });
    png.data = Buffer.from(shrink.pixels());
    return { type, ...size, png: PNG.sync.write(png, { filterType: 0 }) };
  });
  return {
    blurhash: encode(whole.pixels(), whole.w, whole.h, 3, 4),
    blurhash_square: encode(square.pixels(), square.w, square.h, 3, 3),
    renditions,
  };
}
