// Draws the app's icon (assets/icon.png, 1024 square) and the web favicon made from it (assets/favicon.png,
// 48 square): the heart of the sign-in logo in white on the logo's red. Run: npx tsx scripts/appIcon.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import { HEART } from '../src/screens/auth/heartPath';

const SIZE = 1024;
const FAVICON = 48;
const TOP = [0xff, 0x5a, 0x4e];
const BOTTOM = [0xe8, 0x26, 0x1a];

type Point = [number, number];

/** The outline of a path of M, C and Z commands as a polygon, each curve cut into short lines. */
function outline(path: string): Point[] {
  const numbers = (path.match(/-?\d+(\.\d+)?/g) ?? []).map(Number);
  const points: Point[] = [[numbers[0]!, numbers[1]!]];
  for (let i = 2; i + 5 < numbers.length; i += 6) {
    const [x0, y0] = points[points.length - 1]!;
    const [x1, y1, x2, y2, x3, y3] = numbers.slice(i, i + 6) as [
      number,
      number,
      number,
      number,
      number,
      number,
    ];
    for (let step = 1; step <= 64; step++) {
      const t = step / 64;
      const u = 1 - t;
      points.push([
        u * u * u * x0 + 3 * u * u * t * x1 + 3 * u * t * t * x2 + t * t * t * x3,
        u * u * u * y0 + 3 * u * u * t * y1 + 3 * u * t * t * y2 + t * t * t * y3,
      ]);
    }
  }
  return points;
}

/** How much of each pixel the polygon covers, 0 to 1, from 8 by 8 samples a pixel. */
function coverage(polygon: Point[], size: number): Float32Array {
  const out = new Float32Array(size * size);
  const SUB = 8;
  for (let row = 0; row < size * SUB; row++) {
    const y = (row + 0.5) / SUB;
    const crossings: number[] = [];
    for (let i = 0; i < polygon.length; i++) {
      const [ax, ay] = polygon[i]!;
      const [bx, by] = polygon[(i + 1) % polygon.length]!;
      if (ay <= y === by <= y) continue;
      crossings.push(ax + ((y - ay) / (by - ay)) * (bx - ax));
    }
    crossings.sort((a, b) => a - b);
    const py = Math.floor(row / SUB);
    for (let i = 0; i + 1 < crossings.length; i += 2) {
      for (let sx = Math.ceil(crossings[i]! * SUB - 0.5); (sx + 0.5) / SUB < crossings[i + 1]!; sx++) {
        const px = Math.floor(sx / SUB);
        if (px >= 0 && px < size) out[py * size + px]! += 1 / (SUB * SUB);
      }
    }
  }
  return out;
}

function drawIcon(): PNG {
  // The heart's box is 100 by 90; it takes 56 % of the icon's width, a little above the middle.
  const scale = (SIZE * 0.56) / 100;
  const left = (SIZE - 100 * scale) / 2;
  const top = (SIZE - 90 * scale) / 2 + SIZE * 0.02;
  const heart = coverage(
    outline(HEART).map(([x, y]) => [left + x * scale, top + y * scale] as Point),
    SIZE,
  );
  const png = new PNG({ width: SIZE, height: SIZE });
  for (let y = 0; y < SIZE; y++) {
    const t = y / (SIZE - 1);
    for (let x = 0; x < SIZE; x++) {
      const i = y * SIZE + x;
      const a = Math.min(1, heart[i]!);
      for (let c = 0; c < 3; c++) {
        const red = TOP[c]! + (BOTTOM[c]! - TOP[c]!) * t;
        png.data[i * 4 + c] = Math.round(red * (1 - a) + 255 * a);
      }
      png.data[i * 4 + 3] = 255;
    }
  }
  return png;
}

/** The icon scaled down by averaging every source pixel under each target pixel. */
function scaleDown(source: PNG, size: number): PNG {
  const out = new PNG({ width: size, height: size });
  const ratio = source.width / size;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const sum = [0, 0, 0, 0];
      let count = 0;
      for (let sy = Math.floor(y * ratio); sy < Math.floor((y + 1) * ratio); sy++) {
        for (let sx = Math.floor(x * ratio); sx < Math.floor((x + 1) * ratio); sx++) {
          const i = (sy * source.width + sx) * 4;
          for (let c = 0; c < 4; c++) sum[c]! += source.data[i + c]!;
          count++;
        }
      }
      for (let c = 0; c < 4; c++) out.data[(y * size + x) * 4 + c] = Math.round(sum[c]! / count);
    }
  }
  return out;
}

const assets = join(__dirname, '..', 'assets');
const icon = drawIcon();
writeFileSync(join(assets, 'icon.png'), PNG.sync.write(icon));
writeFileSync(join(assets, 'favicon.png'), PNG.sync.write(scaleDown(icon, FAVICON)));
