// The settings pages while other things happen between a person's steps: a change the server refuses, a
// page left before the answer comes, a second tab, a reload.
import type { Page } from 'playwright-core';

import { type AppSession, back, calls, HERE, openApp, sessionSeed, text, until, visible } from './kit';

const PHONE = { width: 390, height: 844 };
const PREMIUM = { premium: { forever: true, expires_date: 0 } };

const openInvisible = async (page: Page) => {
  await text(page, 'Invisible mode').click();
  await visible(page, 'screen-invisibleMode').waitFor();
};
const switchOf = (page: Page, i: number) => visible(page, 'screen-invisibleMode').getByRole('switch').nth(i);

describe('settings between steps', () => {
  let app: AppSession;
  afterEach(async () => app?.close());

  test('an invisible-mode change the server refuses shows as off again, also once the page is opened anew', async () => {
    let userId = 0;
    app = await openApp('/settings', {
      viewport: PHONE,
      geolocation: HERE,
      storage: (server) => {
        const made = server.signUp('79990017801', { props: { langs: ['en'] }, ...PREMIUM });
        userId = made.userId;
        return sessionSeed(made.userId, made.token);
      },
    });
    const { page, server } = app;
    const setOptions = () => calls(server, 'account.setOptions');
    await openInvisible(page);

    // Refused while the page is open: the switch goes back, and so does the page opened again.
    server.scriptNext('account.setOptions', { error: 'internal_error', message: 'Try later' });
    await switchOf(page, 0).click();
    await visible(page, 'toast-error').getByText('account.setOptions').waitFor();
    await until(async () => !(await switchOf(page, 0).isChecked()), 'the switch back off');
    await back(page, visible(page, 'screen-settings'));
    await openInvisible(page);
    expect(await switchOf(page, 0).isChecked()).toBe(false);

    // Refused after the person has left the page: opened again, it shows what the server holds.
    server.scriptNext('account.setOptions', { error: 'internal_error', message: 'Busy', delayMs: 3000 });
    await switchOf(page, 1).click();
    await until(() => setOptions().length === 2, 'the second change sent');
    await back(page, visible(page, 'screen-settings'));
    await visible(page, 'toast-error').getByText('internal_error: Busy').waitFor({ timeout: 15000 });
    await openInvisible(page);
    expect(await switchOf(page, 1).isChecked()).toBe(false);
    expect(server.world.user(userId)?.options.hide_visit_enabled).not.toBe(true);

    // A change that goes through in a second tab reaches this one, and stays after a reload.
    const other = await app.context.newPage();
    await other.goto(server.httpUrl + '/settings/invisibleMode');
    await visible(other, 'screen-invisibleMode').waitFor();
    await switchOf(other, 2).click();
    await until(() => setOptions().length === 3, 'the third change sent');
    await until(async () => await switchOf(page, 2).isChecked(), 'the first tab follows');
    await page.reload();
    await visible(page, 'screen-invisibleMode').waitFor();
    await until(async () => await switchOf(page, 2).isChecked(), 'kept after a reload');
    expect(await switchOf(page, 0).isChecked()).toBe(false);
    expect(await switchOf(page, 1).isChecked()).toBe(false);
  });
});
