// What a person's browser does around the app: answers the location prompt, loses its network, and writes
// its own lines for connections a stopped server refuses.
import type { BrowserContext, Page } from 'playwright-core';

import type { AppSession } from './app';
import { until } from './wait';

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

/** The line Chromium writes for a file asked for while the browser is offline. */
export const OFFLINE_REQUEST = /^Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/;

/** How a person's page loses its network: the browser goes offline, or the server restarts. */
export type NetworkCut = 'offline' | 'server';

/**
 * Takes the network from the page and resolves once it is gone, with what brings it back; a restarting
 * server stays down `downMs` (counted from the call), and comes back no sooner when asked.
 */
export async function cutNetwork(
  app: AppSession,
  way: NetworkCut,
  downMs = 6000,
): Promise<() => Promise<void>> {
  if (way === 'offline') {
    await app.context.setOffline(true);
    return () => app.context.setOffline(false);
  }
  const back = app.server.restart({ downMs });
  const answers = () =>
    fetch(app.server.httpUrl).then(
      () => true,
      () => false,
    );
  await until(async () => !(await answers()), 'the server down');
  return () => back;
}
