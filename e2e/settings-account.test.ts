// Account deletion and recovery, and a short ban that lifts by itself, in a real browser.
import type { Page } from 'playwright-core';

import { openApp, type AppSession, typeInto } from './browser';

const HERE = { latitude: 55.75, longitude: 37.62 };
const PHONE = { width: 390, height: 844 };

const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`);
const methods = (app: AppSession) =>
  app.server.received.map((r) => (typeof r.frame === 'string' ? '' : r.frame.method));

describe('account gates in the web build', () => {
  let app: AppSession;
  afterEach(async () => app?.close());

  test('delete with a reason, recover from the gate; a ban of a few seconds counts down and lifts', async () => {
    let userId = 0;
    app = await openApp('/', {
      viewport: PHONE,
      geolocation: HERE,
      storage: (server) => {
        const made = server.signUp('79990004101', { props: { langs: ['en'] } });
        userId = made.userId;
        return {
          session: JSON.stringify({ access_token: made.token, user_id: made.userId }),
          cache: JSON.stringify({ options: [['my_id', made.userId]] }),
        };
      },
    });
    const { page, server } = app;
    await visible(page, 'screen-dating').waitFor();
    await page.goto(server.httpUrl + '/settings/accountDelete');
    await visible(page, 'screen-accountDelete').waitFor();
    await typeInto(page.getByPlaceholder('Tell us why you are leaving'), 'Met someone here');
    await visible(page, 'account-delete-button').click();

    // The deletion stands on the server, and the gate replaces everything else.
    await visible(page, 'screen-recoverAccount').waitFor();
    await page.getByText('Are you sure you want to leave?').waitFor();
    // The grace period is 30 days, which the date wording calls about a month.
    await page.getByText(/after about 1 month will be deleted/).waitFor();
    expect(server.world.user(userId)?.deleted?.reason).toBe('Met someone here');
    expect(await visible(page, 'screen-dating').count()).toBe(0);

    await page.getByRole('button', { name: 'Recover your account' }).click();
    await visible(page, 'screen-dating').waitFor();
    expect(server.world.user(userId)?.deleted).toBeUndefined();
    expect(methods(app)).toContain('account.recoverAccount');

    // A moderator's ban of a few seconds arrives as an update; the gate counts down and goes by itself.
    server.ban(userId, 4000);
    const unbanDate = server.world.user(userId)!.banned!.unban_date;
    await visible(page, 'screen-banned').waitFor();
    await visible(page, 'screen-banned').filter({ hasText: 'Account blocked' }).waitFor();
    const unban = visible(page, 'banned-unban-time');
    await unban.filter({ hasText: 'Your account will be unblocked' }).waitFor();
    const before = await unban.innerText();
    await visible(page, 'screen-dating').waitFor({ timeout: 10000 });
    expect(before).toMatch(/in (less than a minute|\d+ seconds?)/);
    // Lifted by the device's own check at the ban's end, not before.
    expect(Date.now()).toBeGreaterThanOrEqual(unbanDate);
    expect(await visible(page, 'screen-banned').count()).toBe(0);
  });
});
