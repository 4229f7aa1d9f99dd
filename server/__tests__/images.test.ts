import { inflateSync } from 'node:zlib';
import { PNG } from 'pngjs';

import { generatedPng } from '../world/images';

/** The filter byte that opens each scanline of a non-interlaced 8-bit RGBA PNG. */
function rowFilters(bytes: Buffer, w: number): number[] {
  const parts: Buffer[] = [];
  for (let at = 8; at < bytes.length;) {
    const len = bytes.readUInt32BE(at);
    if (bytes.toString('ascii', at + 4, at + 8) === 'IDAT') parts.push(bytes.subarray(at + 8, at + 8 + len));
    at += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(parts));
  const stride = 1 + w * 4;
  return Array.from({ length: raw.length / stride }, (_, row) => raw[row * stride]!);
}

describe('seeded photos', () => {
  test('are written with the plain row filter and decode to their size', () => {
    const bytes = generatedPng(42, 160, 200);
    const png = PNG.sync.read(bytes);
    expect([png.width, png.height]).toEqual([160, 200]);
    // The adaptive filter search costs seconds of the server's one thread per card photo.
    expect(new Set(rowFilters(bytes, 160))).toEqual(new Set([0]));
  });
});
