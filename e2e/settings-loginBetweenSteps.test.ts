// Login methods changed on one device while another shows them: the page shows what the server holds, a
// removal the server refused leaves the list as the server has it, and a method removed cannot sign in.
import type { BrowserContext, Page } from 'playwright-core';

import {
  type AppSession,
  HERE,
  openApp,
  PHONE_VIEW,
  REFUSED_CONNECTIONS,
  seedStorage,
  sessionSeed,
  typeInto,
  until,
  visible,
} from './kit';

/**
 * Both variables are shared: openWithPhoneAndGoogle assigns app, and secondDevice reads it and
 * assigns other, so a test opens the account before it adds a second device.
 */
let app: AppSession;
let other: BrowserContext | undefined;
afterEach(async () => {
  // The second context belongs to app's browser, so it closes first. Clearing it keeps the hook
  // from closing the same context again after a test that opens no second device.
  await other?.close();
  other = undefined;
  await app?.close();
});

const google = { sub: 'g-5101', name: 'Bea Google', email: 'bea@example.com' };

/** The account's second device, on its own browser storage and session. */
async function secondDevice(userId: number, path: string): Promise<Page> {
  const { token } = app.server.signInAgain(userId);
  other = await app.browser.newContext({
    viewport: PHONE_VIEW,
    geolocation: HERE,
    permissions: ['geolocation'],
  });
  // The session has to be in storage before the first page loads, so that goto opens the given
  // path already signed in.
  await seedStorage(other, sessionSeed(userId, token));
  const page = await other.newPage();
  // With no dialog listener Playwright dismisses dialogs, which would answer a confirmation with
  // cancel.
  page.on('dialog', (d) => void d.accept());
  await page.goto(app.server.httpUrl + path);
  return page;
}

/**
 * Tests that kill and revive the server pass onDisk, which also lets the page log refused
 * connections while the server is down.
 */
async function openWithPhoneAndGoogle(phone: string, onDisk = false) {
  let userId = 0;
  app = await openApp('/', {
    viewport: PHONE_VIEW,
    geolocation: HERE,
    onDisk,
    ...(onDisk ? { allowConsoleErrors: REFUSED_CONNECTIONS } : {}),
    storage: (server) => {
      const made = server.signUp(phone, { props: { langs: ['en'] } });
      userId = made.userId;
      // Google is put straight on the server's record instead of being linked through the page.
      // The spread gives each account its own copy of the shared constant.
      server.world.user(userId)!.google = { ...google };
      server.world.changed('users', userId);
      return sessionSeed(made.userId, made.token);
    },
  });
  // The array is returned while the listener still fills it, so a test reads it after the step
  // that raises the alert.
  const dialogs: string[] = [];
  app.page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.accept();
  });
  await visible(app.page, 'screen-dating').waitFor();
  await app.page.goto(app.server.httpUrl + '/settings/authMethods');
  // Waiting for the name makes sure this page already lists Google before another device changes
  // anything.
  await visible(app.page, 'settings-row-google').filter({ hasText: 'Bea Google' }).waitFor();
  return { userId, dialogs };
}

/**
 * Returns right after the click without waiting for an outcome, because callers expect different
 * ones: success, refusal or a server that dies.
 */
async function removeOn(page: Page, type: 'phone' | 'google') {
  await visible(page, `settings-row-${type}`).click();
  await page.getByText('Remove', { exact: true }).click();
}

/** The linked section's rows, in order. */
const linked = (page: Page) =>
  visible(page, 'screen-authMethods').evaluate((el) => {
    // innerText follows CSS letter case, hence the case-insensitive split. Only the part before
    // the heading counts: with Google listed below "Other login methods" and the phone above it,
    // the result is ['Phone number'].
    const text = (el as HTMLElement).innerText;
    const current = text.split(/other login methods/i)[0] ?? '';
    // The result takes its order from this array, so comparisons with toEqual don't depend on
    // where the rows stand.
    return ['Phone number', 'Google', 'Apple ID'].filter((label) => current.includes(label));
  });

describe('login methods between devices', () => {
  test('Google removed on the other device: a reload of the page no longer lists it', async () => {
    const { userId } = await openWithPhoneAndGoogle('79990005101');
    const page2 = await secondDevice(userId, '/settings/authMethods');
    await removeOn(page2, 'google');
    await page2.getByText('Google unlinked from your account').waitFor();
    expect(app.server.world.user(userId)?.google).toBeUndefined();

    await app.page.reload();
    await visible(app.page, 'screen-authMethods').filter({ hasText: 'Other login methods' }).waitFor();
    await visible(app.page, 'screen-authMethods').filter({ hasText: '+7 999 000 51 01' }).waitFor();
    // linked reads the page once without waiting, so the old name has to be gone before it is
    // called.
    await app.page.waitForFunction(() => !document.body.innerText.includes('Bea Google'));
    expect(await linked(app.page)).toEqual(['Phone number']);
  });

  test.each([
    // The other device removed the same method first: the server no longer holds it.
    { phone: '79990005102', there: 'google' as const, here: 'google' as const, left: ['Phone number'] },
    // The other device removed the phone: Google is the last way in and stays.
    { phone: '79990005103', there: 'phone' as const, here: 'google' as const, left: ['Google'] },
  ])(
    '$there removed there, $here here: the list ends as the server holds it',
    async ({ phone, there, here, left }) => {
      const { userId, dialogs } = await openWithPhoneAndGoogle(phone);
      const page2 = await secondDevice(userId, '/settings/authMethods');
      await removeOn(page2, there);
      await page2.getByText(/unlinked from your account/).waitFor();

      // This page has not been reloaded since the other device's removal, so the click starts from
      // the list it opened with.
      await removeOn(app.page, here);
      // The callback runs in the browser and cannot reach linked or left, so the expected labels
      // go in as one joined string, such as 'Google' for the second row.
      await app.page.waitForFunction((want) => {
        const text = document.body.innerText.split(/other login methods/i)[0] ?? '';
        return ['Phone number', 'Google'].filter((l) => text.includes(l)).join() === want;
      }, left.join());
      expect(await linked(app.page)).toEqual(left);
      const world = app.server.world.user(userId)!;
      // Whichever device removes first, the account must keep at least one way to sign in.
      expect(!!world.phone || !!world.google).toBe(true);
      if (here === 'google' && there === 'phone') {
        expect(world.google?.sub).toBe(google.sub);
        expect(dialogs).toContain('You only have one login\nAdd another login method to remove this one');
      }
      // The success message awaited earlier was on the other device; this one must not claim a
      // removal in either case.
      expect(await app.page.getByText(/unlinked from your account/).count()).toBe(0);
    },
  );
});

test('Google removed on the other device: the logout sheet and the page opened next no longer offer it', async () => {
  const { userId } = await openWithPhoneAndGoogle('79990005106');
  await app.page.goto(app.server.httpUrl + '/settings');
  await visible(app.page, 'screen-settings').waitFor();
  const page2 = await secondDevice(userId, '/settings/authMethods');
  await removeOn(page2, 'google');
  await page2.getByText('Google unlinked from your account').waitFor();

  // Signing out here: the ways back it lists are the ones that still sign in.
  await visible(app.page, 'settings-row-logout').click();
  // The phone entry shows that the sheet has drawn its methods. Without this wait, the check for a
  // missing Google entry could pass before anything is listed.
  await visible(app.page, 'logout-method-phone').waitFor();
  await app.page.waitForFunction(() => !document.querySelector('[data-testid="logout-method-google"]'));
  await visible(app.page, 'logout-method-phone').click();
  await visible(app.page, 'screen-authMethods').filter({ hasText: '+7 999 000 51 06' }).waitFor();
  await app.page.waitForFunction(() => !document.body.innerText.includes('Bea Google'));
  expect(await linked(app.page)).toEqual(['Phone number']);
});

describe('login methods with the server going down', () => {
  test.each(['arrived', 'applied'] as const)(
    'the server dies as a removal %s: once back, the page lists what the server holds',
    async (moment) => {
      const { userId } = await openWithPhoneAndGoogle(
        moment === 'arrived' ? '79990005104' : '79990005105',
        true,
      );
      // Armed before the removal and awaited after it, since the unlink call is what brings the
      // server down.
      const down = app.server.killOnNext('account.unlinkAuthMethod', moment);
      await removeOn(app.page, 'google');
      await down;
      // Waiting for either message lets a wrong success fail at the next check instead of running
      // into a timeout.
      await app.page
        .getByText('Google unlinked from your account')
        .or(app.page.getByText('Unable unlink Google'))
        .waitFor();
      expect(await app.page.getByText('Google unlinked from your account').count()).toBe(0);
      await app.server.revive();
      // Read after the revival: a removal that only 'arrived' leaves Google in place (true), while
      // an 'applied' one has survived the restart (false).
      const held = !!app.server.world.user(userId)?.google;
      expect(held).toBe(moment === 'arrived');
      // No reload or click happens here, so the page has to reach the server's state by itself.
      await app.page.waitForFunction((want) => {
        const text = document.body.innerText.split(/other login methods/i)[0] ?? '';
        return text.includes('Bea Google') === want;
      }, held);
      // Whatever is listed is what signs in: a second removal goes through or is refused as the last one.
      expect(await linked(app.page)).toEqual(held ? ['Phone number', 'Google'] : ['Phone number']);
    },
  );
});

test('the server dies once a new number is confirmed: Next again after it is back says it changed', async () => {
  const { dialogs } = await openWithPhoneAndGoogle('79990005107', true);
  const page = app.page;
  await visible(page, 'settings-row-phone').click();
  await page.getByText('Change', { exact: true }).click();
  await visible(page, 'caution-change').click();
  await typeInto(visible(page, 'phone-code'), '7');
  await typeInto(visible(page, 'phone-national'), '999 000 51 37');
  await visible(page, 'change-phone-submit').click();
  await visible(page, 'screen-code').waitFor();
  // Armed before the code is typed, because typing it sends the change without a press of Next.
  const down = app.server.killOnNext('account.changePhone', 'applied');
  await typeInto(visible(page, 'code-input'), app.server.testCode);
  await down;
  await app.server.revive();
  // Next once the page is connected again (it retries by itself).
  const from = app.server.received.length;
  // Only frames received after the revival are searched, so the initConnection from the first page
  // load cannot satisfy the wait.
  await until(
    () =>
      app.server.received
        .slice(from)
        .some((r) => typeof r.frame !== 'string' && r.frame.method === 'initConnection'),
    'the page connected again',
  );
  // This sends the same code again for a change the server had already applied before it died; it
  // must end as a success, not as an expired code.
  await visible(page, 'code-submit').click();
  await visible(page, 'screen-authMethods').filter({ hasText: '+7 999 000 51 37' }).waitFor();
  expect(dialogs).toContain('Phone number changed');
  expect(await page.getByText(/code has expired/).count()).toBe(0);
});
