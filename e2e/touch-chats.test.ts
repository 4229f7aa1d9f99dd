// The chats list by a finger on a phone's browser: a hold on a dialog row opens its delete menu, once,
// and the lift that ends the hold chooses nothing on the menu that has opened under the finger.
import type { Locator, Page } from 'playwright-core';

import {
  allShown,
  type AppSession,
  calls,
  checkScreen,
  delay,
  HERE,
  longPress,
  middleOf,
  openApp,
  pathOf,
  signedIn,
  text,
  TOUCH_PHONE,
  until,
  visible,
} from './kit';

let app: AppSession;
afterEach(async () => app?.close());

/** How many copies of a sheet's entry are shown: none once the sheet has gone, two for two sheets. */
const entries = (page: Page, label: string) => allShown(page.getByText(label, { exact: true })).count();

/** Waits until the sheet holding `entry` has slid into place: it takes no choice while it moves. */
async function settled(entry: Locator) {
  let last = -1;
  await until(async () => {
    const y = (await entry.boundingBox())?.y ?? -1;
    const still = y === last;
    last = y;
    return still;
  }, 'the sheet in place');
}

/** A finger's tap on a sheet's entry: the sheet lies over the page, so its entry is the last one shown. */
async function tapOn(page: Page, label: string) {
  const at = await middleOf(allShown(page.getByText(label, { exact: true })).last());
  await page.touchscreen.tap(at.x, at.y);
}

// The browser makes a tap of a lift before its own long press and a menu of a longer hold; the app's hold
// is shorter than both.
test.each([
  ['lifted before the browser’s long press', 450, '79990071101'],
  ['held past the browser’s long press', 1600, '79990071103'],
])(
  'a dialog row held by a finger, %s, opens its menu once and the lift chooses nothing',
  async (_how, ms, phone) => {
    let peer = 0;
    app = await openApp('/chats', {
      touch: true,
      viewport: TOUCH_PHONE,
      geolocation: HERE,
      storage: (server) => {
        const storage = signedIn(phone)(server);
        const me = (JSON.parse(storage.session) as { user_id: number }).user_id;
        peer = server.signUp(String(Number(phone) + 1), { first_name: 'Bob' }).userId;
        server.seedHistory(me, peer, 3);
        return storage;
      },
    });
    const { page, server } = app;
    const row = visible(page, `dialog-${peer}`);
    await row.waitFor({ timeout: 20000 });

    await longPress(page, await middleOf(row), ms);
    await text(page, 'Delete').waitFor();
    // Whatever the browser makes of the lift has come by the time the sheet has settled.
    await delay(1200);
    await checkScreen(app, 'the hold');
    expect(pathOf(page)).toBe('/chats');
    expect(await entries(page, 'Delete')).toBe(1);

    // The menu works on: Delete leads to its second sheet, whose Cancel deletes nothing.
    await tapOn(page, 'Delete');
    await text(page, 'Delete for everyone').waitFor();
    await settled(text(page, 'Delete for everyone'));
    await tapOn(page, 'Cancel');
    await until(async () => (await entries(page, 'Delete for everyone')) === 0, 'the sheet closed');
    // No sheet asked for by the hold comes up once the menu has gone.
    await delay(1200);
    expect(await entries(page, 'Delete')).toBe(0);
    expect(calls(server, 'messages.deleteHistory')).toHaveLength(0);

    // And a tap on the row opens the dialog.
    await row.tap();
    await until(() => pathOf(page) === `/chat/${peer}`, 'the dialog opened');
    expect(app.consoleErrors).toEqual([]);
  },
);
