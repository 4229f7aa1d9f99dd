// The settings pages while other things happen between a person's steps: a change the server refuses, a
// page left before the answer comes, a second tab, a reload.
import type { Page } from 'playwright-core';

import {
  type AppSession,
  back,
  backButton,
  calls,
  HERE,
  openApp,
  residentsFor,
  sessionSeed,
  text,
  until,
  visible,
  withPhoto,
} from './kit';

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

    // Both tabs turn the same switch on; this one's call is refused after the other's went through: the
    // server holds it on, and so does this tab.
    server.scriptNext('account.setOptions', { error: 'internal_error', message: 'Later', delayMs: 3000 });
    await switchOf(page, 0).click();
    await until(() => setOptions().length === 4, 'this tab asks first');
    await switchOf(other, 0).click();
    await until(() => setOptions().length === 5, 'the other tab asks');
    await visible(page, 'toast-error').getByText('internal_error: Later').waitFor({ timeout: 15000 });
    expect(server.world.user(userId)?.options.hide_online_enabled).toBe(true);
    expect(await switchOf(page, 0).isChecked()).toBe(true);
    await back(page, visible(page, 'screen-settings'));
    await openInvisible(page);
    expect(await switchOf(page, 0).isChecked()).toBe(true);
  });
});

describe('the blacklist and a second tab', () => {
  let app: AppSession;
  afterEach(async () => app?.close());

  test('unblocked in one tab, the row leaves the list open in the other; one blocked there shows once when it opens again', async () => {
    let ids: number[] = [];
    let names: string[] = [];
    app = await openApp('/settings/blacklist', {
      viewport: PHONE,
      geolocation: HERE,
      storage: (server) => {
        const made = withPhoto(server, '+15550017801');
        const residents = residentsFor(server, made.me).slice(0, 3);
        ids = residents.map((r) => r.id);
        names = residents.map((r) => r.first_name);
        for (const id of ids.slice(0, 2))
          server.world.data.blocks.push({ from: made.me.id, to: id, date: server.world.now() });
        return made.storage;
      },
    });
    const { page, server } = app;
    const list = visible(page, 'screen-blacklist');
    const rows = async () => (await list.innerText()).split('\n').filter((line) => names.includes(line));
    await list.getByText(names[1]!, { exact: true }).waitFor();

    // The other tab unblocks the second from the profile: gone here without a reload.
    const other = await app.context.newPage();
    await other.goto(`${server.httpUrl}/id/${ids[1]}`);
    await visible(other, 'action-unblock').click();
    await list.getByText(names[1]!, { exact: true }).waitFor({ state: 'detached' });
    expect(await rows()).toEqual([names[0]]);

    // It blocks the third from its menu; the list opened again here holds it once, beside the first.
    await other.goto(`${server.httpUrl}/id/${ids[2]}`);
    const profile = visible(other, 'user-profile');
    await profile.getByTestId('profile-name').waitFor();
    await profile.getByTestId('profile-menu').click();
    await other.getByText('Block User', { exact: true }).click();
    await until(() => calls(server, 'contacts.block').length === 1, 'the block sent');
    // The page was opened by its address: its own back arrow leads to the menu.
    await backButton(page).click();
    await visible(page, 'screen-settings').waitFor();
    await text(page, 'Blocked Users').click();
    await visible(page, 'screen-blacklist').getByText(names[2]!, { exact: true }).waitFor();
    expect((await rows()).sort()).toEqual([names[0], names[2]].sort());
    await page.reload();
    await visible(page, 'screen-blacklist').getByText(names[2]!, { exact: true }).waitFor();
    expect((await rows()).sort()).toEqual([names[0], names[2]].sort());
  });
});
