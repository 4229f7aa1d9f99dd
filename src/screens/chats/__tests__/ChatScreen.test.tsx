/*
 * Checks the chat screen from its pure text helpers up to the mounted screen and its header. The
 * helpers are called directly with tables of cases, while the screen is drawn through the harness
 * with a fake client and seeded users. The tests then drive it from outside, through
 * authorization, keyboard events, store writes and the event bus, and read the result from the
 * tree or from the client's recorded calls. Each test starts with a new client and ends with the
 * shared teardown.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { EventBus } from '@/client/EventBus';
import { clientState, userStore } from '@/client/stores';
import type { User } from '@/client/UserStore';
import { createLang } from '@/i18n/useLang';
import { ChatHeaderTitle, statusLine } from '../ChatHeaderTitle';
import { ChatScreen, chatTitle } from '../ChatScreen';
import {
  authorize,
  chatClient,
  PEER,
  renderElement,
  renderRoute,
  seedUsers,
  teardown,
  type ChatClient,
} from './harness';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@legendapp/list/react-native', () => require('./legendListMock'));
jest.mock('@expo/react-native-action-sheet', () => ({
  useActionSheet: () => ({ showActionSheetWithOptions: jest.fn() }),
  ActionSheetProvider: ({ children }: { children: unknown }) => children,
}));

/**
 * Real English texts rather than a stub, so the expected lines below are the words a user reads.
 */
const { t, getLastSeen } = createLang({ code: 'en', name: 'English', nativeName: 'English' });

let client: ChatClient;
// The client is made before the users are seeded and before anything is drawn, so each test counts
// calls from zero.
beforeEach(async () => {
  client = chatClient();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await seedUsers();
});
afterEach(teardown);

describe('the status line', () => {
  // `was_online` is taken when the tests are collected, five minutes back, which the "last seen"
  // case turns into words.
  const anna: User = {
    id: 9,
    first_name: 'Anna',
    status: { is_online: false, was_online: Date.now() - 5 * 60000 },
  };
  // The rows fix which line wins. A support or notifications account keeps its fixed line whatever
  // the network does; for others, the dating account included, a network that is not connected
  // hides typing, and typing in turn hides the last visit. With nothing known the line is empty,
  // not undefined.
  test.each<[string, User, string, boolean, string]>([
    ['support while connecting and typing', { id: 3, support: true }, 'connecting', true, 'Support service'],
    [
      'the notifications account',
      { id: 2, notifications: true },
      'connected',
      false,
      'Service notifications',
    ],
    [
      'the dating account follows the network',
      { id: 1, dating: true },
      'updating',
      false,
      'Updating chats...',
    ],
    ['typing hidden while updating', anna, 'updating', true, 'Updating chats...'],
    ['waiting for network', anna, 'await_network', false, 'Waiting for network...'],
    ['typing once connected', anna, 'connected', true, 'Typing...'],
    ['online', { ...anna, status: { is_online: true } }, 'connected', false, 'Online'],
    ['last seen', anna, 'connected', false, 'last seen 5 minutes ago'],
    ['nothing known', { id: 9 }, 'connected', false, ''],
  ])('%s', (_name, user, network, typing, line) => {
    expect(statusLine(user, network, typing, t, getLastSeen)).toBe(line);
  });
});

// The age is added only when there is one, and a peer without a name leaves the front part empty
// instead of printing "undefined".
test.each([
  [{ first_name: 'Anna', age: 25 }, 'Anna, 25 | Chat'],
  [{ first_name: 'Anna' }, 'Anna | Chat'],
  [{}, ' | Chat'],
])('the page title of %j', (peer, title) => {
  expect(chatTitle(peer, 'Chat')).toBe(title);
});

describe('the screen', () => {
  // The support route talks to user 3 even though its params say 9. On the chat route the id may
  // come as a string, and '42' must reach the client as the number 42.
  test.each([
    ['support', { user_id: 9 }, 3],
    ['chat', { user_id: '42' }, 42],
    ['fullChat', { user_id: 42 }, 42],
  ])(
    '%s with %j talks to user %d and asks for the profile each time it is authorized',
    async (route, params, id) => {
      // The peer must be in the store before the screen is drawn, as the harness seeds other
      // users.
      await act(async () => userStore.set({ id, first_name: 'Someone' } as never));
      await renderRoute(ChatScreen, route, params);
      expect(screen.getByTestId(`screen-${route}`)).toBeTruthy();
      await authorize();
      expect(client.getFullUser).toHaveBeenLastCalledWith(id);
      await authorize(false);
      await authorize();
      // Two calls after two authorizations: losing the authorization in between must not ask for
      // the profile, and regaining it must.
      expect(client.getFullUser).toHaveBeenCalledTimes(2);
    },
  );

  // The keyboard's top edge at 500 on a screen laid out 800 high: the messages and the composer rise by what
  // the keyboard covers, less the height of the header above the screen under that route.
  test.each([
    ['chat', 800 - (500 - 58)],
    ['fullChat', 800 - (500 - 80)],
    ['chatModal', 800 - (500 - 80)],
    ['support', 800 - (500 - 80)],
  ])('under %s the keyboard lifts the messages and the composer by %d', async (route, lift) => {
    // Worked through for `chat`: the keyboard's top at 500 less a header of 58 is 442 within the
    // screen, and 800 - 442 lifts by 358. With a header of 80 it is 800 - 420 = 380.
    await renderRoute(ChatScreen, route, { user_id: PEER });
    const avoiding = screen.getByTestId(`screen-${route}`);
    // The layout has to come before the keyboard event, because the lift is worked out from the
    // measured height. `persist` is an empty function standing for the one React's own events
    // carry.
    await act(async () => {
      fireEvent(avoiding, 'layout', {
        persist: () => {},
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } },
      });
    });
    await act(async () => {
      DeviceEventEmitter.emit('keyboardWillShow', {
        endCoordinates: { screenX: 0, screenY: 500, width: 390, height: 300 },
        duration: 0,
      });
    });
    // The lift is set as `bottom` on the inner content view, not on the outer view that carries
    // the test id.
    const content = avoiding.children[0] as { props: { style?: StyleProp<ViewStyle> } };
    expect(StyleSheet.flatten(content.props.style)?.bottom).toBe(lift);
  });

  // The dating flag wins over the stored first name, so the label says "Dating" and not "Help
  // desk".
  test.each([
    ['a system account by the name its header shows', { first_name: 'Help desk', dating: true }, 'Dating'],
    ['a person in full', { first_name: 'Anna', last_name: 'K' }, 'Anna K'],
  ])('the avatar names %s', async (_, peer, name) => {
    await seedUsers(peer);
    await renderRoute(ChatScreen, 'chat', { user_id: PEER });
    expect(screen.getByTestId('chat-avatar').props.accessibilityLabel).toBe(`Profile of ${name}`);
  });

  // The composer appears as soon as the full profile is written to the store, without drawing the
  // screen again by hand.
  test('the composer waits for a profile with settings', async () => {
    await renderRoute(ChatScreen, 'chat', { user_id: PEER });
    expect(screen.getByTestId('composer-loading')).toBeTruthy();
    await act(async () => userStore.setFullInfo(PEER, { settings: { write_message: true } } as never));
    expect(screen.getByTestId('composer-input')).toBeTruthy();
  });
});

// Last: fake timers leave the navigation's own timers behind for later tests.
describe('the header title', () => {
  test('names a system account by its role and shows the verified badge', async () => {
    await renderElement(
      <ChatHeaderTitle user={{ id: 3, first_name: 'Help desk', support: true, verified: true }} />,
    );
    expect(screen.getByTestId('chat-title').props.children).toBe('Support');
    expect(screen.getByTestId('verified-badge')).toBeTruthy();
  });

  test('typing shows until 5000 ms after the last notice, and a person is named in full', async () => {
    // Switched on before the typing notice is sent, so the timer that ends it runs on the fake
    // clock.
    jest.useFakeTimers();
    // The connection has to be open, since a network line would hide "Typing...", as the table
    // above shows.
    await act(async () => {
      clientState.connectionState = 'open' as never;
    });
    await renderElement(
      <ChatHeaderTitle
        user={{ id: PEER, first_name: 'Anna', last_name: 'K', status: { is_online: true } }}
      />,
    );
    expect(screen.getByTestId('chat-title').props.children).toBe('Anna K');
    await act(async () => void EventBus.emit('updateUserTyping', { user_id: PEER, typing: true }));
    expect(screen.getByText('Typing...')).toBeTruthy();
    // One millisecond beyond the 5000, so the notice must have run out by then.
    await act(async () => void jest.advanceTimersByTime(5001));
    expect(screen.queryByText('Typing...')).toBeNull();
  });
});
