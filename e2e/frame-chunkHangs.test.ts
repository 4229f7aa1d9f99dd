// A page whose code loads on demand (the questionnaire) when the request for its file goes out and nothing
// answers (a captive portal, a flaky line with the socket to the server still up): past the load's time
// limit the page says so with "Try again", which brings it whether the held request comes late after all
// or never does, and the page comes by itself once the connection to the server is back.
import type { Route } from 'playwright-core';

import { type AppSession, HERE, openApp, REFUSED_CONNECTIONS, signedIn, visible } from './kit';

const isChunk = (url: URL) => /\/MyInfoNavigator-[^/]+\.js$/.test(url.pathname);

let app: AppSession;
afterEach(async () => app?.close());

test.each([
  ['comes late, before "Try again"', 'late', '1'],
  ['never comes: "Try again" asks anew', 'never', '2'],
  ['never comes: the page comes once the server is back', 'server', '3'],
])(
  'a file whose request hangs, then %s',
  async (_name, then, phone) => {
    const hanging: Route[] = [];
    let answered = 0;
    let answer = false;
    app = await openApp('/me/edit', {
      viewport: { width: 390, height: 844 },
      geolocation: HERE,
      storage: signedIn('7999006620' + phone),
      allowConsoleErrors: then === 'server' ? REFUSED_CONNECTIONS : [],
      beforeLoad: async (page) => {
        await page.route(isChunk, (route) => {
          if (!answer) return void hanging.push(route);
          answered += 1;
          return route.continue();
        });
      },
    });
    const { page, server } = app;
    await visible(page, 'edit-prop-height').click();
    // The app has no shorter limit for tests: its own 20 s passes first.
    await visible(page, 'page-load-failed').getByText('This page could not load').waitFor({ timeout: 40000 });
    expect(hanging).toHaveLength(1);

    answer = true;
    if (then === 'late') for (const route of hanging.splice(0)) await route.continue();
    if (then === 'server') await server.restart({ downMs: 2000 });
    else await visible(page, 'page-load-retry').click();
    await visible(page, 'question-height').waitFor({ timeout: 20000 });
    expect(await page.getByTestId('page-load-failed').filter({ visible: true }).count()).toBe(0);
    if (then !== 'late') expect(answered).toBe(1);
    if (then !== 'server') expect(app.consoleErrors).toEqual([]);
  },
  90000,
);
