// Links opened cold, in a fresh page: a dialog and a profile. Signed in they open; signed out the sign-in
// screen shows and the link does nothing.
import type { BrowserContext, Page } from 'playwright-core';

import type { ServerHandle } from '../server/index';
import { type AppSession, calls, HERE, openApp, PHONE_VIEW, signedIn, text } from './kit';

let app: AppSession;
afterEach(async () => app?.close());

/** A page of its own in `context`, its console errors collected. */
async function freshPage(context: BrowserContext, errors: string[]): Promise<Page> {
  const page = await context.newPage();
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  return page;
}

// The id as a whole value: ":5" must not find a latitude of 55.75.
const mentions = (server: ServerHandle, id: number) => {
  const value = new RegExp(`:${id}(?![\\d.])`);
  return calls(server).filter((c) => value.test(JSON.stringify(c.params)));
};

test('a dialog link and a profile link, signed in and signed out', async () => {
  let peer = 0;
  let stranger = 0;
  let lastLine = '';
  app = await openApp('/', {
    viewport: PHONE_VIEW,
    geolocation: HERE,
    storage: (server) => {
      const storage = signedIn('79990043601')(server);
      const me = JSON.parse(storage.session).user_id as number;
      const residents = server.world.allUsers().filter((u) => u.bot && !u.deleted);
      peer = residents[0]!.id;
      stranger = residents[1]!.id;
      const ids = server.seedHistory(me, peer, 30);
      lastLine = server.world.data.messages.find((m) => m.id === ids.at(-1))!.message;
      return storage;
    },
  });
  const { server, context, browser } = app;
  const errors: string[] = [];
  const peerName = server.world.user(peer)!.first_name;
  const strangerName = server.world.user(stranger)!.first_name;

  // Signed in: the dialog opens with its newest message, then a profile opens with its name.
  const chat = await freshPage(context, errors);
  await chat.goto(`${server.httpUrl}/chats/${peer}`);
  await text(chat, peerName).waitFor({ timeout: 15000 });
  await text(chat, lastLine).waitFor();
  await chat.close();

  const profile = await freshPage(context, errors);
  await profile.goto(`${server.httpUrl}/id/${stranger}`);
  // Name and age head the profile (an online resident's line carries its dot too).
  await text(profile, new RegExp(`^${strangerName}, \\d+`)).waitFor({ timeout: 15000 });
  await profile.close();

  // Signed out, in a browser that never signed in: the sign-in screen, and nothing asked about either user.
  const before = { peer: mentions(server, peer).length, stranger: mentions(server, stranger).length };
  const outside = await browser.newContext({ viewport: PHONE_VIEW });
  for (const path of [`/chats/${peer}`, `/id/${stranger}`]) {
    const page = await freshPage(outside, errors);
    await page.goto(server.httpUrl + path);
    await text(page, 'Other options').waitFor({ timeout: 15000 });
    expect(await page.getByText(peerName).count()).toBe(0);
    expect(await page.getByText(strangerName).count()).toBe(0);
    await page.close();
  }
  expect({ peer: mentions(server, peer).length, stranger: mentions(server, stranger).length }).toEqual(
    before,
  );
  expect(errors).toEqual([]);
  expect(app.consoleErrors).toEqual([]);
});
