// Two people chatting live in two browser contexts against one local server: sending states, typing,
// the list following the dialog, read marks, and a message sent with the socket down sent again once.
import type { ServerHandle } from '../server/index';
import {
  allShown,
  type AppSession,
  chooseOnLine,
  HERE,
  openApp,
  secondPerson,
  signedIn,
  typeInto,
  until,
  visible,
} from './kit';

const sent = (server: ServerHandle, from: number, text: string) =>
  server.world.data.messages.filter((m) => m.from_id === from && m.message === text).length;

// The header's texts while the socket is down (the page may have met its offline event or not yet),
// and while it catches up after.
const SOCKET_DOWN = ['Waiting for network...', 'Connecting...'];
const CONNECTION_DOWN = [...SOCKET_DOWN, 'Updating...'];

const OFFLINE_SOCKET = /^WebSocket connection to '.*' failed: .*net::ERR_INTERNET_DISCONNECTED$/;

describe('two people chat live', () => {
  let app: AppSession;
  afterEach(async () => app?.close());

  test('messages, typing, the list, read marks, and a failed message sent again once', async () => {
    let ids = { a: 0, b: 0 };
    let storageB = { session: '', cache: '' };
    app = await openApp('/', {
      geolocation: HERE,
      // The reopen attempts while the page is offline.
      allowConsoleErrors: [OFFLINE_SOCKET],
      storage: (server) => {
        const a = signedIn('79996660001', { first_name: 'Alice' })(server);
        storageB = signedIn('79996660002', { first_name: 'Boris' })(server);
        ids = { a: JSON.parse(a.session).user_id, b: JSON.parse(storageB.session).user_id };
        return a;
      },
    });
    const { page: pageA, server } = app;
    await pageA.goto(`${server.httpUrl}/chat/${ids.b}`);
    const b = await secondPerson(app, storageB, '/chats');
    const pageB = b.page;
    await visible(pageB, 'screen-dialogs').waitFor();

    // A writes: the message shows at once, then reaches B's list.
    const inputA = visible(pageA, 'composer-input');
    await inputA.waitFor();
    await inputA.click();
    await inputA.pressSequentially('Hello Boris');
    await inputA.press('Enter');
    await allShown(pageA.getByTestId('message-bubble')).getByText('Hello Boris').waitFor();
    const rowA = visible(pageB, `dialog-${ids.a}`);
    await rowA.getByText('Hello Boris').waitFor();
    await rowA.getByTestId('dialog-unread').waitFor();

    // B opens the dialog (beside the list): reading it turns A's mark into two checks.
    await rowA.click();
    await visible(pageB, 'composer-input').waitFor();
    await visible(pageA, 'mark-read').waitFor();
    await until(
      async () => (await rowA.getByTestId('dialog-unread').count()) === 0,
      'the unread count to clear',
    );

    // A types: B sees the notice in the dialog header and in the list row.
    await inputA.click();
    await inputA.pressSequentially('How are');
    await visible(pageB, 'chat-status').getByText('Typing...').waitFor();
    await rowA.getByText('Typing...').waitFor();
    await inputA.pressSequentially(' you?');
    await inputA.press('Enter');
    await visible(pageB, 'message-list').getByText('How are you?').waitFor();

    // B answers; A sees it in the dialog and its own messages read.
    const inputB = visible(pageB, 'composer-input');
    await inputB.click();
    await inputB.pressSequentially('Fine, thanks!');
    await inputB.press('Enter');
    await visible(pageA, 'message-list').getByText('Fine, thanks!').waitFor();
    await until(async () => (await visible(pageA, 'mark-sent').count()) === 0, 'every own message read');

    // With the socket down the message fails at once; "Send again" delivers it once.
    await inputA.click();
    await typeInto(inputA, 'Are you there?');
    // Offline first, so the reopen timer cannot reconnect before Enter on a slow machine.
    await app.context.setOffline(true);
    server.closeSockets(ids.a);
    await until(
      async () => SOCKET_DOWN.includes((await visible(pageA, 'chat-status').textContent()) ?? ''),
      'the socket down',
    );
    await inputA.press('Enter');
    await visible(pageA, 'mark-failed').waitFor();
    expect(sent(server, ids.a, 'Are you there?')).toBe(0);
    await app.context.setOffline(false);
    // Back up: the peer's own status again. The page may meet its offline event only now and wait for
    // the network a moment first.
    await until(
      async () => !CONNECTION_DOWN.includes((await visible(pageA, 'chat-status').textContent()) ?? ''),
      'reconnecting',
    );
    await chooseOnLine(pageA, 'Are you there?', 'Send again');
    await visible(pageB, 'message-list').getByText('Are you there?').waitFor();
    await until(() => sent(server, ids.a, 'Are you there?') === 1, 'one delivery');
    await new Promise((r) => setTimeout(r, 500));
    expect(sent(server, ids.a, 'Are you there?')).toBe(1);
    expect(await visible(pageA, 'mark-failed').count()).toBe(0);
    expect(app.consoleErrors.filter((e) => !OFFLINE_SOCKET.test(e))).toEqual([]);
    expect(b.errors).toEqual([]);
    await b.context.close();
  });
});
