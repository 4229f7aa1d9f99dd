// What a person writes reaches the other side once, across reloads and a second tab; and a line counts
// as read only once its dialog is on screen.
import type { Page } from 'playwright-core';

import type { ServerHandle } from '../server/index';
import {
  allShown,
  type AppSession,
  chooseOnLine,
  dialogConnected,
  HERE,
  openApp,
  secondPerson,
  signedIn,
  until,
  visible,
} from './kit';

/**
 * Opens the app as Alice and keeps Boris's storage aside for secondPerson. The ids and storageB
 * are filled inside the storage callback, so they hold real values only once openApp has resolved.
 */
async function twoPeople() {
  let ids = { a: 0, b: 0 };
  let storageB = { session: '', cache: '' };
  const app = await openApp('/', {
    geolocation: HERE,
    storage: (server) => {
      const a = signedIn('79990056001', { first_name: 'Alice' })(server);
      storageB = signedIn('79990056002', { first_name: 'Boris' })(server);
      ids = { a: JSON.parse(a.session).user_id, b: JSON.parse(storageB.session).user_id };
      return a;
    },
  });
  return { app, ids, storageB };
}

/**
 * Returns once the text is drawn in the sender's own list. That does not tell that the server has
 * it, so a caller that needs delivery waits for the other side or looks at the server's store.
 */
async function send(page: Page, text: string) {
  const input = visible(page, 'composer-input');
  await input.waitFor();
  await input.click();
  await page.keyboard.type(text);
  await page.keyboard.press('Enter');
  await allShown(page.getByTestId('message-list')).getByText(text, { exact: true }).waitFor();
}

/** The lines a dialog shows, oldest first, of those this test wrote. */
async function lines(page: Page): Promise<string[]> {
  // The wait is for the list alone: allInnerTexts takes the bubbles that are there at that moment,
  // perhaps none. Callers therefore poll the length before they compare.
  await allShown(page.getByTestId('message-list')).waitFor();
  const texts = await allShown(page.getByTestId('message-bubble')).allInnerTexts();
  return texts.map((t) => /line \d/.exec(t)?.[0]).filter((t): t is string => !!t);
}

/**
 * Reads the server's own message array, in its order and with repeats, picked by sender alone
 * whatever the dialog.
 */
const stored = (server: ServerHandle, from: number) =>
  server.world.data.messages.filter((m) => m.from_id === from).map((m) => m.message);

describe('nothing a person sends is lost', () => {
  let app: AppSession;
  // The app is still undefined if opening it threw, hence the optional call.
  afterEach(async () => app?.close());

  test('send, reload, send again, a second tab sends too: every line once on both sides, in order', async () => {
    const people = await twoPeople();
    app = people.app;
    const { ids } = people;
    const { page: pageA, server } = app;
    await pageA.goto(`${server.httpUrl}/chat/${ids.b}`);
    const b = await secondPerson(app, people.storageB, `/chat/${ids.a}`);

    await send(pageA, 'line 1');
    // Boris must have the line before the reload below, or the reload could cut the call off while
    // it is under way, which is the case the next test sets up on purpose.
    await allShown(b.page.getByTestId('message-list')).getByText('line 1').waitFor();

    await pageA.reload();
    await send(pageA, 'line 2');
    await allShown(b.page.getByTestId('message-list')).getByText('line 2').waitFor();

    // The same account in a second tab: its local ids start again too.
    const tab = await app.context.newPage();
    await tab.goto(`${server.httpUrl}/chat/${ids.b}`);
    // The second tab has the earlier lines before it sends, so its own line is added to a loaded
    // dialog.
    await allShown(tab.getByTestId('message-list')).getByText('line 2').waitFor();
    await send(tab, 'line 3');
    await allShown(b.page.getByTestId('message-list')).getByText('line 3').waitFor();
    await pageA.bringToFront();
    await send(pageA, 'line 4');
    await allShown(b.page.getByTestId('message-list')).getByText('line 4').waitFor();

    const all = ['line 1', 'line 2', 'line 3', 'line 4'];
    await until(async () => (await lines(pageA)).length >= 4, 'the first tab to hold every line');
    expect(stored(server, ids.a)).toEqual(all);
    // After a reload a page can no longer lean on what it held in memory, so each list is compared
    // as it is built afresh.
    for (const page of [pageA, tab, b.page]) {
      await page.reload();
      await allShown(page.getByTestId('message-list')).getByText('line 4').waitFor();
      await until(async () => (await lines(page)).length >= 4, 'every line after the reload');
      expect(await lines(page)).toEqual(all);
    }
    // None is shown as sent that the other side lacks: every mark is on the server's lines.
    expect(await allShown(pageA.getByTestId('mark-failed')).count()).toBe(0);
    expect(await allShown(pageA.getByTestId('mark-sending')).count()).toBe(0);
    expect(b.errors).toEqual([]);
    await b.context.close();
  });

  test('a line still sending when the page reloads comes back failed, and sending it again delivers it once', async () => {
    const people = await twoPeople();
    app = people.app;
    const { ids } = people;
    const { page, server } = app;
    await page.goto(`${server.httpUrl}/chat/${ids.b}`);
    await send(page, 'line 1');
    // The server never answers this one, and the reload takes its call away.
    server.scriptNext('messages.sendMessage', { silence: true });
    const input = visible(page, 'composer-input');
    await input.click();
    await page.keyboard.type('line 2');
    await page.keyboard.press('Enter');
    // The line has to be seen as sending before the reload; otherwise the page might go before the
    // call was made.
    await visible(page, 'mark-sending').waitFor();
    await page.reload();
    await allShown(page.getByTestId('message-list')).getByText('line 2').waitFor();
    await visible(page, 'mark-failed').waitFor();
    expect(await allShown(page.getByTestId('mark-sending')).count()).toBe(0);

    // Sent again before the reloaded tab has connected, it fails again, as it should.
    await dialogConnected(page);
    await chooseOnLine(page, 'line 2', 'Send again');
    await until(() => stored(server, ids.a).filter((m) => m === 'line 2').length === 1, 'one delivery');
    await until(
      async () => (await allShown(page.getByTestId('mark-failed')).count()) === 0,
      'the mark to clear',
    );
    // The line sent again takes the failed one's place: a second bubble would give three entries
    // here.
    expect(await lines(page)).toEqual(['line 1', 'line 2']);
  });

  test('at 1280 a line that comes while another tab is shown stays unread until the dialog is shown again', async () => {
    const people = await twoPeople();
    app = people.app;
    const { ids } = people;
    const { page: pageA, server } = app;
    await pageA.goto(`${server.httpUrl}/chat/${ids.b}`);
    const b = await secondPerson(app, people.storageB, '/chats');
    const pageB = b.page;
    // The width is set before the row is tapped, because the test needs the list and the dialog
    // side by side.
    await pageB.setViewportSize({ width: 1280, height: 800 });

    // B opens A's dialog beside the list, then taps the Notifications tab.
    await send(pageA, 'line 1');
    const row = visible(pageB, `dialog-${ids.a}`);
    await row.getByText('line 1').waitFor();
    await row.click();
    await visible(pageB, 'composer-input').waitFor();
    await visible(pageA, 'mark-read').waitFor();
    await visible(pageB, 'tab-notifications').click();
    await visible(pageB, 'composer-input').waitFor({ state: 'hidden' });

    // Counts the read calls the server got from Boris alone. A received frame can also be a plain
    // string, which has no method to look at.
    const readCalls = () =>
      server.received.filter(
        (r) => r.userId === ids.b && typeof r.frame !== 'string' && r.frame.method === 'messages.readHistory',
      ).length;
    const before = readCalls();
    await send(pageA, 'line 2');
    // B's app has the line: the Chats tab counts it unread.
    await visible(pageB, 'tab-chats').getByText('1', { exact: true }).waitFor();
    // Compared after the badge has appeared: before that, an unchanged count could just mean that
    // the line had not arrived yet.
    expect(readCalls()).toBe(before);
    expect(await allShown(pageA.getByTestId('mark-sent')).count()).toBe(1);

    // No row is tapped this time: going back to the Chats tab shows the dialog again, and that
    // alone must send the read.
    await visible(pageB, 'tab-chats').click();
    await visible(pageB, 'composer-input').waitFor();
    await until(async () => (await allShown(pageA.getByTestId('mark-sent')).count()) === 0, 'the line read');
    expect(readCalls()).toBeGreaterThan(before);
    expect(b.errors).toEqual([]);
    await b.context.close();
  });
});
