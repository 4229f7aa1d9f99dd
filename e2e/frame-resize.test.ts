// A window that changes size with things open: a desktop window drawn narrower or wider across the split's
// width, or a phone turned sideways and back. The list beside the detail and the list as a page of its own
// are two copies, so what a person had typed or chosen there must come over to the other.
import { addNotification } from '../server/world/messaging';
import {
  type AppSession,
  calls,
  HERE,
  longPress,
  middleOf,
  openApp,
  PHONE_VIEW,
  signedIn,
  signedInWithPhoto,
  text,
  TOUCH_PHONE,
  typeInto,
  until,
  userIdOf,
  visible,
  WIDE_VIEW,
} from './kit';

/**
 * Each test assigns its own session here and the hook closes it, also when a test fails midway.
 * The `?.` covers an openApp that threw before anything was assigned.
 */
let app: AppSession;
afterEach(async () => app?.close());

const SIDEWAYS = { width: TOUCH_PHONE.height, height: TOUCH_PHONE.width };

/**
 * Each row holds the words for the title, the size the app opens at, the size it is changed to,
 * and whether it runs as a touch device. `as const` keeps the rows as tuples, so the callback's
 * parameters get their exact types.
 */
const WINDOWS = [
  ['drawn from 1280 to 390 wide', WIDE_VIEW, PHONE_VIEW, false],
  ['drawn from 390 to 1280 wide', PHONE_VIEW, WIDE_VIEW, false],
  ['of a phone turned sideways', TOUCH_PHONE, SIDEWAYS, true],
] as const;

describe.each(WINDOWS)('a window %s and back', (_what, from, to, touch) => {
  // The row's index and the test's own digit keep accounts apart: the second window's third test
  // gets 7999006103. The row is found by comparing size objects by reference, so two rows starting
  // from the same object would share numbers.
  const phone = (n: number) => `7999006${WINDOWS.findIndex((w) => w[1] === from)}0${n}`;

  test('the chats search stays open with the words typed', async () => {
    app = await openApp('/chats', {
      viewport: from,
      touch,
      geolocation: HERE,
      storage: signedInWithPhoto(phone(1)),
    });
    const { page } = app;
    await visible(page, 'chats-search').click();
    await typeInto(visible(page, 'chats-search-input'), 'Anna');
    await visible(page, 'contacts-search').waitFor();

    // Crosses over and then returns, so the words have to survive both handovers; the window ends
    // at its starting size.
    for (const size of [to, from]) {
      await page.setViewportSize(size);
      await visible(page, 'contacts-search').waitFor();
      expect(await visible(page, 'chats-search-input').inputValue()).toBe('Anna');
    }
    // The search goes on from the keyboard, and Cancel still closes it.
    await page.keyboard.type(' K');
    // The keys went to whatever held the focus, so "Anna K" shows that the input still had it,
    // with the caret after the typed words.
    expect(await visible(page, 'chats-search-input').inputValue()).toBe('Anna K');
    await visible(page, 'chats-search-cancel').click();
    // Counts hidden elements too, so a copy of the search left open out of sight would fail here.
    await until(async () => (await page.getByTestId('contacts-search').count()) === 0, 'the search closed');
    expect(app.consoleErrors).toEqual([]);
  });

  test('the notifications keep the kind chosen', async () => {
    let liker = '';
    let visitor = '';
    app = await openApp('/notifications', {
      viewport: from,
      touch,
      geolocation: HERE,
      storage: (server) => {
        // Comes first because the notifications below need the id of the user it signs in.
        const storage = signedIn(phone(2), { gender: 'female' })(server);
        const men = server.world.allUsers().filter((u) => u.bot && !u.deleted && u.gender === 'male');
        const a = men[0];
        // The checks tell the two people apart by first name alone, so the liker must not share
        // the visitor's.
        const b = men.find((u) => u.first_name !== a!.first_name);
        addNotification(server.world, userIdOf(storage), 'visit', a!.id);
        addNotification(server.world, userIdOf(storage), 'like', b!.id);
        visitor = a!.first_name;
        liker = b!.first_name;
        return storage;
      },
    });
    const { page } = app;
    const list = () => visible(page, 'screen-notificationsList');
    await list().getByText(visitor, { exact: true }).waitFor();
    await visible(page, 'notifications-segment-like').click();
    await until(async () => (await list().getByText(visitor, { exact: true }).count()) === 0, 'the likes alone');

    for (const size of [to, from]) {
      await page.setViewportSize(size);
      await list().getByText(liker, { exact: true }).waitFor();
      const chosen = () => visible(page, 'notifications-segment-like').getAttribute('aria-pressed');
      await until(async () => (await chosen()) === 'true', 'Likes still chosen');
      // The liker's row shows in an unfiltered list too; only the visitor's absence proves that
      // the filter still applies.
      expect(await list().getByText(visitor, { exact: true }).count()).toBe(0);
    }
    expect(app.consoleErrors).toEqual([]);
  });

  test('a dialog’s menu held open goes on: Delete leads to its sheet, which deletes the dialog', async () => {
    let peer = 0;
    app = await openApp('/chats', {
      viewport: from,
      touch,
      geolocation: HERE,
      storage: (server) => {
        const storage = signedInWithPhoto(phone(3))(server);
        // The peer takes the next number up, 7999006004 beside 7999006003, so no other test here
        // may use digit 4.
        peer = server.signUp(String(Number(phone(3)) + 1), { first_name: 'Bob' }).userId;
        server.seedHistory(userIdOf(storage), peer, 3);
        return storage;
      },
    });
    const { page, server } = app;
    const row = visible(page, `dialog-${peer}`);
    const press = (value: string) => (touch ? text(page, value).tap() : text(page, value).click());
    // The same menu opens by a long press on touch and by a right click with a mouse.
    if (touch) await longPress(page, await middleOf(row));
    else await row.click({ button: 'right' });
    await text(page, 'Delete').waitFor();

    // The row the menu came from is another copy's at the new width.
    await page.setViewportSize(to);
    await press('Delete');
    await press('Delete just for me');
    await until(() => calls(server, 'messages.deleteHistory').length === 1, 'the dialog deleted');
    // One call alone could have deleted another dialog; the peer's id ties it to the row whose
    // menu was opened.
    expect(calls(server, 'messages.deleteHistory')[0]!.params).toMatchObject({ peer: { user_id: peer } });
    await until(async () => (await page.getByTestId(`dialog-${peer}`).count()) === 0, 'the row gone');
    expect(app.consoleErrors).toEqual([]);
  });
});
