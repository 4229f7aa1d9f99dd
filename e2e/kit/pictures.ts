// Pictures in and out of the page: a file a person would pick, and the colour the page draws at a point.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

/** A real PNG portrait on disk, as a person would pick from their files. */
export function pictureFile(name = 'me.png'): string {
  const size = 640;
  const png = new PNG({ width: size, height: size });
  for (let i = 0; i < png.data.length; i += 4) {
    const x = (i / 4) % size;
    const y = Math.floor(i / 4 / size);
    png.data[i] = 80 + (x % 160);
    png.data[i + 1] = 60 + (y % 120);
    png.data[i + 2] = 140;
    png.data[i + 3] = 255;
  }
  const file = join(mkdtempSync(join(tmpdir(), 'corvanta-journey-')), name);
  writeFileSync(file, PNG.sync.write(png));
  return file;
}

/** The colour drawn at a point of the page, as [r, g, b]: what a person sees there, not a style. */
export async function drawnColour(page: Page, x: number, y: number): Promise<number[]> {
  const clip = { x: Math.round(x), y: Math.round(y), width: 1, height: 1 };
  const png = PNG.sync.read(await page.screenshot({ clip }));
  return [png.data[0]!, png.data[1]!, png.data[2]!];
}
