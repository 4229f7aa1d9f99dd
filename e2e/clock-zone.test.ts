// A device moved to another time zone with a dialog open, as a traveller's laptop is: the lines and day
// chips already drawn take the new zone's times and days, as the list row and a reload do.
import type { CDPSession, Page } from 'playwright-core';

import type { ServerHandle } from '../server/index';
import { deliverMessage } from '../server/world/messaging';
import { allShown, type AppSession, HERE, openApp, signedIn, until, userIdOf, visible } from './kit';

/** The dialog's day chips and line times, top to bottom, as drawn. */
async function drawnDays(page: Page): Promise<string[]> {
  const found = await page.evaluate(() => {
    const out: { y: number; text: string }[] = [];
    for (const el of document.querySelectorAll('[data-testid="day-chip"], [data-testid="message-time"]')) {
      const box = el.getBoundingClientRect();
      if (box.height > 0) out.push({ y: box.top, text: el.textContent ?? '' });
    }
    return out;
  });
  return found.sort((a, b) => a.y - b.y).map((f) => f.text);
}

/** Waits for the dialog to read `want`, chips and times top to bottom. */
async function untilDays(page: Page, want: string[]) {
  await until(
    async () => JSON.stringify(await drawnDays(page)) === JSON.stringify(want),
    `the dialog to read ${want.join(', ')}`,
  );
}

/** Bob's line sent at `at` (server time), to me. */
function lineAt(server: ServerHandle, ids: { me: number; bob: number }, at: number, text: string) {
  const real = server.world.now;
  server.world.now = () => at;
  deliverMessage(server.world, server.world.user(ids.bob)!, server.world.user(ids.me)!, text);
  server.world.now = real;
}

describe('a time zone changed with the dialog open', () => {
  let app: AppSession;
  afterEach(async () => app?.close());

  test('Moscow to Los Angeles: the lines take the new times and days, before and after a reload', async () => {
    // 12:00 on 30 December in Moscow (UTC+3), 01:00 the same day in Los Angeles (UTC-8).
    const NOW = Date.UTC(2026, 11, 30, 9, 0);
    const ids = { me: 0, bob: 0 };
    let cdp: CDPSession | undefined;
    const moveTo = (timezoneId: string) => cdp!.send('Emulation.setTimezoneOverride', { timezoneId });
    app = await openApp('/', {
      locale: 'en-US',
      geolocation: HERE,
      beforeLoad: async (page) => {
        // The zone is set through the page's own session so that it can be changed later.
        cdp = await page.context().newCDPSession(page);
        await moveTo('Europe/Moscow');
        await page.clock.install({ time: NOW });
      },
      storage: (server) => {
        const storage = signedIn('79995600001')(server);
        ids.me = userIdOf(storage);
        ids.bob = server.signUp('79995600009', { first_name: 'Bob' }).userId;
        // 00:30 on 30 December in Moscow; 13:30 on 29 December in Los Angeles.
        lineAt(server, ids, Date.UTC(2026, 11, 29, 21, 30), 'Half past midnight');
        // 11:00 in Moscow; midnight in Los Angeles.
        lineAt(server, ids, Date.UTC(2026, 11, 30, 8, 0), 'Eleven in Moscow');
        return storage;
      },
    });
    const { page, server } = app;
    await page.goto(`${server.httpUrl}/chats/${ids.bob}`);
    await allShown(page.getByTestId('message-bubble')).getByText('Eleven in Moscow').waitFor();
    // The first line's chip joins once the history is known to start there.
    await untilDays(page, ['Today', '12:30 AM', '11:00 AM']);

    await moveTo('America/Los_Angeles');
    const there = ['December 29', '1:30 PM', 'Today', '12:00 AM'];
    // Within the clock's next check, with the dialog left open.
    await page.clock.fastForward(15000);
    await untilDays(page, there);
    expect(await visible(page, `dialog-${ids.bob}`).getByTestId('dialog-time').textContent()).toBe(
      '12:00 AM',
    );

    // A line come after the move stands below in the same zone's time.
    lineAt(server, ids, NOW + 20000, 'After the flight');
    await allShown(page.getByTestId('message-bubble')).getByText('After the flight').waitFor();
    expect(await drawnDays(page)).toEqual([...there, '1:00 AM']);

    await page.reload();
    await untilDays(page, [...there, '1:00 AM']);
  });
});
