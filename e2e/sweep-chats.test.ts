// Every control of the chats pages pressed once, at phone width and on a wide window: the chats list (header,
// favourites, global search, matches row, dialog rows and their delete sheets, the empty state), the dialog
// screen (header, paging, day chips, typing, sending, a failed message sent again, the message menu, a
// blocked and a locked chat) and the Notifications tab (its four segments and rows).
import type { Locator, Page } from 'playwright-core';

import { addNotification } from '../server/world/messaging';
import { residentsFor } from './profileFixture';
import { calls, text, until } from './journeyHelpers';
import { WIDTHS, back, byId, expectPath, look, openSweep, press, type Sweep } from './sweepHelpers';
import { typeInto } from './browser';

const wideOf = (page: Page) => (page.viewportSize()?.width ?? 0) > 720;

/** The dialog page a row opens: beside the list when wide, over the tabs at phone width. */
const chatPage = (page: Page) => byId(page, wideOf(page) ? 'screen-fullChat' : 'screen-chat');

/** The bubble that holds `words`. */
const bubble = (page: Page, words: string) =>
  page.locator('[data-testid="message-bubble"]:visible', { hasText: words }).last();

/** An entry of the action sheet shown. */
const entry = (page: Page, label: string) => text(page, label);

/** A hold long enough for the row's menu (300 ms). */
const hold = (control: Locator) => control.click({ delay: 600 });

/** Holds the row, then Delete and `choice` in the second sheet. */
async function deleteDialog(page: Page, testID: string, choice: string) {
  await hold(byId(page, testID));
  await entry(page, 'Delete').click();
  await entry(page, choice).click();
}

describe.each(WIDTHS)('chats controls at %s wide', (_name, viewport) => {
  let sweep: Sweep;
  let dating = 0;
  afterAll(async () => sweep?.close());

  beforeAll(async () => {
    sweep = await openSweep('/chats', viewport, `7999049${viewport.width}3`);
    const { server, world } = sweep;
    dating = server.world.systemUser('dating')!.id;
    // Something under each segment of the Notifications tab.
    addNotification(server.world, world.me.id, 'visit', world.quiet.id);
    addNotification(server.world, world.me.id, 'favorite', world.favourite.id);
    await sweep.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await byId(sweep.page, 'screen-dialogs').waitFor();
  });

  test('the list: header buttons, search, matches row and the system account', async () => {
    const { page, server, world } = sweep;
    await byId(page, `dialog-${world.talker.id}`).waitFor();
    await look(page, 'chats');
    if (wideOf(page)) await byId(page, 'split-empty').getByText('Select a chat to start messaging').waitFor();

    // The star opens the favourites, whose row opens the favourite's profile.
    await press(byId(page, 'chats-favorites'), byId(page, 'screen-favorites'));
    await expectPath(page, '/favorites');
    await look(page, 'favorites');
    await press(
      byId(page, 'screen-favorites').getByText(world.favourite.first_name),
      byId(page, 'user-profile'),
    );
    await byId(page, 'profile-name').filter({ hasText: world.favourite.first_name }).waitFor();
    await back(page, byId(page, 'screen-favorites'));
    await back(page, byId(page, 'screen-dialogs'));

    // Search: the field takes the focus, three letters give the hint, four search, a row opens the profile.
    const target = [world.favourite, world.talker, world.quiet, world.match].find(
      (u) => u.first_name.length >= 4,
    )!;
    await press(byId(page, 'chats-search'), byId(page, 'contacts-search'));
    await until(async () => byId(page, 'chats-search-input').evaluate((el) => el === document.activeElement));
    await byId(page, 'chats-search-input').pressSequentially(target.first_name.slice(0, 3));
    await byId(page, 'contacts-search').getByText('The query must contain at least 4 characters').waitFor();
    expect(calls(server, 'contacts.search')).toHaveLength(0);
    await byId(page, 'chats-search-input').pressSequentially(target.first_name.slice(3));
    await until(() => calls(server, 'contacts.search').length > 0);
    expect(calls(server, 'contacts.search').at(-1)!.params).toEqual({ q: target.first_name });
    await byId(page, `search-${target.id}`).waitFor();
    await look(page, 'chats-search');
    await press(byId(page, `search-${target.id}`), byId(page, 'user-profile'));
    await back(page, byId(page, 'contacts-search'));
    // Cancel leaves search mode and empties the query: opened again, the field is empty.
    await byId(page, 'chats-search-cancel').click();
    await byId(page, 'contacts-search').waitFor({ state: 'detached' });
    await byId(page, 'chats-search').click();
    expect(await byId(page, 'chats-search-input').inputValue()).toBe('');
    await byId(page, 'chats-search-cancel').click();
    await byId(page, 'contacts-search').waitFor({ state: 'detached' });

    // Matches row: the likes tile opens the likes, a match tile marks the match seen and opens the profile.
    await press(byId(page, 'matches-likes'), byId(page, 'screen-likes'));
    await back(page, byId(page, 'screen-dialogs'));
    const tile = byId(page, 'matches-row').getByText(world.match.first_name);
    await press(tile, byId(page, 'user-profile'));
    await byId(page, 'profile-name').filter({ hasText: world.match.first_name }).waitFor();
    await until(() => calls(server, 'dating.readMatch').length === 1);
    await back(page, byId(page, 'screen-dialogs'));
    await until(async () => (await page.locator('[data-testid^="match-dot-"]:visible').count()) === 0);

    // The dating account's row is titled by its kind; its dialog offers no field, and the liker's name in
    // a like opens the liker's profile.
    const row = byId(page, `dialog-${dating}`);
    await row.getByText('Dating', { exact: true }).waitFor();
    await press(row, chatPage(page));
    await byId(page, 'chat-title').filter({ hasText: 'Dating' }).waitFor();
    await byId(page, 'composer-no-write').waitFor();
    await look(page, 'chat-dating');
    // The match liked first: its like names it.
    const liker = chatPage(page).getByTestId('service-liker').filter({ hasText: world.match.first_name });
    await press(shownOf(liker), byId(page, 'user-profile'));
    await byId(page, 'profile-name').filter({ hasText: world.match.first_name }).waitFor();
    await back(page, chatPage(page));
    await back(page, byId(page, 'screen-dialogs'));
  });

  test('a dialog: header, paging and day chips, typing, sending, read marks and the message menu', async () => {
    const { page, server, world } = sweep;
    await press(byId(page, `dialog-${world.talker.id}`), chatPage(page));
    await expectPath(page, `/${wideOf(page) ? 'chats' : 'chat'}/${world.talker.id}`);
    await byId(page, 'chat-title').filter({ hasText: world.talker.first_name }).waitFor();
    await look(page, 'chat');

    // The header's centre, its avatar and a sender's avatar each open the peer's profile.
    for (const control of ['chat-header', 'chat-avatar', 'message-avatar']) {
      await press(byId(page, control), byId(page, 'user-profile'));
      // A run's avatar is its sender's: the peer's, or the own one beside own messages.
      const names = control === 'message-avatar' ? [world.talker, world.me] : [world.talker];
      const name = new RegExp(`^(${names.map((u) => u.first_name).join('|')})`);
      await byId(page, 'profile-name').filter({ hasText: name }).waitFor();
      await back(page, chatPage(page));
    }

    // Scrolling up pages back to the oldest message; the history spans days, each with its chip.
    const list = byId(page, 'message-list');
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const days = new Set<string>();
    await until(async () => {
      for (const chip of await page.locator('[data-testid="day-chip"]:visible').allTextContents())
        days.add(chip);
      await page.mouse.wheel(0, -1500);
      return (await chatPage(page).getByText('(1)', { exact: false }).count()) > 0 && days.size >= 2;
    });
    expect(calls(server, 'messages.getHistory').length).toBeGreaterThanOrEqual(1);
    for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 100000);

    // The peer typing shows in the status line (and in the row beside it when wide).
    server.world.pushLive(world.me.id, 'updateUserTyping', { user_id: world.talker.id });
    await byId(page, 'chat-status').getByText('Typing...').waitFor();
    if (wideOf(page)) await byId(page, `dialog-${world.talker.id}`).getByText('Typing...').waitFor();

    // Typing tells the peer once; Enter sends the words without their blanks, clears the field, and the
    // message is marked sent, then read when the peer has read it.
    // The empty bar is one tab bar high and grows with a long text, back again once it is sent.
    const field = byId(page, 'composer-input');
    const barHeight = async () =>
      await field.evaluate((el) => el.parentElement!.getBoundingClientRect().height);
    expect(await barHeight()).toBeCloseTo(49, 0);
    expect(await byId(page, 'composer-send').isDisabled()).toBe(true);
    await field.pressSequentially('  Hello there  ');
    await until(() => calls(server, 'messages.setTyping').length === 1);
    expect(calls(server, 'messages.setTyping')[0]!.params).toEqual({
      peer: { user_id: world.talker.id },
      typing: true,
    });
    await field.press('Enter');
    await until(() => calls(server, 'messages.sendMessage').length === 1);
    expect(calls(server, 'messages.sendMessage')[0]!.params).toMatchObject({
      peer: { user_id: world.talker.id },
      message: 'Hello there',
    });
    expect(await field.inputValue()).toBe('');
    // Up to its cap: the field then scrolls.
    await typeInto(field, 'A longer note that runs on over several lines of the field. '.repeat(12));
    expect(await barHeight()).toBeGreaterThan(100);
    expect(await barHeight()).toBeLessThanOrEqual(160 + 12 + 1);
    await typeInto(field, '');
    await until(async () => Math.abs((await barHeight()) - 49) < 1);
    await bubble(page, 'Hello there').getByTestId('mark-read').waitFor({ timeout: 15000 });

    // The send button sends too; a message the server refuses is marked failed and is sent again from its menu.
    server.scriptNext('messages.sendMessage', { error: 'internal_error' });
    sweep.allowConsoleErrors.push(/internal_error/);
    await field.pressSequentially('Second try');
    await byId(page, 'composer-send').click();
    await bubble(page, 'Second try').getByTestId('mark-failed').waitFor();
    await look(page, 'chat-failed');
    await press(bubble(page, 'Second try'), entry(page, 'Send again'));
    await entry(page, 'Copy').waitFor();
    await entry(page, 'Send again').click();
    await until(() => calls(server, 'messages.sendMessage').length === 3);
    expect(calls(server, 'messages.sendMessage')[2]!.params).toMatchObject({ message: 'Second try' });
    await bubble(page, 'Second try').locator('[data-testid="mark-sent"],[data-testid="mark-read"]').waitFor();
    expect(await chatPage(page).getByText('Second try').count()).toBe(1);

    // The menu of a message the server holds: copy puts its text on the clipboard, delete asks whom for.
    await press(bubble(page, 'Hello there'), entry(page, 'Copy'));
    expect(await text(page, 'Send again').count()).toBe(0);
    await entry(page, 'Copy').click();
    await until(async () => (await page.evaluate(() => navigator.clipboard.readText())) === 'Hello there');
    await press(bubble(page, 'Hello there'), entry(page, 'Delete'));
    await press(entry(page, 'Delete'), entry(page, 'Delete just for me'));
    await entry(page, 'Delete for everyone').waitFor();
    await look(page, 'chat-delete-sheet');
    await entry(page, 'Delete just for me').click();
    await until(() => calls(server, 'messages.deleteMessages').length === 1);
    expect(calls(server, 'messages.deleteMessages')[0]!.params).not.toHaveProperty('revoke');
    await until(async () => (await chatPage(page).getByText('Hello there').count()) === 0);
    await press(bubble(page, 'Second try'), entry(page, 'Delete'));
    await entry(page, 'Delete').click();
    await entry(page, 'Delete for everyone').click();
    await until(() => calls(server, 'messages.deleteMessages').length === 2);
    expect(calls(server, 'messages.deleteMessages')[1]!.params).toMatchObject({ revoke: true });
    await until(async () => (await chatPage(page).getByText('Second try').count()) === 0);
    await back(page, byId(page, 'screen-dialogs'));
  });

  test('a blocked chat offers Unblock; a locked chat shows its card until a message is sent', async () => {
    const { page, server, world } = sweep;
    await page.goto(`${server.httpUrl}/chats/${world.blocked.id}`);
    await byId(page, 'composer-unblock').waitFor();
    await look(page, 'chat-blocked');
    await byId(page, 'composer-unblock').click();
    await until(() => calls(server, 'contacts.unblock').length === 1);
    expect(calls(server, 'contacts.unblock')[0]!.params).toEqual({ id: { user_id: world.blocked.id } });
    await byId(page, 'composer-input').waitFor();

    const stranger = residentsFor(server, world.me)[7]!;
    await page.goto(`${server.httpUrl}/chats/${stranger.id}`);
    const card = byId(page, 'locked-chat-card');
    await card.getByText('Unlock this chat with coins').waitFor();
    await card.getByText(stranger.first_name, { exact: false }).waitFor();
    await card.getByText(/^Cost of service: \d+ coins?$/).waitFor();
    await look(page, 'chat-locked');
    await typeInto(byId(page, 'composer-input'), 'Hi!');
    await byId(page, 'composer-send').click();
    await card.waitFor({ state: 'detached' });
  });

  test('notifications: each segment asks its kind and shows its rows', async () => {
    const { page, server, world } = sweep;
    await page.goto(`${server.httpUrl}/chats`);
    await press(byId(page, 'tab-notifications'), byId(page, 'screen-notificationsList'));
    // Wide, the list stands in the master pane and the detail pane holds only the placeholder.
    if (wideOf(page)) await byId(page, 'split-empty-icon').waitFor();
    const list = byId(page, 'screen-notificationsList');
    await list.getByTestId(`notification-${world.liker.id}`).waitFor();
    await look(page, 'notifications');
    const cases = [
      ['like', 'like', world.liker, 'liked you'],
      ['visit', 'visit', world.quiet, 'visited you'],
      ['favorite', 'favorite', world.favourite, 'added you to favorites'],
      ['all', undefined, world.liker, 'liked you'],
    ] as const;
    for (const [segment, type, who, words] of cases) {
      const before = calls(server, 'notifications.getNotifications').length;
      await byId(page, `notifications-segment-${segment}`).click();
      await until(() => calls(server, 'notifications.getNotifications').length > before);
      expect(calls(server, 'notifications.getNotifications').at(-1)!.params.type).toBe(type);
      await list.getByTestId(`notification-${who.id}`).getByText(words, { exact: false }).waitFor();
      if (type === 'visit') await look(page, 'notifications-visitors');
    }
    // A new entry while another kind is shown is offered in a bar; its tap shows all kinds with the entry.
    await byId(page, 'notifications-segment-like').click();
    const visitor = residentsFor(server, world.me)[8]!;
    addNotification(server.world, world.me.id, 'visit', visitor.id);
    await byId(page, 'notifications-updates').getByText('Show 1 new notification').waitFor();
    const before = calls(server, 'notifications.getNotifications').length;
    await press(byId(page, 'notifications-updates'), list.getByTestId(`notification-${visitor.id}`));
    expect(calls(server, 'notifications.getNotifications').at(-1)!.params.type).toBeUndefined();
    expect(calls(server, 'notifications.getNotifications').length).toBeGreaterThan(before);
    await byId(page, 'notifications-updates').waitFor({ state: 'detached' });

    // Without premium a row opens nothing: the liker stays hidden behind the list.
    await list.getByTestId(`notification-${world.liker.id}`).click();
    await page.waitForTimeout(300);
    expect(await byId(page, 'user-profile').count()).toBe(0);
  });

  test('deleting every dialog leaves the empty state, whose button opens the deck', async () => {
    const { page, server, world } = sweep;
    await press(byId(page, 'tab-chats'), byId(page, 'screen-dialogs'));
    const peers = [world.quiet.id, world.talker.id, dating];
    for (const [i, peer] of peers.entries()) {
      const row = byId(page, `dialog-${peer}`);
      await row.waitFor();
      await deleteDialog(page, `dialog-${peer}`, i === 0 ? 'Delete just for me' : 'Delete for everyone');
      await until(() => calls(server, 'messages.deleteHistory').length > i);
      const sent = calls(server, 'messages.deleteHistory')[i]!.params;
      if (i === 0) expect(sent).toEqual({ peer: { user_id: peer } });
      else expect(sent).toMatchObject({ peer: { user_id: peer }, revoke: true });
      await row.waitFor({ state: 'detached' });
    }
    // The locked chat's first message made a dialog too, and so may a resident's answer.
    const rows = page.locator('[data-testid^="dialog-"]:visible');
    while ((await rows.count()) > 0) {
      const id = (await rows.first().getAttribute('data-testid'))!;
      await deleteDialog(page, id, 'Delete for everyone');
      await byId(page, id).waitFor({ state: 'detached' });
    }
    await byId(page, 'chats-empty').getByText('Nobody has written to you yet.', { exact: false }).waitFor();
    await look(page, 'chats-empty');
    await press(byId(page, 'chats-start-dating'), byId(page, 'screen-dating'));
    expect(sweep.consoleErrors.filter((e) => !/internal_error/.test(e))).toEqual([]);
  });
});

/** The first shown of `locator`'s elements. */
function shownOf(locator: Locator) {
  return locator.locator('visible=true').first();
}
