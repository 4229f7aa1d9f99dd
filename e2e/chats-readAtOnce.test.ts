// A line that comes in the dialog the person is looking at is read at once: the Chats tab's badge and
// the dialog's own count never show it, not even for a frame. Elsewhere, or with the page hidden, it
// counts unread as before.
import type { Page } from 'playwright-core';

import { deliverMessage } from '../server/world/messaging';
import { allShown, type AppSession, HERE, openApp, signedIn, until, visible } from './kit';

/** From now on, every count the page draws on the Chats tab or a dialog row, as the page draws it. */
async function watchCounts(page: Page): Promise<() => Promise<string[]>> {
  // The log lives on the page's window, so a full page load would drop it along with the observer.
  // Start it after the last load and read it before the next one.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { countsSeen: string[] }).countsSeen = seen;
    const look = () => {
      const tab = document.querySelector('[data-testid="tab-chats"]')?.textContent ?? '';
      if (/\d/.test(tab)) seen.push(`tab ${tab}`);
      for (const row of document.querySelectorAll('[data-testid="dialog-unread"]'))
        seen.push(`row ${row.textContent}`);
    };
    // The observer reports only later changes, so a count already on the page is taken here.
    look();
    // Its callback runs after the script that changed the page and before the next paint, so a
    // count that would be drawn for a single frame is still caught. characterData covers a number
    // changed in place.
    new MutationObserver(look).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
  return () => page.evaluate(() => [...(window as unknown as { countsSeen: string[] }).countsSeen]);
}

/** The page hidden or shown again, as the browser tells a page behind another tab. */
const setHidden = (page: Page, hidden: boolean) =>
  page.evaluate((h) => {
    // An own property hides the browser's getter. It must be configurable, or the second call,
    // which shows the page again, would throw.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    // The browser sends no event for a faked state. It is sent by hand, after both properties are
    // set, so that listeners read the new values.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);

async function dialogOpen(width: number) {
  let me = 0;
  let peer = 0;
  const app = await openApp('/chats', {
    geolocation: HERE,
    storage: (server) => {
      const storage = signedIn('79990059001')(server);
      me = JSON.parse(storage.session).user_id as number;
      peer = server.signUp('79990059002', { first_name: 'Carol' }).userId;
      server.seedHistory(me, peer, 3);
      return storage;
    },
  });
  const { page, server } = app;
  await page.setViewportSize({ width, height: 800 });
  await visible(page, `dialog-${peer}`).click();
  await visible(page, 'composer-input').waitFor();
  // Any unread row goes into the watcher's log, so the seeded lines must be read before the watch
  // starts.
  await until(
    async () => (await allShown(page.getByTestId('dialog-unread')).count()) === 0,
    'the dialog read',
  );
  return {
    app,
    page,
    peer,
    // The newest line read, kept under reader and writer: for me 7 and peer 9 the key is "7:9". No
    // entry yet gives 0, so the result can be compared with a message id.
    reads: () => server.world.data.reads[`${me}:${peer}`] ?? 0,
    comes: (text: string) =>
      deliverMessage(server.world, server.world.user(peer)!, server.world.user(me)!, text),
    shown: (text: string) => allShown(page.getByTestId('message-list')).getByText(text).waitFor(),
  };
}

const chatsBadge = (page: Page) => visible(page, 'tab-chats').getByText('1', { exact: true });

describe('a line read where it is shown', () => {
  let app: AppSession;
  afterEach(async () => app?.close());

  test.each([
    [390, (page: Page) => page.goBack()],
    [1280, (page: Page) => visible(page, 'tab-notifications').click()],
  ])('at %i the counts never show it; with the dialog left they do', async (width, leave) => {
    const chat = await dialogOpen(width);
    app = chat.app;
    const { page } = chat;
    const seen = await watchCounts(page);
    // Each line is read on the server before the next comes, so the three are three separate
    // chances for a count to flash up.
    for (const text of ['one', 'two', 'three']) {
      const { id } = chat.comes(text);
      await chat.shown(text);
      await until(() => chat.reads() === id, 'the line read on the server');
    }
    expect(await seen()).toEqual([]);

    await leave(page);
    // The dialog must be gone before the next line is delivered, or that line could still be read
    // at once and never reach the badge.
    await visible(page, 'composer-input').waitFor({ state: 'hidden' });
    chat.comes('elsewhere');
    // The badge does appear here, so the empty log above is not the result of a badge that never
    // draws.
    await chatsBadge(page).waitFor();
  });

  test('at 1280 a line that comes while the page is hidden is counted, and read once it is shown', async () => {
    const chat = await dialogOpen(1280);
    app = chat.app;
    const { page } = chat;
    await setHidden(page, true);
    const { id } = chat.comes('while hidden');
    await chatsBadge(page).waitFor();
    await visible(page, `dialog-${chat.peer}`).getByTestId('dialog-unread').getByText('1').waitFor();
    // Checked once the badge shows that the page has the line: the read mark still stands at an
    // earlier one.
    expect(chat.reads()).toBeLessThan(id);
    await setHidden(page, false);
    await until(() => chat.reads() === id, 'the line read once shown');
    await until(async () => (await chatsBadge(page).count()) === 0, 'the badge gone');
  });
});
