// Login methods in a real browser: link Google, unlink the phone, add a number back with its code, sign out.

import {
  type AppSession,
  calls,
  HERE,
  openApp,
  pathOf,
  sessionSeed,
  signedIn,
  typeInto,
  until,
  visible,
} from './kit';

const PHONE = { width: 390, height: 844 };

const claims = { sub: 'g-4201', name: 'Ann Google', email: 'ann@example.com' };
/**
 * Three parts joined by dots, as in a JWT, with the claims base64url-encoded in the middle. The
 * name and the sub in them are what the page and the server are later expected to show.
 */
const GOOGLE_TOKEN = ['e30', Buffer.from(JSON.stringify(claims)).toString('base64url'), 'sig'].join('.');

describe('login methods in the web build', () => {
  let app: AppSession;
  afterEach(async () => app?.close());

  test('link Google, unlink the phone, add a number with its code, then sign out from the sheet', async () => {
    let userId = 0;
    app = await openApp('/', {
      viewport: PHONE,
      geolocation: HERE,
      // The local build's stand-in for Google's page answers with this ID token.
      initScript: `window.corvantaSignInFake = { google: ${JSON.stringify(GOOGLE_TOKEN)} };`,
      storage: (server) => {
        const made = server.signUp('79990004201', { props: { langs: ['en'] } });
        userId = made.userId;
        return sessionSeed(made.userId, made.token);
      },
    });
    const { page, server } = app;
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.accept();
    });
    await visible(page, 'screen-dating').waitFor();
    await page.goto(server.httpUrl + '/settings/authMethods');
    const list = visible(page, 'screen-authMethods');
    await list.filter({ hasText: 'Current login methods' }).waitFor();
    await list.filter({ hasText: '+7 999 000 42 01' }).waitFor();

    // Link Google: the provider's answer goes to the server, and the row moves up.
    await visible(page, 'settings-row-google').click();
    await page.getByText('Google added successfully').waitFor();
    await list.filter({ hasText: 'Ann Google' }).waitFor();
    expect(server.world.user(userId)?.google?.sub).toBe('g-4201');

    // Unlink the phone: the sheet's "Remove".
    await visible(page, 'settings-row-phone').click();
    await page.getByText('Remove', { exact: true }).click();
    await page.getByText('Phone number unlinked from your account').waitFor();
    expect(server.world.user(userId)?.phone).toBeUndefined();
    expect(calls(app.server).some((f) => f.method === 'account.unlinkAuthMethod')).toBe(true);

    // Google is the last one now: the page refuses on the device and sends nothing.
    const before = calls(app.server).length;
    await visible(page, 'settings-row-google').click();
    await page.getByText('Remove', { exact: true }).click();
    await new Promise((r) => setTimeout(r, 300));
    expect(dialogs.at(-1)).toBe('You only have one login\nAdd another login method to remove this one');
    expect(
      calls(app.server)
        .slice(before)
        .some((f) => f.method === 'account.unlinkAuthMethod'),
    ).toBe(false);

    // Add a phone: the number, then its code.
    await visible(page, 'settings-row-phone').click();
    await visible(page, 'screen-edit').waitFor();
    await page.getByText('Adding phone').waitFor();
    await typeInto(visible(page, 'phone-code'), '7');
    await typeInto(visible(page, 'phone-national'), '999 000 42 99');
    await visible(page, 'change-phone-submit').click();
    await visible(page, 'screen-code').waitFor();
    await typeInto(visible(page, 'code-input'), server.testCode);
    await visible(page, 'screen-authMethods').filter({ hasText: '+7 999 000 42 99' }).waitFor();
    await new Promise((r) => setTimeout(r, 300));
    expect(dialogs).toContain('Phone number added');
    expect(server.world.user(userId)?.phone).toBe('79990004299');

    // Sign out from the menu's sheet.
    await page.goto(server.httpUrl + '/settings');
    await visible(page, 'screen-settings').waitFor();
    await visible(page, 'settings-row-logout').click();
    await visible(page, 'logout-sheet').filter({ hasText: "We'll be here if you need us again" }).waitFor();
    await visible(page, 'logout-confirm').click();
    await visible(page, 'screen-signIn').waitFor();
    await page.waitForFunction(() => localStorage.getItem('session') === null);
    expect(calls(app.server).some((f) => f.method === 'auth.logOut')).toBe(true);
  });

  test('leaving the phone change while its code confirms: the late reply closes nothing more', async () => {
    const frames: string[] = [];
    app = await openApp('/', {
      viewport: PHONE,
      geolocation: HERE,
      storage: signedIn('79990004211'),
      beforeLoad: (page) =>
        void page.on('websocket', (ws) =>
          ws.on('framereceived', ({ payload }) => frames.push(String(payload))),
        ),
    });
    const { page, server } = app;
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.accept();
    });
    await visible(page, 'screen-dating').waitFor();
    await page.goto(server.httpUrl + '/settings/authMethods');
    await visible(page, 'settings-row-phone').click();
    await page.getByText('Change', { exact: true }).click();
    await visible(page, 'caution-change').click();
    await typeInto(visible(page, 'phone-code'), '7');
    await typeInto(visible(page, 'phone-national'), '999 000 42 12');
    await visible(page, 'change-phone-submit').click();
    await visible(page, 'screen-code').waitFor();

    // The code confirms slowly; meanwhile the person backs out of the sheet to the login methods.
    server.scriptNext('account.changePhone', { delayMs: 1500 });
    const before = server.received.length;
    const change = () =>
      server.received
        .slice(before)
        .map((r) => r.frame)
        .find((f) => typeof f !== 'string' && f.method === 'account.changePhone') as
        { reqId: number } | undefined;
    await typeInto(visible(page, 'code-input'), server.testCode);
    // Backing out once the code is on its way: a page left before its last digit went out sends nothing.
    await until(() => !!change(), 'the code sent');
    for (const page_ of ['/changePhone/edit', '/changePhone', '/settings/authMethods']) {
      await page.goBack();
      await until(() => pathOf(page) === page_, page_);
    }
    await until(() => frames.some((f) => f.includes(`"reqId":${change()!.reqId},`)), 'the late reply');
    await until(() => dialogs.includes('Phone number changed'), 'the changed-number alert');

    // The change stands, and the person is still on the login methods, which show the new number.
    expect(server.world.allUsers().some((u) => u.phone === '79990004212')).toBe(true);
    await visible(page, 'screen-authMethods').filter({ hasText: '+7 999 000 42 12' }).waitFor();
    expect(pathOf(page)).toBe('/settings/authMethods');
  });
});
