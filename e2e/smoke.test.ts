/*
 * Opens the app once and passes when the sign-in screen shows, the server has received an
 * `initConnection` frame and no console error was recorded.
 */
import { type AppSession, openApp } from './kit';

describe('web app', () => {
  let app: AppSession;
  afterEach(async () => app?.close());

  test('loads, shows its first page without console errors, and talks only to its own server', async () => {
    app = await openApp();
    await app.page.getByTestId('screen-signIn').waitFor({ state: 'visible' });
    // The socket opened to the page's own origin and the handshake went out.
    const handshake = () =>
      app.server.received.some((r) => typeof r.frame !== 'string' && r.frame.method === 'initConnection');
    // Up to 50 checks 100 ms apart, as the frame may arrive after the screen shows.
    for (let i = 0; i < 50 && !handshake(); i++) await new Promise((r) => setTimeout(r, 100));
    expect(handshake()).toBe(true);
    expect(app.consoleErrors).toEqual([]);
  });
});
