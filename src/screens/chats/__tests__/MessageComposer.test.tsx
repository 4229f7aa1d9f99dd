/*
 * Tests which form the message composer takes for a given user and how it sends messages and
 * typing notices. Requests end at a mocked client, where `exec` carries the typing notices and
 * `sendMessage` the text. Small helpers press keys, change the text, press send and move a fake
 * clock, so the timing rules between notices can be checked to the millisecond. The timing tests
 * need the fake clock and the authorized state set up before the composer is rendered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { MessageComposer } from '../MessageComposer';
import { authorize, chatClient, PEER, renderElement, seedUsers, teardown, type ChatClient } from './harness';

jest.mock('@expo/react-native-action-sheet', () => ({
  useActionSheet: () => ({ showActionSheetWithOptions: jest.fn() }),
  ActionSheetProvider: ({ children }: { children: unknown }) => children,
}));

let client: ChatClient;
beforeEach(async () => {
  client = chatClient();
  client.exec.mockImplementation(async () => true);
  await seedUsers();
});
afterEach(teardown);

const writable = { user: { id: PEER, first_name: 'Anna' }, settings: { write_message: true } };
/**
 * The `typing` flags of the notices sent so far, in order; other calls through `exec` are left
 * out.
 */
const typingCalls = () =>
  client.exec.mock.calls
    .filter(([method]) => method === 'messages.setTyping')
    .map(([, params]) => params.typing);
/**
 * Fires the key event alone and leaves the text as it is, just as `type` changes the text without
 * a key event. That way a test can cause a notice without having anything to send, or the reverse.
 */
const key = (k = 'a') =>
  act(async () => fireEvent(screen.getByTestId('composer-input'), 'keyPress', { nativeEvent: { key: k } }));
const type = (text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId('composer-input'), text));
const send = () => act(async () => fireEvent.press(screen.getByTestId('composer-send')));
/**
 * Moves the fake clock, so it works only after `jest.useFakeTimers()`. Running inside `act` lets
 * React apply the updates that the timers cause.
 */
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

describe('composer states', () => {
  // The order of the checks shows in the second case: blocked wins over missing write rights, so
  // unblocking is offered instead of the reason.
  test.each<[string, Record<string, unknown>, string]>([
    ['no settings yet: loading', { user: { id: PEER } }, 'composer-loading'],
    [
      'blocked, even without write rights: unblock',
      { ...writable, blocked: true, settings: { write_message: false } },
      'composer-unblock',
    ],
    ['may write: the field', writable, 'composer-input'],
    ['may not write: the reason', { ...writable, settings: { write_message: false } }, 'composer-no-write'],
  ])('%s', async (_name, fullUser, testID) => {
    await renderElement(<MessageComposer fullUser={fullUser as never} userId={PEER} />);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  test('unblock asks the server and waits for its update', async () => {
    await renderElement(<MessageComposer fullUser={{ ...writable, blocked: true } as never} userId={PEER} />);
    await act(async () => fireEvent.press(screen.getByTestId('composer-unblock')));
    expect(client.unblockUser).toHaveBeenCalledWith(PEER);
    // The `blocked` field comes from the props, which have not changed, so the button stays after
    // the request.
    expect(screen.getByTestId('composer-unblock')).toBeTruthy();
  });
});

describe('sending and typing notices', () => {
  beforeEach(async () => {
    // Comes before the render, so that timers the composer starts are already fake ones.
    jest.useFakeTimers();
    await authorize();
    await renderElement(<MessageComposer fullUser={writable as never} userId={PEER} />);
  });

  test('ten key presses within two seconds send one notice', async () => {
    // The presses fall at 0, 200 and so on up to 1800 ms, and the clock stands at 2000 ms when the
    // loop ends. The wait of 4000 ms below brings it to 6000 ms.
    for (let i = 0; i < 10; i++) {
      await key();
      await wait(200);
    }
    expect(typingCalls()).toEqual([true]);
    expect(client.exec).toHaveBeenCalledWith('messages.setTyping', { peer: { user_id: PEER }, typing: true });
    // Six seconds after the first notice the next key press notifies again.
    await wait(4000);
    await key();
    expect(typingCalls()).toEqual([true, true]);
  });

  test('a send within 5000 ms of a notice sends no typing false; the next key press notifies at once', async () => {
    await key();
    await type('  hello  ');
    await wait(1000);
    await send();
    expect(typingCalls()).toEqual([true]);
    // The blanks around the text are cut off before sending.
    expect(client.sendMessage).toHaveBeenCalledWith({ peer: { user_id: PEER }, message: 'hello' });
    expect(screen.getByTestId('composer-input').props.value).toBe('');
    // Just 1000 ms have passed since the first notice, so without the send in between this key
    // press would stay silent.
    await key();
    expect(typingCalls()).toEqual([true, true]);
  });

  test('a send later than that sends one typing false before the message; a key press soon after sends nothing', async () => {
    await key();
    await type('hi');
    await wait(6000);
    // The number of earlier sends is also the index of the next one, which picks out the call made
    // by this press.
    const before = client.sendMessage.mock.invocationCallOrder.length;
    await send();
    expect(typingCalls()).toEqual([true, false]);
    // Jest numbers calls across all mocks with one counter, so the order of two different mocks
    // can be compared.
    const typingOrder = client.exec.mock.invocationCallOrder.at(-1)!;
    expect(client.sendMessage.mock.invocationCallOrder[before]).toBeGreaterThan(typingOrder);
    await wait(3000);
    // The `false` sent at 6000 ms starts the waiting time anew, so a key press at 9000 ms is still
    // too early for a notice.
    await key();
    expect(typingCalls()).toEqual([true, false]);
  });

  test('blanks send nothing, no notice, and stay in the field', async () => {
    await type('   ');
    // The button stays enabled for blanks, so the press below does reach the handler and it is the
    // handler that refuses.
    expect(screen.getByTestId('composer-send').props.accessibilityState?.disabled).toBeFalsy();
    await send();
    expect(client.sendMessage).not.toHaveBeenCalled();
    expect(typingCalls()).toEqual([]);
    expect(screen.getByTestId('composer-input').props.value).toBe('   ');
  });

  test('while not authorized no notice goes out, but the message does', async () => {
    // Takes back the authorization given in `beforeEach`, with the composer already on screen.
    await authorize(false);
    await key();
    await type('hi');
    await send();
    expect(typingCalls()).toEqual([]);
    expect(client.sendMessage).toHaveBeenCalledTimes(1);
  });
});
