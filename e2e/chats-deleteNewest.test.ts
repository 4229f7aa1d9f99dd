// Deleting the newest line of a dialog elsewhere (a second tab, or the partner for everyone) leaves the
// dialog in a list that held only that line: the older lines are still there.
import {
  allShown,
  type AppSession,
  calls,
  HERE,
  openApp,
  secondPerson,
  signedIn,
  tapEntry,
  until,
  visible,
} from './kit';

describe('the newest line deleted elsewhere', () => {
  let app: AppSession;
  afterEach(async () => app?.close());

  test.each([
    ['a second tab of the same account', 'Delete just for me'],
    ['the partner, for everyone', 'Delete for everyone'],
  ])('by %s, the list keeps the dialog with the line before it', async (who, choice) => {
    let ids = { a: 0, b: 0 };
    let storageB = { session: '', cache: '' };
    app = await openApp('/', {
      geolocation: HERE,
      storage: (server) => {
        const a = signedIn('79990058001', { first_name: 'Alice' })(server);
        storageB = signedIn('79990058002', { first_name: 'Boris' })(server);
        ids = { a: JSON.parse(a.session).user_id, b: JSON.parse(storageB.session).user_id };
        // Boris's lines are not read yet: the Chats tab counts them.
        server.seedHistory(ids.a, ids.b, 6, { read: false });
        return a;
      },
    });
    const { page, server } = app;
    await page.goto(`${server.httpUrl}/chats`);
    const row = visible(page, `dialog-${ids.b}`);
    await row.getByText('(6)', { exact: false }).waitFor();

    const other =
      who === 'the partner, for everyone'
        ? await secondPerson(app, storageB, `/chat/${ids.a}`)
        : { page: await app.context.newPage(), context: null, errors: [] as string[] };
    if (!other.context) await other.page.goto(`${server.httpUrl}/chat/${ids.b}`);
    const newest = allShown(other.page.getByTestId('message-bubble')).filter({ hasText: '(6)' });
    await newest.click();
    // The menu takes no tap while it fades in: Delete is tapped once it is drawn whole.
    await tapEntry(other.page, 'Delete');
    await other.page.getByText(choice).click();
    await until(() => calls(server, 'messages.deleteMessages').length === 1, 'the delete call');

    // The list shows the line before it, and so does the page after a reload.
    await page.bringToFront();
    await row.getByText('(5)', { exact: false }).waitFor();
    // The tab's badge still counts what the row counts.
    const unread = async () => {
      const badge = allShown(visible(page, `dialog-${ids.b}`).getByTestId('dialog-unread'));
      return (await badge.allInnerTexts())[0] ?? '';
    };
    await until(
      async () => (await visible(page, 'tab-chats').innerText()).replace(/\D/g, '') === (await unread()),
      'the tab badge to count what the row counts',
    );
    await page.reload();
    await visible(page, `dialog-${ids.b}`).getByText('(5)', { exact: false }).waitFor();
    expect(await allShown(page.getByText('(6)', { exact: false })).count()).toBe(0);
    expect(other.errors).toEqual([]);
    await (other.context ?? other.page).close();
  });
});
