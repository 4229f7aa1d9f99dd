// The app frame in a real browser: the first screen after the splash, deep links and the split layout.
import type { Page } from 'playwright-core';

import type { ServerHandle } from '../server/index';
import { openApp, type AppSession, type OpenOptions } from './browser';

const HERE = { latitude: 55.75, longitude: 37.62 };

/** A finished account as a signed-in web app leaves it in page storage: its session and its own id. */
function signedIn(phone: string) {
  return (server: ServerHandle) => {
    // An answered questionnaire, so the main stack opens no page of its own over the tabs.
    const { userId, token } = server.signUp(phone, { props: { langs: ['en'] } });
    return {
      session: JSON.stringify({ access_token: token, user_id: userId }),
      cache: JSON.stringify({ options: [['my_id', userId]] }),
    };
  };
}

const methods = (server: ServerHandle) =>
  server.received.map((r) => (typeof r.frame === 'string' ? 'text' : r.frame.method));

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function afterSplash(page: Page) {
  await page.getByTestId('splash-overlay').waitFor({ state: 'attached' });
  await page.getByTestId('splash-overlay').waitFor({ state: 'detached' });
}

const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`);

describe('app frame in the web build', () => {
  let app: AppSession;
  afterEach(async () => app?.close());

  type Case = {
    path: string;
    options: OpenOptions;
    screen: string;
    absent: string;
    params?: Record<string, unknown>;
    /** The handshake is sent and never answered while the screen shows. */
    unanswered?: boolean;
  };

  test.each<[string, Case]>([
    [
      'with no snapshot the sign-in stack is first',
      { path: '/', options: {}, screen: 'screen-signIn', absent: 'screen-dating' },
    ],
    [
      'with a stored session the main stack is first, before the socket has connected',
      {
        path: '/',
        options: {
          storage: signedIn('79990000101'),
          geolocation: HERE,
          prepare: (server) => server.scriptNext('initConnection', { silence: true }),
        },
        screen: 'screen-dating',
        absent: 'screen-signIn',
        unanswered: true,
      },
    ],
    [
      '/chats/42 signed in opens the chat with user_id 42',
      {
        path: '/chats/42',
        options: { storage: signedIn('79990000102'), geolocation: HERE },
        screen: 'screen-fullChat',
        absent: 'screen-signIn',
        params: { user_id: 42 },
      },
    ],
  ])('%s', async (_name, { path, options, screen, absent, params, unanswered }) => {
    app = await openApp(path, options);
    await afterSplash(app.page);
    await visible(app.page, screen).waitFor();
    expect(await app.page.getByTestId(absent).count()).toBe(0);
    if (params) {
      expect(new URL(app.page.url()).pathname).toBe(path);
      const text = await visible(app.page, screen).getByTestId('screen-params').textContent();
      expect(JSON.parse(text ?? '')).toEqual(params);
    }
    if (unanswered) {
      // The handshake goes out and stays unanswered, so nothing that needs an authorized socket follows.
      for (let i = 0; i < 50 && methods(app.server).length === 0; i++) await delay(100);
      expect(methods(app.server)).toEqual(['initConnection']);
      expect(await visible(app.page, screen).count()).toBe(1);
    }
    expect(app.consoleErrors).toEqual([]);
  });

  test('widening the window past 720 shows the master pane beside the detail pane; narrowing takes it away', async () => {
    app = await openApp('/chats', {
      storage: signedIn('79990000103'),
      geolocation: HERE,
      viewport: { width: 500, height: 800 },
    });
    const { page } = app;
    await afterSplash(page);

    // Narrow: the list is the tab stack's first page, with no master pane.
    await visible(page, 'split-detail').getByTestId('screen-dialogs').waitFor();
    expect(await visible(page, 'split-master').count()).toBe(0);

    await page.setViewportSize({ width: 1000, height: 800 });
    await visible(page, 'split-master').getByTestId('screen-dialogs').waitFor();
    await visible(page, 'split-detail').getByTestId('split-empty').waitFor();
    const master = await visible(page, 'split-master').boundingBox();
    const detail = await visible(page, 'split-detail').boundingBox();
    expect(master).toMatchObject({ x: 0, width: 380 });
    expect(detail).toMatchObject({ x: 380, width: 620 });

    await page.setViewportSize({ width: 720, height: 800 });
    await visible(page, 'split-detail').getByTestId('screen-dialogs').waitFor();
    expect(await visible(page, 'split-master').count()).toBe(0);
    expect(await visible(page, 'split-detail').boundingBox()).toMatchObject({ x: 0, width: 720 });
    expect(app.consoleErrors).toEqual([]);
  });
});
