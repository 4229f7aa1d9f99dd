// The animation player's engine on a network that fails it: the profile's completion ring draws once the
// engine can be fetched, without a reload, and the engine never comes from anywhere but our own origin.
import type { Request, Route } from 'playwright-core';

import {
  type AppSession,
  cutNetwork,
  delay,
  HERE,
  type NetworkCut,
  OFFLINE_REQUEST,
  openApp,
  PHONE_VIEW,
  REFUSED_CONNECTIONS,
  signedInWithPhoto,
  until,
  visible,
} from './kit';

let app: AppSession;
afterEach(async () => app?.close());

const ENGINE = /\/dotlottie-player\.wasm$/;

/** How many of the ring's pixels the player has painted. */
const ringPainted = (session: AppSession) =>
  session.page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="completion-ring"] canvas');
    const pen = canvas && canvas.width > 0 ? canvas.getContext('2d') : null;
    if (!canvas || !pen) return 0;
    const { data } = pen.getImageData(0, 0, canvas.width, canvas.height);
    let painted = 0;
    for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) painted += 1;
    return painted;
  });

test.each<[string, NetworkCut, string]>([
  ['the network drops as the engine is asked for', 'offline', '79990065101'],
  ['the server restarts as the engine is asked for', 'server', '79990065102'],
])(
  '%s: the completion ring draws without a reload',
  async (_name, way, phone) => {
    const foreign: string[] = [];
    let asked = 0;
    let held: Route | undefined;
    app = await openApp('/me', {
      viewport: PHONE_VIEW,
      geolocation: HERE,
      storage: signedInWithPhoto(phone),
      allowConsoleErrors: [...REFUSED_CONNECTIONS, OFFLINE_REQUEST],
      beforeLoad: async (page) => {
        page.context().on('request', (request: Request) => {
          const url = new URL(request.url());
          if (!['127.0.0.1', 'localhost'].includes(url.hostname)) foreign.push(request.url());
          if (ENGINE.test(url.pathname)) asked += 1;
        });
        // The first request for the engine waits for the network to go, and then goes out.
        await page.route(ENGINE, (route) => {
          if (held) return route.continue();
          held = route;
        });
      },
    });
    await visible(app.page, 'completion-ring').waitFor({ timeout: 20000 });
    await until(() => held !== undefined, 'the engine asked for');
    const bringBack = await cutNetwork(app, way);
    await held!.continue();
    await delay(3000);
    expect(await ringPainted(app)).toBe(0);

    await bringBack();
    await until(async () => (await ringPainted(app)) > 100, 'the ring drawn', 20000);
    expect(asked).toBeGreaterThan(1);
    expect(foreign).toEqual([]);
  },
  60000,
);
