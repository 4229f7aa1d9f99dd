// The other person acts while you look: lines they take back for everyone before you read them leave
// your unread counts with them, in the list's row and on the Chats tab, and stay gone after a reload; their
// status in the dialog's header follows them hiding it and showing it again; a new name of theirs reaches
// the list and the dialog, also on an app that was closed meanwhile.
import type { Page } from 'playwright-core';

import {
  allShown,
  type AppSession,
  calls,
  chooseOnLine,
  HERE,
  openApp,
  PHONE_VIEW,
  secondPerson,
  signedIn,
  shown,
  tapEntry,
  typeInto,
  until,
  visible,
} from './kit';

let app: AppSession;
afterEach(async () => app?.close());

/** The unread count of the row and of the Chats tab, as drawn ('' for none). */
async function counts(page: Page, peer: number) {
  const row = allShown(page.getByTestId(`dialog-${peer}`));
  const rowBadge = allShown(row.getByTestId('dialog-unread'));
  return {
    // Read without waiting: the badge may go between a count and a read.
    row: ((await rowBadge.allInnerTexts())[0] ?? '').trim(),
    tab: (await visible(page, 'tab-chats').innerText()).replace(/\D/g, ''),
  };
}

const TAKEN_BACK = ['Are you free tonight?', 'Call me when you can'];

test('Boris takes back two lines for everyone before Alice reads them: her counts go with them', async () => {
  let ids = { a: 0, b: 0 };
  let storageB = { session: '', cache: '' };
  app = await openApp('/', {
    viewport: PHONE_VIEW,
    geolocation: HERE,
    storage: (server) => {
      const a = signedIn('79990071001', { first_name: 'Alice' })(server);
      storageB = signedIn('79990071002', { first_name: 'Boris' })(server);
      ids = { a: JSON.parse(a.session).user_id, b: JSON.parse(storageB.session).user_id };
      // Lines both have read: the dialog stays once the two new ones go.
      server.seedHistory(ids.a, ids.b, 4);
      return a;
    },
  });
  const { page, server } = app;
  await page.goto(`${server.httpUrl}/chats`);
  await visible(page, 'screen-dialogs').waitFor();
  const boris = await secondPerson(app, storageB, `/chat/${ids.a}`);
  const input = visible(boris.page, 'composer-input');
  for (const line of TAKEN_BACK) {
    await typeInto(input, line);
    await input.press('Enter');
  }
  const row = visible(page, `dialog-${ids.b}`);
  await row.getByText(TAKEN_BACK[1]!).waitFor();
  await until(async () => {
    const c = await counts(page, ids.b);
    return c.row === '2' && c.tab === '2';
  }, 'two unread in the row and on the tab');

  // Boris deletes both for everyone, newest first, while Alice looks at her list.
  for (const line of [...TAKEN_BACK].reverse()) {
    await chooseOnLine(boris.page, line, 'Delete');
    await tapEntry(boris.page, 'Delete for everyone');
    await allShown(boris.page.getByTestId('message-bubble'))
      .filter({ hasText: line })
      .waitFor({ state: 'detached' });
  }
  await until(() => calls(server, 'messages.deleteMessages').length === 2, 'both delete calls');

  const settled = async () => {
    const c = await counts(page, ids.b);
    return c.row === '' && c.tab === '';
  };
  await until(settled, 'no unread count left in the row or on the tab');
  await row.getByText(TAKEN_BACK[0]!).waitFor({ state: 'detached' });

  // A reload starts from what was kept and asks the server again: still nothing to read.
  await page.reload();
  await visible(page, 'screen-dialogs').waitFor();
  await visible(page, `dialog-${ids.b}`).waitFor();
  await until(settled, 'no unread count after a reload');
  expect(boris.errors).toEqual([]);
  await boris.context.close();
});

test('Boris hides that he is online while Alice watches his dialog, then shows it again', async () => {
  let ids = { a: 0, b: 0 };
  let storageB = { session: '', cache: '' };
  app = await openApp('/', {
    viewport: PHONE_VIEW,
    geolocation: HERE,
    storage: (server) => {
      const a = signedIn('79990071011', { first_name: 'Alice' })(server);
      storageB = signedIn('79990071012', {
        first_name: 'Boris',
        premium: { forever: true, expires_date: 0 },
      })(server);
      ids = { a: JSON.parse(a.session).user_id, b: JSON.parse(storageB.session).user_id };
      server.seedHistory(ids.a, ids.b, 4);
      return a;
    },
  });
  const { page, server } = app;
  await page.goto(`${server.httpUrl}/chat/${ids.b}`);
  const status = async () => ((await page.getByTestId('chat-status').allInnerTexts()).join('') || '').trim();
  const boris = await secondPerson(app, storageB, '/settings/invisibleMode');
  await until(async () => (await status()) === 'Online', 'Boris online in the header');

  // Hidden, he is shown as anyone who opens his profile sees him: neither online nor a time last seen.
  const hideOnline = shown(boris.page.getByTestId('screen-invisibleMode').getByRole('switch'));
  await hideOnline.click();
  await until(() => calls(server, 'account.setOptions').length === 1, 'the switch sent');
  await until(async () => (await status()) === '', 'Boris no longer shown online');

  await hideOnline.click();
  await until(() => calls(server, 'account.setOptions').length === 2, 'the switch sent back');
  await until(async () => (await status()) === 'Online', 'Boris online again');

  // Hidden again, he leaves: Alice is told nothing of it, he was never shown there.
  await hideOnline.click();
  await until(async () => (await status()) === '', 'Boris hidden again');
  await boris.context.close();
  await until(() => server.world.user(ids.b)!.online === false, 'Boris gone from the server');
  expect(await status()).toBe('');
  expect(boris.errors).toEqual([]);
});

test('Boris changes his name in his profile editor: Alice sees it in her chats list and the dialog, also after being away', async () => {
  let ids = { a: 0, b: 0 };
  let storageB = { session: '', cache: '' };
  app = await openApp('/', {
    viewport: { width: 1280, height: 800 },
    geolocation: HERE,
    storage: (server) => {
      const a = signedIn('79990071011', { first_name: 'Alice' })(server);
      storageB = signedIn('79990071012', { first_name: 'Boris', gender: 'male' })(server);
      ids = { a: JSON.parse(a.session).user_id, b: JSON.parse(storageB.session).user_id };
      server.seedHistory(ids.a, ids.b, 3);
      return a;
    },
  });
  const { page, server } = app;
  await page.goto(`${server.httpUrl}/chats/${ids.b}`);
  const title = () => visible(page, 'chat-title');
  await title().getByText('Boris', { exact: false }).waitFor({ timeout: 15000 });

  const boris = await secondPerson(app, storageB, '/me/edit');
  const rename = async (name: string) => {
    await visible(boris.page, 'edit-basic-card').click();
    await typeInto(visible(boris.page, 'basic-name-input'), name);
    await visible(boris.page, 'basic-save').click();
    await visible(boris.page, 'edit-profile-screen').waitFor();
    await until(() => server.world.user(ids.b)?.first_name === name, `${name} stored`);
  };
  await rename('Borya');
  await title().getByText('Borya', { exact: false }).waitFor();
  await visible(page, `dialog-${ids.b}`).getByText('Borya', { exact: false }).waitFor();

  // Alice away while he changes it again: her app catches up when it comes back.
  await page.close();
  await rename('Bob');
  const again = await app.context.newPage();
  await again.goto(`${server.httpUrl}/chats/${ids.b}`);
  await visible(again, 'chat-title').getByText('Bob', { exact: false }).waitFor({ timeout: 15000 });
  await visible(again, `dialog-${ids.b}`).getByText('Bob', { exact: false }).waitFor();
});
