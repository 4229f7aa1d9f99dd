// What the user journeys share: a picture to upload, waiting for the page, and the calls the page sent.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { BrowserContext, Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { typeInto } from './browser';

export {
  HERE,
  PHONE_VIEW,
  WIDE_VIEW,
  calls,
  delay,
  signedInWithPhoto,
  until,
  visible,
} from './discoveryHelpers';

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

/** The first of the matching elements that is shown (hidden stacked pages keep theirs in the page). */
export const shown = (locator: Locator) => locator.locator('visible=true').first();

/** Text shown anywhere on the page. */
export const text = (page: Page, value: string | RegExp, exact = true) =>
  shown(page.getByText(value, { exact }));

/** Whether the page shows this text right now. */
export async function showsText(page: Page, value: string | RegExp, exact = true) {
  return (await page.getByText(value, { exact }).locator('visible=true').count()) > 0;
}

/**
 * Plays the browser's location prompt, answered "Allow": the first position the page asks for grants the
 * permission at that moment, as a person pressing the browser's button would.
 */
export async function acceptLocationPrompt(
  page: Page,
  context: BrowserContext,
  position: { latitude: number; longitude: number },
) {
  await page.exposeFunction('__acceptLocationPrompt', async () => {
    await context.setGeolocation(position);
    await context.grantPermissions(['geolocation']);
  });
  await page.addInitScript(`(() => {
    const geo = navigator.geolocation;
    const ask = geo.getCurrentPosition.bind(geo);
    let answered = false;
    geo.getCurrentPosition = (ok, fail, options) => {
      if (answered) return ask(ok, fail, options);
      answered = true;
      window.__acceptLocationPrompt().then(() => ask(ok, fail, options));
    };
  })()`);
}

/** The lines Chromium itself writes for refused connections, which a server that the test takes down causes. */
export const REFUSED_CONNECTIONS = [
  /^WebSocket connection to '.*' failed: .*net::ERR_CONNECTION_REFUSED$/,
  /^Failed to load resource: net::ERR_CONNECTION_REFUSED$/,
];

/** Console errors less the refused connections; the app's own errors all stay. */
export function appErrors(errors: string[]): string[] {
  return errors.filter((line) => !REFUSED_CONNECTIONS.some((re) => re.test(line)));
}

/** The sign-in screen's phone way in: "Other options", the number (calling code apart) and the server's code. */
export async function signInByPhone(page: Page, callingCode: string, national: string, code: string) {
  await text(page, 'Other options').click();
  await text(page, 'Use cell phone number').click();
  await typeInto(shown(page.getByLabel('Calling code')), callingCode);
  await typeInto(shown(page.getByLabel('Your phone number')), national);
  await shown(page.getByRole('button', { name: 'Next' })).click();
  await typeInto(shown(page.getByLabel('Code', { exact: true })), code);
}
