// The app frame in a real browser: the first screen after the splash, deep links and the split layout.
import type { Page } from 'playwright-core';

import {
  allShown,
  type AppSession,
  delay,
  HERE,
  methods,
  openApp,
  type OpenOptions,
  signedIn,
  visible,
} from './kit';

// Notes the splash overlay and every screen in the order they first enter the page, from its first frame.
const RECORD_APPEARANCES = `(() => {
  const seen = (window.__appeared = []);
  const note = () => {
    // Content mounted in the same frame as the overlay lies beneath it: the overlay counts first.
    if (document.querySelector('[data-testid="splash-overlay"]') && !seen.includes('splash-overlay'))
      seen.push('splash-overlay');
    for (const el of document.querySelectorAll('[data-testid]')) {
      const id = el.getAttribute('data-testid');
      if ((id === 'splash-overlay' || id.startsWith('screen-')) && !seen.includes(id)) seen.push(id);
    }
  };
  new MutationObserver(note).observe(document, { subtree: true, childList: true });
})()`;

const appeared = (page: Page) => page.evaluate('window.__appeared') as Promise<string[]>;

async function open(path: string, options: OpenOptions): Promise<AppSession> {
  const app = await openApp(path, { ...options, initScript: RECORD_APPEARANCES });
  await app.page.getByTestId('splash-overlay').waitFor({ state: 'detached' });
  // The overlay stood before anything else, and is gone for good.
  expect((await appeared(app.page))[0]).toBe('splash-overlay');
  return app;
}

describe('app frame in the web build', () => {
  let app: AppSession;
  afterEach(async () => app?.close());

  type Case = {
    path: string;
    options: OpenOptions;
    /** The screen on show; `first`: also the first screen drawn. */
    screen: string;
    first?: boolean;
    /** A screen of the other stack, never drawn at all. */
    never: string;
    params?: Record<string, unknown>;
    /** The handshake goes out and is never answered. */
    unanswered?: boolean;
    /** The dialog screen asks for this user's profile. */
    chatWith?: number;
  };

  test.each<[string, Case]>([
    [
      'with no snapshot the sign-in stack is first',
      { path: '/', options: {}, screen: 'screen-signIn', first: true, never: 'screen-dating' },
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
        never: 'screen-signIn',
        unanswered: true,
      },
    ],
    [
      '/chats/42 signed in opens the chat with user_id 42',
      {
        path: '/chats/42',
        options: { storage: signedIn('79990000102'), geolocation: HERE },
        screen: 'screen-fullChat',
        never: 'screen-signIn',
        chatWith: 42,
      },
    ],
  ])('%s', async (_name, { path, options, screen, first, never, params, unanswered, chatWith }) => {
    app = await open(path, options);
    const { page, server } = app;
    await visible(page, screen).waitFor();
    const screens = (await appeared(page)).filter((id) => id.startsWith('screen-'));
    if (first) expect(screens[0]).toBe(screen);
    expect(screens).not.toContain(never);
    if (params) {
      expect(new URL(page.url()).pathname).toBe(path);
      const text = await visible(page, screen).getByTestId('screen-params').textContent();
      expect(JSON.parse(text ?? '')).toEqual(params);
    }
    if (chatWith !== undefined) {
      expect(new URL(page.url()).pathname).toBe(path);
      const asked = () =>
        server.received.some(
          (r) =>
            typeof r.frame !== 'string' &&
            r.frame.method === 'users.getFullUser' &&
            (r.frame.params as { id?: { user_id?: unknown } })?.id?.user_id === chatWith,
        );
      for (let i = 0; i < 100 && !asked(); i++) await delay(100);
      expect(asked()).toBe(true);
    }
    if (unanswered) {
      // Nothing that needs an authorized socket follows a handshake without a reply.
      for (let i = 0; i < 50 && methods(server).length === 0; i++) await delay(100);
      expect(methods(server)).toEqual(['initConnection']);
      expect(await allShown(page.getByTestId(screen)).count()).toBe(1);
    }
    expect(app.consoleErrors).toEqual([]);
  });

  test('widening the window past 720 shows the master pane beside the detail pane; narrowing takes it away', async () => {
    app = await open('/chats', {
      storage: signedIn('79990000103'),
      geolocation: HERE,
      viewport: { width: 500, height: 800 },
    });
    const { page } = app;

    // Narrow: the list is the tab stack's first page, with no master pane.
    await visible(page, 'split-detail').getByTestId('screen-dialogs').waitFor();
    expect(await visible(page, 'split-master').count()).toBe(0);

    await page.setViewportSize({ width: 1000, height: 800 });
    await visible(page, 'split-master').getByTestId('screen-dialogs').waitFor();
    await visible(page, 'split-detail').getByTestId('split-empty').waitFor();
    expect(await visible(page, 'split-master').boundingBox()).toMatchObject({ x: 0, width: 380 });
    expect(await visible(page, 'split-detail').boundingBox()).toMatchObject({ x: 380, width: 620 });

    // 720 is not wider than the threshold.
    await page.setViewportSize({ width: 720, height: 800 });
    await visible(page, 'split-detail').getByTestId('screen-dialogs').waitFor();
    expect(await visible(page, 'split-master').count()).toBe(0);
    expect(await visible(page, 'split-detail').boundingBox()).toMatchObject({ x: 0, width: 720 });
    expect(app.consoleErrors).toEqual([]);
  });
});
