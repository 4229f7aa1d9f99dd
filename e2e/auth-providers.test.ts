// Provider sign-in and the options sheet in the browser; the local build's page fake answers for Google.
import { type AppSession, openApp } from './kit';

/**
 * Replaces Google's sign-in page with a value set on window before the app's scripts run, then
 * follows the result to the server or to the error toast. The token is built locally as base64url
 * JSON parts joined by dots, and its sub value links the page's request to the account found on
 * the server. A null value plays the closed page instead. The last test covers only the options
 * sheet and needs no fake.
 */
const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
const GOOGLE_TOKEN = `${part({ alg: 'none' })}.${part({ sub: 'g-e2e-1', name: 'Gail Tester', email: 'g@x.test' })}.sig`;

describe('provider sign-in', () => {
  let app: AppSession;
  afterEach(async () => app?.close());

  test('the Google button signs a new account in and the main stack opens on its onboarding gate', async () => {
    // JSON.stringify turns the token into a quoted literal, so the script text stays valid
    // JavaScript.
    app = await openApp('/', {
      initScript: `window.corvantaSignInFake = { google: ${JSON.stringify(GOOGLE_TOKEN)} };`,
    });
    const { page, server } = app;
    await page.getByTestId('screen-signIn').waitFor({ state: 'visible' });
    // No Apple service id in the local build: its request is never prepared.
    await expect(page.getByTestId('sign-in-apple').isDisabled()).resolves.toBe(true);
    await page.getByText('Sign in with Google').click();
    await page.getByText('You are...').waitFor({ state: 'visible', timeout: 15000 });
    // Text frames become undefined here and are passed over by the optional access in find.
    const call = server.received
      .map((r) => (typeof r.frame === 'string' ? undefined : r.frame))
      .find((f) => f?.method === 'auth.signInWithGoogle');
    // The token must reach the server unchanged, with no other defined parameter.
    expect(call?.params).toEqual({ token: GOOGLE_TOKEN });
    expect(server.world.allUsers().some((u) => u.google?.sub === 'g-e2e-1')).toBe(true);
  });

  test('a closed Google page shows the short toast and the sign-in screen stays usable', async () => {
    app = await openApp('/', { initScript: 'window.corvantaSignInFake = { google: null };' });
    const { page } = app;
    await page.getByTestId('screen-signIn').waitFor({ state: 'visible' });
    await page.getByText('Sign in with Google').click();
    await page.getByText('Unable to Sign in with Google').waitFor({ state: 'visible' });
    // count() reads once without waiting, so it has to follow the wait for the toast.
    await expect(page.getByTestId('loading-overlay').count()).resolves.toBe(0);
    await expect(page.getByTestId('sign-in-google').isEnabled()).resolves.toBe(true);
    // A short toast over the first page must not take the app down.
    expect(app.consoleErrors).toEqual([]);
  });

  test('Other options opens the sheet with the phone row alone; it leads to the phone stack', async () => {
    app = await openApp();
    const { page } = app;
    await page.getByTestId('screen-signIn').waitFor({ state: 'visible' });
    await page.getByText('Other options').click();
    await page.getByText('Use cell phone number').waitFor({ state: 'visible' });
    // The phone row was awaited first, so a count of zero means the open sheet lacks this row, not
    // that the sheet is still closed.
    await expect(page.getByText('Sign in with Apple').count()).resolves.toBe(0);
    await page.getByText('Use cell phone number').click();
    await page.getByText('Your phone').waitFor({ state: 'visible' });
    // The text may match more than one element, and waitFor on a locator with several matches
    // throws, hence first().
    await page.getByText('Sign in with phone number').first().waitFor({ state: 'visible' });
  });
});
