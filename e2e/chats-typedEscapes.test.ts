// A line typed with a backslash text that looks like an escape of the server's own frames reaches the
// other person's open chat, stays there across a reload and stands in their chats list.
import {
  type AppSession,
  HERE,
  openApp,
  secondPerson,
  shown,
  signedInWithPhoto,
  text,
  typeInto,
  visible,
} from './kit';

const LINE = String.raw`my folder is C:\u0001B\docs`;

let app: AppSession;
afterEach(async () => app?.close());

test('a line holding \\u0001B reaches the reader live, after a reload and in the chats list', async () => {
  let ids = { alice: 0, boris: 0 };
  let borisStorage: Record<string, string> = {};
  app = await openApp('/', {
    geolocation: HERE,
    storage: (server) => {
      const storage = signedInWithPhoto('79990047101', { first_name: 'Alice' })(server);
      borisStorage = signedInWithPhoto('79990047102', { first_name: 'Boris', gender: 'male' })(server);
      ids = {
        alice: JSON.parse(storage.session!).user_id as number,
        boris: JSON.parse(borisStorage.session!).user_id as number,
      };
      server.seedHistory(ids.alice, ids.boris, 3);
      return storage;
    },
  });
  const { page: alice, server } = app;
  await alice.goto(`${server.httpUrl}/chat/${ids.boris}`);
  await shown(alice.getByTestId('message-list')).waitFor();

  const boris = await secondPerson(app, borisStorage, `/chat/${ids.alice}`);
  await typeInto(shown(boris.page.getByLabel('Message...')), LINE);
  await shown(boris.page.getByRole('button', { name: 'Send' })).click();
  await text(boris.page, LINE).waitFor();

  await text(alice, LINE).waitFor({ timeout: 15000 });
  await alice.reload();
  await text(alice, LINE).waitFor({ timeout: 15000 });
  await alice.goto(`${server.httpUrl}/chats`);
  await visible(alice, `dialog-${ids.boris}`).getByText(LINE).waitFor({ timeout: 15000 });

  // The writer's own app holds it as sent after a reload too.
  await boris.page.reload();
  await text(boris.page, LINE).waitFor({ timeout: 15000 });
  expect(boris.errors).toEqual([]);
});
