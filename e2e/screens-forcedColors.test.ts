// A system set to high contrast (forced colours): the browser paints every background in the system's page
// colour and every text in its text colour. What the app draws as backgrounds alone must still be seen there.
import type { Locator } from 'playwright-core';
import { PNG } from 'pngjs';

import { type AppSession, HERE, openApp, PHONE_VIEW, signedInWithPhoto, visible } from './kit';

let app: AppSession;
afterEach(async () => app?.close());

/** Opens `path` with the system's contrast theme on, light or dark as the system's palette is. */
async function openForced(path: string, theme: 'light' | 'dark', phone: string) {
  app = await openApp(path, {
    viewport: PHONE_VIEW,
    geolocation: HERE,
    colorScheme: theme,
    storage: signedInWithPhoto(phone),
    beforeLoad: (page) => page.emulateMedia({ forcedColors: 'active' }),
  });
  return app.page;
}

/**
 * The pixels of a box's picture that stand out from its most common colour (the page behind): what a person
 * sees drawn there.
 */
async function drawnPixels(box: Locator) {
  const png = PNG.sync.read(await box.screenshot());
  const counts = new Map<number, number>();
  const colourAt = (i: number) => (png.data[i]! << 16) | (png.data[i + 1]! << 8) | png.data[i + 2]!;
  for (let i = 0; i < png.data.length; i += 4) counts.set(colourAt(i), (counts.get(colourAt(i)) ?? 0) + 1);
  const back = [...counts.entries()].sort((a, b) => b[1] - a[1])[0]![0];
  const channels = [(back >> 16) & 255, (back >> 8) & 255, back & 255];
  let standing = 0;
  for (let i = 0; i < png.data.length; i += 4) {
    const distance = channels.reduce((sum, c, k) => sum + Math.abs(png.data[i + k]! - c), 0);
    if (distance > 150) standing++;
  }
  return standing;
}

describe.each(['light', 'dark'] as const)('forced colours, %s palette', (theme) => {
  const phone = theme === 'light' ? '7999005210' : '7999005220';

  test('the filter’s age slider shows its thumbs and track', async () => {
    const page = await openForced('/dating/filter', theme, `${phone}1`);
    const slider = visible(page, 'age-slider');
    await visible(page, 'age-slider-thumb-1').waitFor();
    // Each thumb alone, and the whole slider with its track between them.
    for (const thumb of ['age-slider-thumb-0', 'age-slider-thumb-1'])
      expect(await drawnPixels(visible(page, thumb))).toBeGreaterThan(20);
    expect(await drawnPixels(slider)).toBeGreaterThan(200);
  });

  test('a questionnaire step’s slider shows its thumb and track', async () => {
    const page = await openForced('/me/edit/myInfo/height', theme, `${phone}2`);
    const slider = visible(page, 'slider-height');
    await slider.waitFor();
    expect(await drawnPixels(slider)).toBeGreaterThan(200);
  });
});
