/*
 * Tests a row of the dialogs list and the list around it. Users, messages and dialogs are put
 * straight into the stores, a single row or the whole screen is rendered, and titles, marks,
 * counts and order are read back by test id. Changes after rendering arrive as event bus updates,
 * which the stores or the row must pick up. Deletion is followed through the mocked action sheet
 * to the client call. The typing test uses fake timers and has to stay last.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { EventBus } from '@/client/EventBus';
import type { Dialog } from '@/client/DialogStore';
import type { Message } from '@/client/MessageStore';
import { dialogStore, messageStore, userStore } from '@/client/stores';
import { createLang } from '@/i18n/useLang';
import { Ads } from '@/platform/ads';
import { fakeAds } from '@/platform/fakes/ads';
import { Text } from 'react-native';
import { ChatsScreen } from '../ChatsScreen';
import { DialogRow, focusedChatId } from '../DialogRow';
import {
  chatClient,
  ME,
  msg,
  navigationRef,
  PEER,
  renderElement,
  seedUsers,
  teardown,
  type ChatClient,
} from './harness';

/**
 * Records what a sheet was opened with, so that a test can read its options and call its callback
 * as if the user had chosen.
 */
const mockShow = jest.fn();
jest.mock('@expo/react-native-action-sheet', () => ({
  useActionSheet: () => ({ showActionSheetWithOptions: mockShow }),
  ActionSheetProvider: ({ children }: { children: unknown }) => children,
}));

const { t } = createLang({ code: 'en', name: 'English', nativeName: 'English' }, 'chats');

let client: ChatClient;
beforeEach(async () => {
  mockShow.mockClear();
  client = chatClient();
  await seedUsers();
});
afterEach(teardown);

/**
 * A read dialog with the seeded peer and top message 5; fields given by the caller replace these
 * defaults.
 */
const dialog = (fields: Partial<Dialog> = {}): Dialog => ({
  peer: { user_id: PEER },
  top_message: 5,
  read_inbox_max_id: 0,
  read_outbox_max_id: 0,
  unread_count: 0,
  ...fields,
});

/**
 * Fills the stores first, then renders one row. With a null message nothing is stored and
 * top_message is 0. The extra fields are spread last, so they can override even that id.
 */
async function row(top: Message | null, fields: Partial<Dialog> = {}, user?: Record<string, unknown>) {
  await act(async () => {
    if (user) userStore.set({ id: PEER, ...user } as never);
    if (top) messageStore.set(top);
  });
  await renderElement(
    <DialogRow
      item={dialog({ top_message: top?.id ?? 0, ...fields })}
      index={0}
      t={t}
      routeName="chat"
      premiumEnabled
    />,
  );
}
const last = () => screen.getByTestId('dialog-last');
/**
 * The last message may be text nested in other elements, so the strings are gathered from all
 * depths and joined.
 */
const textOf = (node: ReturnType<typeof last>): string =>
  (node.children as unknown[]).map((c) => (typeof c === 'string' ? c : textOf(c as never))).join('');

describe('title', () => {
  // An account with a role is titled by the role and its stored name is ignored; a person gets
  // whichever names are filled in.
  test.each<[string, Record<string, unknown>, string]>([
    ['support', { first_name: 'Help', support: true }, 'Support'],
    ['notifications', { first_name: 'Bot', notifications: true }, 'Notifications'],
    ['dating', { first_name: 'Corvanta Dating', dating: true }, 'Dating'],
    ['only a last name', { first_name: '', last_name: 'Ivanova' }, 'Ivanova'],
    ['both names', { first_name: 'Anna', last_name: 'Ivanova' }, 'Anna Ivanova'],
  ])('%s', async (_name, user, title) => {
    await row(msg(5), {}, { first_name: undefined, ...user });
    expect(screen.getByText(title)).toBeTruthy();
  });
});

describe('marks', () => {
  const own = (fields: Partial<Message> = {}) => msg(5, { from_id: ME, out: true, ...fields });
  // The read mark is compared with message id 5 for equality: 4 and 6 both give the sent mark and
  // 5 gives the read one. An incoming message has no mark even at 5.
  test.each<[string, Message, number, string | null]>([
    ['sending', own({ sending_state: 'sending' }), 0, 'row-mark-sending'],
    ['failed', own({ sending_state: 'failed' }), 0, 'row-mark-failed'],
    ['sent', own(), 4, 'row-mark-sent'],
    ['read: the mark equals the id', own(), 5, 'row-mark-read'],
    ['a larger read mark still gives one check', own(), 6, 'row-mark-sent'],
    ['incoming: none', msg(5), 5, null],
  ])('%s', async (_name, top, readOutbox, mark) => {
    await row(top, { read_outbox_max_id: readOutbox });
    // Looks for the four marks in turn, so a row that showed two at once would fail.
    for (const id of ['row-mark-sending', 'row-mark-failed', 'row-mark-sent', 'row-mark-read'])
      expect(screen.queryByTestId(id) !== null).toBe(id === mark);
  });
});

describe('last message and unread count', () => {
  // The message text is empty, so the words come from the action. The count is shown in full, with
  // no cap such as 99+.
  test('a service message shows as text; 150 unread show as 150', async () => {
    await row(msg(5, { message: '', action: { type: 'dating_match' } }), { unread_count: 150 });
    expect(textOf(last())).toBe('You liked each other');
    expect(within(screen.getByTestId('dialog-unread')).getByText('150')).toBeTruthy();
  });

  test('no unread badge at 0; no text and no time without a top message', async () => {
    await row(null);
    expect(screen.queryByTestId('dialog-unread')).toBeNull();
    expect(textOf(last())).toBe('');
    expect(textOf(screen.getByTestId('dialog-time'))).toBe('');
  });
});

describe('actions', () => {
  test('a tap opens the dialog; a hold offers deleting the history for both or for me', async () => {
    await row(msg(5));
    await act(async () => fireEvent.press(screen.getByTestId(`dialog-${PEER}`)));
    expect(navigationRef.getCurrentRoute()?.name).toBe('chat');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ user_id: PEER });
  });

  // Deleting takes two sheets: the first confirms, the second asks for whom. 'For everyone' passes
  // true as a second argument; 'just for me' passes the peer alone.
  test.each<[string, unknown[]]>([
    ['Delete for everyone', [PEER, true]],
    ['Delete just for me', [PEER]],
  ])('%s calls deleteHistory with %j', async (choice, args) => {
    await row(msg(5));
    await act(async () => fireEvent(screen.getByTestId(`dialog-${PEER}`), 'longPress'));
    // The newest call is the sheet now open, and its second argument is the callback that takes
    // the chosen index.
    const [first, pickFirst] = mockShow.mock.calls.at(-1) as [{ options: string[] }, (i: number) => void];
    expect(first.options).toEqual(['Delete', 'Cancel']);
    await act(async () => pickFirst(0));
    // The second sheet opens a little after the first choice, so 20 ms of real time pass before
    // the calls are read again.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    const [second, pick] = mockShow.mock.calls.at(-1) as [{ options: string[] }, (i: number) => void];
    expect(second.options).toEqual(['Delete for everyone', 'Delete just for me', 'Cancel']);
    // The choice is looked up by its label, so the test presses the right option wherever it
    // stands in the sheet.
    await act(async () => pick(second.options.indexOf(choice)));
    expect(client.deleteHistory.mock.calls.at(-1)).toEqual(args);
  });

  // The focused route is found by following index through the nested state: tab 0, then route 1,
  // 'fullChat', whose user is 9. With just the list in focus there is no selected dialog.
  test('the selected dialog is the one the detail pane shows', () => {
    const state = {
      index: 0,
      routes: [
        {
          name: 'chatsTab',
          state: { index: 1, routes: [{ name: 'chats' }, { name: 'fullChat', params: { user_id: 9 } }] },
        },
      ],
    };
    expect(focusedChatId(state as never)).toBe(9);
    expect(focusedChatId({ index: 0, routes: [{ name: 'chats' }] } as never)).toBeUndefined();
  });
});

describe('the list', () => {
  // The ad needs both an eleventh dialog and an account without premium: 11 show it, 10 are too
  // few, and 12 with premium show none.
  test.each<[number, boolean, boolean]>([
    [11, false, true],
    [10, false, false],
    [12, true, false],
  ])('%d dialogs, premium %s: the ad under the eleventh %s', async (count, premium, shown) => {
    // The banner is replaced by plain text with a test id, so the test can tell whether the list
    // placed it.
    const restore = Ads.install({ ...fakeAds().adapter, Banner: () => <Text testID="fake-banner">ad</Text> });
    await act(async () => {
      // Premium is read from the signed-in user's own full profile, not from the dialogs' peers.
      if (premium) userStore.setFullInfo(ME, { premium: { forever: true } } as never);
      for (let i = 0; i < count; i++) {
        const id = 50 + i;
        userStore.set({ id, first_name: `User ${id}` } as never);
        messageStore.set(msg(300 + i, { peer_id: { user_id: id }, from_id: id, date: 100000 - i }));
        dialogStore.set(dialog({ peer: { user_id: id }, top_message: 300 + i }));
      }
    });
    await renderElement(<ChatsScreen />);
    expect(screen.queryByTestId('fake-banner') !== null).toBe(shown);
    restore();
  });

  test('newest top message first; a new message moves its dialog to the top', async () => {
    const peers = [20, 21, 22];
    // Stored from oldest to newest, dates 1000, 2000 and 3000, so the expected order is the
    // reverse of the order of storing.
    await act(async () => {
      peers.forEach((id, i) => {
        userStore.set({ id, first_name: `User ${id}` } as never);
        messageStore.set(msg(100 + i, { peer_id: { user_id: id }, from_id: id, date: 1000 * (i + 1) }));
        dialogStore.set(dialog({ peer: { user_id: id }, top_message: 100 + i }));
      });
    });
    await renderElement(<ChatsScreen />);
    const order = () => screen.getAllByTestId(/^dialog-\d+$/).map((n) => n.props.testID);
    expect(order()).toEqual(['dialog-22', 'dialog-21', 'dialog-20']);
    await act(async () => {
      // Two updates move the dialog: the first brings message 200 with its date, 9000, and the
      // second names it as the last message by id and peer alone. Dialog 20, until then the
      // oldest, goes to the top.
      EventBus.emit('update', {
        '@type': 'updateNewMessage',
        message: msg(200, { peer_id: { user_id: 20 }, from_id: 20, date: 9000 }),
      });
      EventBus.emit('update', {
        '@type': 'updateChatLastMessage',
        peer: { user_id: 20 },
        last_message: { id: 200, peer_id: { user_id: 20 } } as Message,
      });
    });
    expect(order()).toEqual(['dialog-20', 'dialog-22', 'dialog-21']);
  });
});

// Last: fake timers leave the navigation's own timers behind for later tests.
describe('typing', () => {
  test('typing replaces the last message until 5000 ms after the last notice, or a stop notice', async () => {
    // Must come before the row is rendered, so that its typing timer starts on the fake clock.
    jest.useFakeTimers();
    await row(msg(5, { message: 'See you' }));
    expect(textOf(last())).toBe('See you');
    await act(async () => void EventBus.emit('updateUserTyping', { user_id: PEER, typing: true }));
    expect(textOf(last())).toBe('Typing...');
    // No stop notice has come, so it is the passing of 5000 ms that brings the message back.
    await act(async () => void jest.advanceTimersByTime(5001));
    expect(textOf(last())).toBe('See you');
    await act(async () => void EventBus.emit('updateUserTyping', { user_id: PEER, typing: true }));
    // Here the clock is not moved: the stop notice alone must bring the message back at once.
    await act(async () => void EventBus.emit('updateUserTyping', { user_id: PEER, typing: false }));
    expect(textOf(last())).toBe('See you');
  });
});
