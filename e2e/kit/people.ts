// What a person's browser does around the app: answers the location prompt, and writes its own lines for
// connections a stopped server refuses.
import type { BrowserContext, Page } from 'playwright-core';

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

/**
 * The lines Chromium itself writes for refused connections, which a server that the test takes down
 * causes; a request sent on a kept-alive connection the server has just closed fails as not connected.
 */
export const REFUSED_CONNECTIONS = [
  /^WebSocket connection to '.*' failed: .*net::ERR_CONNECTION_REFUSED$/,
  /^Failed to load resource: net::ERR_CONNECTION_REFUSED$/,
  /^Failed to load resource: net::ERR_SOCKET_NOT_CONNECTED$/,
];

/** Console errors less the refused connections; the app's own errors all stay. */
export function appErrors(errors: string[]): string[] {
  return errors.filter((line) => !REFUSED_CONNECTIONS.some((re) => re.test(line)));
}
