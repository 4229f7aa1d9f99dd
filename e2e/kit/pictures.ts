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

// The error toast's stripe.
const ERROR_STRIPE = [0xfe, 0x63, 0x01];

/**
 * Whether a person sees an error toast (one holding `text`, when given) inside the window, its stripe drawn
 * in its own colour: on top, not hidden behind an open page or dimmed under its backdrop. The toasts' layer
 * takes no clicks, so what lies on top is judged from the drawn pixels.
 */
export async function errorToastSeen(page: Page, text?: string): Promise<boolean> {
  const box = await page.evaluate((wanted) => {
    for (const el of document.querySelectorAll('[data-testid="toast-error"]')) {
      const { x, y, height, width, bottom } = el.getBoundingClientRect();
      if (width === 0 || y < 0 || bottom > window.innerHeight) continue;
      if (wanted && !el.textContent?.includes(wanted)) continue;
      return { x, y, height };
    }
    return null;
  }, text ?? null);
  if (!box) return false;
  const colour = await drawnColour(page, box.x + 2, box.y + box.height / 2);
  return colour.every((c, i) => Math.abs(c - ERROR_STRIPE[i]!) <= 12);
}
