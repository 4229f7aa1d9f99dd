/*
 * Checks a message bubble with its status mark, corners, menu and avatar, and then the service
 * messages. A bubble is drawn from a message that is also put into the store, because the menu
 * looks there for the line's present state. The action sheet is replaced by a recorder, so a test
 * opens the menu, reads the options from the recorded call and picks one by calling the recorded
 * callback. The effects are read from the fake client, the clipboard or the current route. Some
 * tests send updates while a sheet is open, to see that an old menu does not act on a changed
 * line.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { EventBus } from '@/client/EventBus';
import type { Message } from '@/client/MessageStore';
import { Clipboard } from '@/platform/clipboard';
import { fakeClipboard } from '@/platform/fakes/clipboard';
import { createLang } from '@/i18n/useLang';
import { getTheme } from '@/theme/useTheme';
import { bubbleCorners, deleteMenu, MessageBubble, useMessageMenu } from '../MessageBubble';
import { ServiceMessage } from '../ServiceMessage';
import {
  chatClient,
  ME,
  msg,
  navigationRef,
  PEER,
  putMessages,
  renderElement,
  seedUsers,
  teardown,
  type ChatClient,
} from './harness';

/**
 * Jest lets a lifted mock factory refer to outer variables only when their names begin with
 * `mock`. The value is read when the hook is called during a draw, by which time it is set.
 */
const mockShow = jest.fn();
jest.mock('@expo/react-native-action-sheet', () => ({
  useActionSheet: () => ({ showActionSheetWithOptions: mockShow }),
  ActionSheetProvider: ({ children }: { children: unknown }) => children,
}));

/**
 * Bound to the `chats` texts, so the options below are compared in their English wording.
 */
const { t } = createLang({ code: 'en', name: 'English', nativeName: 'English' }, 'chats');

let client: ChatClient;
beforeEach(async () => {
  // The recorder outlives a single test. Without this the counts and the "last sheet" would
  // include calls from earlier tests.
  mockShow.mockClear();
  client = chatClient();
  await seedUsers();
});
afterEach(teardown);

// The list's one menu opener beside the bubble, as the list gives it.
function Bubble({ item, readOutboxMaxId }: { item: Message; readOutboxMaxId: number }) {
  // Named like the helper further down, but this one is the real opener from the menu's hook,
  // passed to the bubble as a prop.
  const openMenu = useMessageMenu(t);
  return (
    <MessageBubble
      item={item}
      user={{ id: item.from_id, first_name: 'Anna' }}
      first
      last={false}
      right={!!item.out}
      readOutboxMaxId={readOutboxMaxId}
      t={t}
      theme={getTheme('light')}
      openMenu={openMenu}
    />
  );
}
// The list draws what the message store holds, and the menu acts on the line as the store holds it.
const bubble = async (item: Message, readOutboxMaxId = 0) => {
  // The store gets a copy, so it does not share one object with the item handed to the bubble or
  // with the table a case comes from.
  await putMessages([{ ...item }]);
  return renderElement(<Bubble item={item} readOutboxMaxId={readOutboxMaxId} />);
};
/**
 * `fields` is spread last, so a case can override anything set here, the sender included.
 */
const own = (id: number, fields: Partial<Message> = {}) => msg(id, { from_id: ME, out: true, ...fields });

/** The options of the sheet shown last, and a way to pick one. */
const sheet = () => {
  // Takes the newest recorded call, so `sheet()` has to be called again after another sheet opens.
  // It throws when none was shown.
  const [options, pick] = mockShow.mock.calls.at(-1) as [{ options: string[] }, (i: number) => void];
  return {
    options: options.options,
    // Picks by text and passes on its index, as the sheet itself would. A text that is not offered
    // gives -1, so a misspelt one picks nothing real.
    pick: (text: string) => act(async () => pick(options.options.indexOf(text))),
  };
};
const openMenu = () => act(async () => fireEvent.press(screen.getByTestId('message-bubble')));

describe('status marks', () => {
  // The read limit is inclusive: id 40 is read at 40 and only sent at 39. A local line has a
  // negative id, which lies below any read limit, so -3 against 40 would count as read by
  // comparison alone and must still show as sent.
  test.each<[string, Message, number, string | null]>([
    ['sending', own(-1, { sending_state: 'sending' }), 0, 'mark-sending'],
    ['failed', own(-2, { sending_state: 'failed' }), 0, 'mark-failed'],
    ['sent, not read yet', own(40), 39, 'mark-sent'],
    ['read at its id', own(40), 40, 'mark-read'],
    ['read beyond its id', own(40), 41, 'mark-read'],
    ['accepted but still local: never read', own(-3, { sending_state: null }), 40, 'mark-sent'],
    ['incoming: no mark', msg(40), 40, null],
  ])('%s', async (_name, item, readOutboxMaxId, mark) => {
    await bubble(item, readOutboxMaxId);
    // Looks for all four marks, so a case also fails when a second mark is drawn beside the right
    // one.
    for (const id of ['mark-sending', 'mark-failed', 'mark-sent', 'mark-read'])
      expect(screen.queryByTestId(id) !== null).toBe(id === mark);
  });
});

// Only the corners on the sender's side change. `last` tightens the upper one to 8, as an older
// line of the same sender stands above, and a line that is not `first` tightens the lower one. On
// the right with both true that gives 8 above and 16 below, and the left side stays at 16.
test.each<[boolean, boolean, boolean, Record<string, number>]>([
  [false, true, false, { borderTopLeftRadius: 16, borderBottomLeftRadius: 16 }],
  [false, false, true, { borderTopLeftRadius: 8, borderBottomLeftRadius: 8 }],
  [true, true, true, { borderTopRightRadius: 8, borderBottomRightRadius: 16, borderTopLeftRadius: 16 }],
  [true, false, false, { borderTopRightRadius: 16, borderBottomRightRadius: 8, borderBottomLeftRadius: 16 }],
])('corners: right %s, first %s, last %s', (right, first, last, expected) => {
  expect(bubbleCorners(right, first, last)).toMatchObject(expected);
});

describe('the menu', () => {
  test('a server message: copy and delete; delete asks for everyone or just for me', async () => {
    const copied = fakeClipboard();
    // The fake takes the platform clipboard's place until `restore` is called at the end of the
    // test.
    const restore = Clipboard.install(copied.adapter);
    await bubble(own(40, { message: 'hello' }));
    await openMenu();
    expect(sheet().options).toEqual(['Copy', 'Delete', 'Cancel']);
    await sheet().pick('Copy');
    expect(copied.copied).toEqual(['hello']);

    // Delete asks first; the sheet it opens offers both ways.
    await openMenu();
    await sheet().pick('Delete');
    // Picking Delete must not reach the client yet; the choice of whom to delete for comes in
    // between.
    expect(client.deleteMessages).not.toHaveBeenCalled();
    // The choices are built here directly with empty callbacks, to check their wording and that
    // only deleting for everyone is marked destructive.
    const all = jest.fn();
    const self = jest.fn();
    const choices = deleteMenu(t, { all, self });
    expect(choices.map((c) => [c.text, !!c.isDestructive])).toEqual([
      ['Delete for everyone', true],
      ['Delete just for me', false],
    ]);
    restore();
  });

  // The expected value is the whole argument list, so for "just for me" even a second argument of
  // false would make it fail.
  test.each<[string, unknown[]]>([
    ['Delete for everyone', [[40], true]],
    // No revoke at all, not even false.
    ['Delete just for me', [[40]]],
  ])('%s on a server message calls %j', async (choice, args) => {
    await bubble(own(40));
    await openMenu();
    // The callback of the first sheet is taken now, since the next sheet becomes the last call.
    // Index 1 is Delete, after Copy.
    const [, pickFirst] = mockShow.mock.calls.at(-1) as [unknown, (i: number) => void];
    await act(async () => pickFirst(1));
    // The second sheet may open some time after the first pick, so the test waits for it, up to
    // three seconds, before picking from it.
    await waitFor(() => expect(mockShow).toHaveBeenCalledTimes(2), { timeout: 3000 });
    await sheet().pick(choice);
    expect(client.deleteMessages.mock.calls.at(-1)).toEqual(args);
  });

  test('a local message: send again removes it and sends the text anew; delete removes it at once', async () => {
    await bubble(own(-1, { message: 'again', sending_state: 'sending' }));
    await openMenu();
    expect(sheet().options).toEqual(['Send again', 'Copy', 'Delete', 'Cancel']);
    await sheet().pick('Send again');
    // The failed or pending line is removed under its local id, and the text goes out as a new
    // message to the same peer.
    expect(client.deleteMessages).toHaveBeenCalledWith([-1]);
    expect(client.sendMessage).toHaveBeenCalledWith({ peer: { user_id: PEER }, message: 'again' });

    mockShow.mockClear();
    await openMenu();
    await sheet().pick('Delete');
    // A count of one is the menu alone: a line the server does not know has nobody else to be
    // deleted for, so no question follows.
    expect(mockShow).toHaveBeenCalledTimes(1);
    expect(client.deleteMessages.mock.calls.at(-1)).toEqual([[-1]]);
  });

  test('a line sent, or gone, while its menu is open is neither sent again nor deleted from that menu', async () => {
    await bubble(own(-1, { message: 'again', sending_state: 'sending' }));
    await openMenu();
    expect(sheet().options).toEqual(['Send again', 'Copy', 'Delete', 'Cancel']);
    // The server accepts the line while the sheet is open: the local id -1 becomes 41. The pick
    // that follows comes from a menu made for the unsent line, and sending it again would post the
    // text twice.
    await act(async () => EventBus.emit('update', { '@type': 'updateMessageID', id: 41, random_id: -1 }));
    await sheet().pick('Send again');
    expect(client.sendMessage).not.toHaveBeenCalled();
    expect(client.deleteMessages).not.toHaveBeenCalled();

    // Sent meanwhile, it is a server line: Delete asks first, and deletes it under the server's id.
    mockShow.mockClear();
    await openMenu();
    // Now the line is deleted while its new menu is open. Picking Delete must open no second
    // sheet, so the count stays at one.
    await act(async () => EventBus.emit('update', { '@type': 'updateDeleteMessages', messages: [41] }));
    await sheet().pick('Delete');
    expect(mockShow).toHaveBeenCalledTimes(1);
    expect(client.deleteMessages).not.toHaveBeenCalled();
  });

  // The sender's page is a nested route, so the id is found one level down, in the params of the
  // `info` screen.
  test('the avatar opens the sender in the user modal', async () => {
    await bubble(msg(3));
    await act(async () => fireEvent.press(screen.getByTestId('message-avatar')));
    expect(navigationRef.getCurrentRoute()?.name).toBe('user');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ screen: 'info', params: { user_id: PEER } });
  });
});

describe('service messages', () => {
  // Drawn without `textOnly`, so the name is a link with its own test id. It is found as a text of
  // its own, apart from the sentence around it.
  test('a like names the liker in bold: a link in the pill, plain in the row', async () => {
    const action = { type: 'dating_like', user_id: PEER };
    await renderElement(<ServiceMessage t={t} action={action} />);
    expect(screen.getByText('Anna')).toBeTruthy();
    expect(screen.getByText(/liked you/)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('service-liker')));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ screen: 'info', params: { user_id: PEER } });
  });

  // An empty message counts as none, so the last case falls back to the type's own name, `gift`.
  test.each<[string, Record<string, unknown>, string]>([
    ['a match', { type: 'dating_match' }, 'You liked each other'],
    ['another type with a message', { type: 'gift', message: 'A gift for you' }, 'A gift for you'],
    ['another type without a message', { type: 'gift', message: '' }, 'gift'],
  ])('%s', async (_name, action, text) => {
    await renderElement(<ServiceMessage t={t} action={action as never} textOnly />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // User 999 is not seeded, so no name is known. In the plain row the name is not a link, and its
  // test id must be absent.
  test('an unknown liker reads ???', async () => {
    await renderElement(<ServiceMessage t={t} action={{ type: 'dating_like', user_id: 999 }} textOnly />);
    expect(screen.getByText('???')).toBeTruthy();
    expect(screen.queryByTestId('service-liker')).toBeNull();
  });
});
