// Two people live, each in a browser of their own: they like each other, both see the match, they write
// back and forth, and the unread badge on the Chats tab follows what is left to read.
import type { BrowserContext, Page } from 'playwright-core';

import { openApp, type AppSession, typeInto } from './browser';
import { HERE, PHONE_VIEW, shown, signedInWithPhoto, text, until } from './journeyHelpers';

let app: AppSession;
afterEach(async () => app?.close());

async function pageIn(context: BrowserContext, errors: string[]): Promise<Page> {
  const page = await context.newPage();
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  return page;
}

const profileLike = (page: Page) =>
  shown(page.getByTestId('user-profile').filter({ visible: true }).getByTestId('action-like-press'));

async function write(page: Page, line: string) {
  await typeInto(shown(page.getByLabel('Message...')), line);
  await shown(page.getByRole('button', { name: 'Send' })).click();
  await text(page, line).waitFor();
}

test('A likes B, B likes A back; both see the match, they chat, and the unread badge clears on opening', async () => {
  let a = 0;
  let b = 0;
  let bStorage: Record<string, string> = {};
  app = await openApp('/', {
    viewport: PHONE_VIEW,
    geolocation: HERE,
    storage: (server) => {
      const storage = signedInWithPhoto('79990043201', { first_name: 'Alice' })(server);
      a = JSON.parse(storage.session).user_id as number;
      bStorage = signedInWithPhoto('79990043202', { first_name: 'Boris', gender: 'male' })(server);
      b = JSON.parse(bStorage.session!).user_id as number;
      return storage;
    },
  });
  const { server, browser, page: alice } = app;
  const errors: string[] = [];
  const other = await browser.newContext({
    viewport: PHONE_VIEW,
    geolocation: HERE,
    permissions: ['geolocation'],
  });
  await other.addInitScript(
    `(() => { const seed = ${JSON.stringify(bStorage)}; if (!localStorage.getItem('session')) for (const k of Object.keys(seed)) localStorage.setItem(k, seed[k]); })()`,
  );
  const boris = await pageIn(other, errors);

  // Alice likes Boris from his profile; Boris likes her back from hers and sees the match.
  await alice.goto(`${server.httpUrl}/id/${b}`);
  await text(alice, /^Boris, \d+/).waitFor({ timeout: 15000 });
  await (await profileLike(alice)).click();
  await until(() => server.world.data.likes.some((l) => l.from === a && l.to === b));
  await boris.goto(`${server.httpUrl}/id/${a}`);
  await text(boris, /^Alice, \d+/).waitFor({ timeout: 15000 });
  await (await profileLike(boris)).click();
  await text(boris, "It's a match").waitFor();
  await text(boris, 'You and Alice liked each other. Why not make the first move?').waitFor();

  // Alice sees it in her chats: Boris's dialog tells that they liked each other.
  await alice.goto(`${server.httpUrl}/chats`);
  await shown(alice.getByTestId(`dialog-${b}`))
    .getByText('You liked each other')
    .waitFor({ timeout: 15000 });

  // Boris writes first; Alice opens the dialog from her list and answers.
  await shown(boris.getByRole('button', { name: 'Chat now' })).click();
  await write(boris, 'Hi Alice, coffee on Saturday?');
  await shown(alice.getByTestId(`dialog-${b}`))
    .getByText('Hi Alice, coffee on Saturday?')
    .waitFor();
  await shown(alice.getByTestId(`dialog-${b}`)).click();
  await text(alice, 'Hi Alice, coffee on Saturday?').waitFor();
  await write(alice, 'Gladly! Gorky Park at noon?');
  await text(boris, 'Gladly! Gorky Park at noon?').waitFor();

  // Boris goes to his chats list. Alice's like came to him as a notice from the app's own account, still
  // unread there; her next line makes two unread on his Chats tab. Opening each dialog (the tab bar hides
  // above the list on a phone) clears its share.
  await boris.goto(`${server.httpUrl}/chats`);
  const borisChats = shown(boris.getByTestId('tab-chats'));
  const badge = (n: string) => borisChats.getByText(n, { exact: true });
  await shown(boris.getByTestId(`dialog-${a}`))
    .getByText('Gladly! Gorky Park at noon?')
    .waitFor({ timeout: 15000 });
  await badge('1').waitFor();
  await write(alice, 'See you there!');
  await shown(boris.getByTestId(`dialog-${a}`))
    .getByText('See you there!')
    .waitFor();
  await badge('2').waitFor();
  await shown(boris.getByTestId(`dialog-${a}`)).click();
  await text(boris, 'See you there!').waitFor();
  await boris.goBack();
  await badge('1').waitFor();
  await shown(boris.getByTestId('dialog-1')).click();
  await shown(boris.getByTestId('service-message')).getByText('liked you', { exact: false }).waitFor();
  await boris.goBack();
  await until(async () => (await badge('1').count()) === 0 && (await badge('2').count()) === 0);

  expect(errors).toEqual([]);
  expect(app.consoleErrors).toEqual([]);
});
