/*
 * Exercises the accessor hooks against a fake Client under jest's fake timers. Before each test a
 * root mounts useInit, which obtains the Client from the installed factory. The tests then mount
 * hooks beside it, push data in through the stores, EventBus, clientState or the fake's replies,
 * and read what the hook shows, often counting drawings or requests too. The stores and buses are
 * module-level and shared between tests, so teardown has to reset them. Changes run inside act or
 * an awaited helper, so React has settled before the next expectation.
 */
import { act, renderHook } from '@testing-library/react-native';
import { StrictMode } from 'react';

import {
  pendingPermissions,
  useAccountTTL,
  useApi,
  useCacheLoaded,
  useDialog,
  useDialogField,
  useLikesCount,
  useMessage,
  useUnreadCount,
  useClient,
  useFullUser,
  useInit,
  useMessages,
  useNetworkState,
  useOption,
  usePremiumEnabled,
  useTyping,
  useUser,
} from '../accessors';
import { EventBus } from '../EventBus';
import { clientState, dialogStore, messageStore, optionStore, userStore } from '../stores';
import { setClientFactory } from '../useInit';
import { authorize, bus, type FakeClient, installFakeClient, resetCore } from './fakeClient';

let client: FakeClient;
/**
 * Null while no root is mounted. A test may unmount this root and put its own here, and afterEach
 * then takes that one down.
 */
let root: Awaited<ReturnType<typeof renderHook>> | null;

/**
 * StrictMode mounts effects, cleans them up and mounts them again in development, so every test
 * starts from a root that has been through that double pass.
 */
async function startRoot() {
  root = await renderHook(() => useInit(), { wrapper: StrictMode });
}

// Order matters: timers are faked before anything mounts, so that no hook starts a real one, and
// the fake Client is installed before the root, because useInit takes its Client as it mounts.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  client = installFakeClient();
  await startRoot();
});

// The root goes first, so that its clean-up runs while the fake Client and fake timers are still
// in place. Only then are the shared state and the factory reset, and real timers come back after
// that.
afterEach(async () => {
  await root?.unmount();
  root = null;
  await resetCore();
  setClientFactory(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('useInit and useClient', () => {
  test('StrictMode makes one Client; the root going away destroys it and empties the slot', async () => {
    const second = installFakeClient();
    // Repeated calls would return the same object, so identity could not reveal a second creation;
    // the call count can.
    const made = jest.fn(() => second as any);
    setClientFactory(made);
    const app = await renderHook(() => ({ init: useInit(), client: useClient() }), { wrapper: StrictMode });
    expect(made).toHaveBeenCalledTimes(1);
    expect(app.result.current.init).toBe(second);
    await app.unmount();
    // Exactly one destroy is expected: the unmount that StrictMode simulates at the start must not
    // add another.
    expect(second.destroy).toHaveBeenCalledTimes(1);
    // The outer root's Client is untouched.
    expect(client.destroy).not.toHaveBeenCalled();
  });

  test('the first drawing has no Client yet', async () => {
    const seen: unknown[] = [];
    // The root from beforeEach already holds its Client, so it is taken down and a new one is
    // recorded from its very first drawing. useInit gives null there and the Client in a later
    // drawing.
    await root!.unmount();
    root = await renderHook(() => {
      const c = useInit();
      seen.push(c);
      return c;
    });
    expect(seen[0]).toBeNull();
    expect(root.result.current).toBe(client);
  });
});

describe('useUser', () => {
  test('gives the placeholder before sign-in, then the own user once my_id is set', async () => {
    const { result } = await renderHook(() => useUser());
    expect(result.current).toEqual({});
    // With no argument useUser follows my_id, so setting the option is enough to move it from the
    // placeholder to user 5 without a remount.
    await act(async () => {
      userStore.set({ id: 5, first_name: 'Me' });
      optionStore.set('my_id', 5);
    });
    expect(result.current).toEqual({ id: 5, first_name: 'Me' });
  });

  test('copies on every announcement of its id and ignores the others', async () => {
    userStore.set({ id: 7, first_name: 'A' });
    const draws = jest.fn();
    const { result } = await renderHook(() => {
      const u = useUser(7);
      draws();
      return u;
    });
    const before = result.current;
    // Drawings made while mounting are dropped, so the next expectation counts just those caused
    // by user 8.
    draws.mockClear();
    await act(async () => userStore.set({ id: 8, first_name: 'other' }));
    expect(draws).not.toHaveBeenCalled();
    await act(async () => userStore.assign(userStore.get(7), { first_name: 'B' }));
    // A new object is required, not merely new content: React skips a state update whose value is
    // the identical object, so a record changed in place would not be redrawn.
    expect(result.current).not.toBe(before);
    expect(result.current.first_name).toBe('B');
  });
});

describe('useFullUser', () => {
  // The last column is the number of requests. A cached profile without force is the one case that
  // needs none. StrictMode runs the effects twice, yet the expected count stays at 1.
  test.each([
    ['not cached, no force', false, false, 1],
    ['cached, no force', true, false, 0],
    ['cached, force', true, true, 1],
    ['not cached, force', false, true, 1],
  ])('%s', async (_name, cached, force, calls) => {
    userStore.set({ id: 3 });
    if (cached) userStore.setFullInfo(3, { about: 'x' });
    await authorize();
    await renderHook(() => useFullUser(3, force), { wrapper: StrictMode });
    expect(client.mock('getFullUser')).toHaveBeenCalledTimes(calls);
  });

  test('screens that read one profile at once share one call; a later one asks again', async () => {
    userStore.set({ id: 3 });
    // All three readers mount before authorization, so they become ready to ask at the same moment
    // and must join in one call, although one of them uses force.
    await renderHook(() => [useFullUser(3), useFullUser(3), useFullUser(3, true)]);
    await authorize();
    expect(client.mock('getFullUser')).toHaveBeenCalledTimes(1);
    // The rejection ends the shared call and leaves nothing cached, so the reader mounted next has
    // to start call number two instead of joining the first.
    await client.reply('getFullUser').reject({ error: 'timeout' });
    await renderHook(() => useFullUser(3));
    expect(client.mock('getFullUser')).toHaveBeenCalledTimes(2);
  });

  test('with force it fetches again after each reconnect; a failure keeps the value', async () => {
    userStore.set({ id: 3 });
    userStore.setFullInfo(3, { about: 'x' });
    const { result } = await renderHook(() => useFullUser(3, true));
    // Force alone sends nothing: the request waits for authorization, and the cached value is
    // shown meanwhile.
    expect(client.mock('getFullUser')).not.toHaveBeenCalled();
    await authorize();
    expect(client.mock('getFullUser')).toHaveBeenCalledTimes(1);
    await client.reply('getFullUser').reject({ error: 'timeout' });
    expect(result.current.about).toBe('x');
    // Authorization is lost and regained, which is what triggers the second fetch. The first call
    // was already settled by its rejection, so it cannot be shared here.
    await authorize(false);
    await authorize();
    expect(client.mock('getFullUser')).toHaveBeenCalledTimes(2);
    await act(async () => userStore.setFullInfo(3, { about: 'fresh' }));
    // The result joins two records: the full info at the top level and the basic user record under
    // user.
    expect(result.current).toEqual({ about: 'fresh', user: { id: 3 } });
  });

  // No my_id is set, so there is no profile to ask for, and neither force nor authorization may
  // cause a request.
  test('without an own id gives the placeholder and calls nothing', async () => {
    await authorize();
    const { result } = await renderHook(() => useFullUser(undefined, true));
    expect(result.current).toEqual({ user: {} });
    expect(client.mock('getFullUser')).not.toHaveBeenCalled();
  });
});

describe('useOption', () => {
  test('with sync goes back when the server refuses, in the store too', async () => {
    const { result } = await renderHook(() => useOption('hide_online_enabled', true));
    // The new value shows before the server has answered. The refusal below must then undo it both
    // in the hook and in the store, or other readers of the option would keep a value that the
    // server turned down.
    await act(async () => result.current[1](true));
    expect(result.current[0]).toBe(true);
    expect(client.mock('setOptions')).toHaveBeenCalledWith({ hide_online_enabled: true });
    await client.reply('setOptions').reject({ error: 'x' });
    expect(result.current[0]).toBe(false);
    expect(optionStore.get('hide_online_enabled')).toBe(false);
  });

  test('a refusal after the server has told the value (another device set it) keeps what it told', async () => {
    const { result } = await renderHook(() => useOption('hide_premium_enabled', true));
    await act(async () => result.current[1](true));
    // The server's announcement carries the same value that the setter had already written, so
    // comparing values cannot tell the two apart. Once it has arrived, the later refusal must not
    // bring back the value from before the press.
    await act(
      async () =>
        void EventBus.emit('update', {
          '@type': 'updateUserOptions',
          options: { hide_premium_enabled: true },
        }),
    );
    await client.reply('setOptions').reject({ error: 'x' });
    expect(result.current[0]).toBe(true);
    expect(optionStore.get('hide_premium_enabled')).toBe(true);
  });

  test('after a successful set, a failed one goes back to the first value', async () => {
    const { result } = await renderHook(() => useOption('hide_visit_enabled', true));
    await act(async () => result.current[1](true));
    await client.reply('setOptions').resolve({});
    // The accepted true is now the value to fall back to. Setting false and being refused
    // therefore ends at true, not at what the option held before the first set.
    await act(async () => result.current[1](false));
    await client.reply('setOptions').reject({ error: 'x' });
    expect(result.current[0]).toBe(true);
  });

  test('without sync only the store is written, and every owner follows', async () => {
    const a = await renderHook(() => useOption('theme'));
    const b = await renderHook(() => useOption('theme'));
    await act(async () => a.result.current[1]('dark'));
    expect(b.result.current[0]).toBe('dark');
    expect(client.mock('setOptions')).not.toHaveBeenCalled();
  });

  test('shows values restored from the snapshot once it is loaded', async () => {
    const { result } = await renderHook(() => useOption('langCode'));
    // The value goes straight into items, past optionStore.set, as a restore would do it. The hook
    // is expected to pick it up on the cache-loaded event that follows.
    optionStore.items.set('langCode', 'ru');
    await act(async () => void EventBus.emit('clientUpdate', { '@type': 'clientUpdateCacheLoaded' }));
    expect(result.current[0]).toBe('ru');
  });
});

describe('useTyping', () => {
  const typing = (user_id: number, value = true) =>
    act(async () => void EventBus.emit('updateUserTyping', { user_id, typing: value }));

  test('expires 5000 ms after the last notice', async () => {
    const { result } = await renderHook(() => useTyping(4));
    await typing(4);
    // A notice about user 9 must neither start nor end the state that is shown for user 4.
    await typing(9);
    expect(result.current).toBe(true);
    // The first notice comes at 0 ms and the next at 3000 ms, so the expiry moves from 5000 to
    // 8000 ms. At 7999 the hook still gives true, and one millisecond later false.
    await act(async () => jest.advanceTimersByTime(3000));
    await typing(4);
    await act(async () => jest.advanceTimersByTime(4999));
    expect(result.current).toBe(true);
    await act(async () => jest.advanceTimersByTime(1));
    expect(result.current).toBe(false);
  });

  test('typing false ends it at once; no id follows nothing', async () => {
    const { result } = await renderHook(() => useTyping(4));
    const none = await renderHook(() => useTyping(undefined));
    await typing(4);
    await typing(4, false);
    expect(result.current).toBe(false);
    expect(none.result.current).toBe(false);
  });
});

describe('usePremiumEnabled', () => {
  test.each([
    ['forever with a past expiry', { forever: true, expires_date: 1 }, true],
    ['no premium record', undefined, false],
  ])('%s', async (_name, premium, expected) => {
    optionStore.set('my_id', 1);
    userStore.setFullInfo(1, { premium });
    const { result } = await renderHook(() => usePremiumEnabled());
    expect(result.current).toBe(expected);
  });

  test('turns false within 1000 ms of the expiry', async () => {
    optionStore.set('my_id', 1);
    // Date.now() moves together with the fake timers. The expiry lies 500 ms ahead and the test
    // advances 1000 ms, so the hook may notice it late, but by no more than a second.
    userStore.setFullInfo(1, { premium: { forever: false, expires_date: Date.now() + 500 } });
    const { result } = await renderHook(() => usePremiumEnabled());
    expect(result.current).toBe(true);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(result.current).toBe(false);
  });
});

describe('useNetworkState', () => {
  // The rows show the precedence: being offline wins over a running update with an open socket,
  // updating wins over an open socket, and a closed socket gives connecting when nothing else
  // applies.
  test.each([
    ['offline while a difference is fetched', false, true, 'open', 'await_network'],
    ['online while updating', true, true, 'open', 'updating'],
    ['online, done, socket reopening', true, false, 'closed', 'connecting'],
    ['all well', true, false, 'open', 'connected'],
  ])('%s', async (_name, isConnected, updating, socket, expected) => {
    const { result } = await renderHook(() => useNetworkState());
    await bus({ '@type': 'updateNetworkState', state: { isConnected } });
    // The field is written as well as announced, so that a hook reading clientState and one
    // listening for the event see the same value.
    clientState.updating = updating;
    await bus({ '@type': 'updateUpdating', updating });
    await bus({ '@type': 'updateConnectionState', state: socket });
    expect(result.current).toBe(expected);
    // The first row leaves the network offline; this puts it back online before the test ends.
    await bus({ '@type': 'updateNetworkState', state: { isConnected: true } });
  });

  test('signed in, an open socket is still connecting until its handshake is answered', async () => {
    const { result } = await renderHook(() => useNetworkState());
    await bus({ '@type': 'updateNetworkState', state: { isConnected: true } });
    await bus({ '@type': 'updateConnectionState', state: 'open' });
    // Before sign-in an open socket is enough for connected. The ready state below raises the
    // demand: from then on the connection must be authorized as well.
    expect(result.current).toBe('connected');
    await bus({
      '@type': 'updateAuthorizationState',
      authorization_state: { '@type': 'authorizationStateReady' },
    });
    expect(result.current).toBe('connecting');
    await authorize();
    expect(result.current).toBe('connected');
    // A socket reopened asks again.
    await bus({ '@type': 'updateConnectionState', state: 'open' });
    await authorize(false);
    expect(result.current).toBe('connecting');
  });
});

describe('useMessages', () => {
  test('more while unauthorized loads one page once authorized; after an empty page nothing more', async () => {
    messageStore.set({ id: 10, peer_id: { user_id: 2 }, from_id: 2, message: 'x', date: 1 });
    const { result } = await renderHook(() => useMessages(2), { wrapper: StrictMode });
    expect(result.current.messages.map((m) => m.id)).toEqual([10]);
    // The wish for more is kept, not lost: no request leaves now, and exactly one leaves on
    // authorization, even under StrictMode.
    await act(async () => result.current.more());
    expect(client.mock('loadMoreMessages')).not.toHaveBeenCalled();
    await authorize();
    expect(client.mock('loadMoreMessages')).toHaveBeenCalledTimes(1);
    expect(result.current.loading).toBe(true);
    // A page is still loading, so this call must not start a second request.
    await act(async () => result.current.more());
    expect(client.mock('loadMoreMessages')).toHaveBeenCalledTimes(1);
    await act(async () =>
      messageStore.set({ id: 5, peer_id: { user_id: 2 }, from_id: 2, message: 'old', date: 0 }),
    );
    await client.reply('loadMoreMessages').resolve(true);
    // Newest first: the message with date 1 stands before the one with date 0, although the older
    // one was stored later.
    expect(result.current.messages.map((m) => m.id)).toEqual([10, 5]);
    expect(result.current.loading).toBe(false);
    await act(async () => result.current.more());
    // The count covers the whole test, so a total of 1 means that this last more() sent nothing
    // after the page had been answered with true.
    expect(client.mock('loadMoreMessages')).toHaveBeenCalledTimes(2 - 1);
  });

  test("another partner's messages leave the list alone; a page of this partner's is one copy", async () => {
    messageStore.set({ id: 10, peer_id: { user_id: 2 }, from_id: 2, message: 'x', date: 10 });
    let drawings = 0;
    const { result } = await renderHook(() => {
      drawings++;
      return useMessages(2);
    });
    const first = result.current.messages;
    const before = drawings;
    await act(async () =>
      messageStore.set({ id: 30, peer_id: { user_id: 3 }, from_id: 3, message: 'other', date: 11 }),
    );
    // The same array, not just an equal one, so lists that compare by identity do not redraw for
    // another partner's message.
    expect(result.current.messages).toBe(first);
    expect(drawings).toBe(before);
    // The 40 messages get ids 9 down to -30 and join id 10, which makes 41. They arrive through
    // one restore, so the list is expected to be rebuilt and drawn once, not 40 times.
    await act(async () =>
      messageStore.restore(
        Array.from({ length: 40 }, (_, i) => ({
          id: 9 - i,
          peer_id: { user_id: 2 },
          from_id: 2,
          message: `page ${i}`,
          date: 9 - i,
        })),
      ),
    );
    expect(result.current.messages).toHaveLength(41);
    expect(drawings).toBe(before + 1);
  });

  test('a page that arrives after the owner went away is dropped', async () => {
    await authorize();
    const hook = await renderHook(() => useMessages(2));
    await act(async () => hook.result.current.more());
    // The spy starts before the unmount, so an error logged by the clean-up or by the late reply
    // is caught.
    const errors = jest.spyOn(console, 'error');
    await hook.unmount();
    await client.reply('loadMoreMessages').resolve(false);
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('useApi', () => {
  test('a press event counts as no params; the reply and the error land in the state', async () => {
    const { result } = await renderHook(() => useApi('messages.setTyping', { peer: { user_id: 3 } }));
    class PressEvent {
      nativeEvent = { pageX: 1 };
    }
    // The setter can be handed directly to a press handler, so an event object may arrive as its
    // argument. Nothing from it may leak into the request, which carries the hook's default params
    // alone.
    await act(async () => void result.current[1](new PressEvent()));
    expect(client.mock('exec')).toHaveBeenLastCalledWith('messages.setTyping', { peer: { user_id: 3 } });
    expect(result.current[0]).toEqual({ loading: true, response: null, error: null });
    await client.reply('exec').resolve({ ok: 1 });
    expect(result.current[0]).toEqual({ loading: false, response: { ok: 1 }, error: null });
    // A plain object is merged with the default params, so peer stays and typing is added.
    await act(async () => void result.current[1]({ typing: true }));
    expect(client.mock('exec')).toHaveBeenLastCalledWith('messages.setTyping', {
      peer: { user_id: 3 },
      typing: true,
    });
    await client.reply('exec').reject({ error: 'flood' });
    // A failure clears the earlier response, so the state does not hold a reply and an error
    // together.
    expect(result.current[0]).toEqual({ loading: false, response: null, error: { error: 'flood' } });
  });
});

describe('clean-up', () => {
  test('no subscription is left after the owners go away', async () => {
    // Counts are compared with those taken before mounting, not with zero, because the stores and
    // the mounted root may hold listeners of their own.
    const count = () =>
      [
        [userStore, 'updateUser'],
        [userStore, 'updateFullUser:1'],
        [optionStore, 'updateOption'],
        [clientState, 'updateConnectionAuthorizationState'],
        [clientState, 'updateConnectionState'],
        [clientState, 'clientUpdateCacheLoaded'],
        [messageStore, 'updateMessage'],
        [EventBus, 'updateUserTyping'],
      ].map(([source, event]) => (source as any).listenerCount(event));
    const before = count();
    // Makes useFullUser and usePremiumEnabled follow user 1, which is the id in the
    // updateFullUser:1 event counted above.
    optionStore.set('my_id', 1);
    const hook = await renderHook(
      () => [
        useFullUser(),
        usePremiumEnabled(),
        useOption('theme', true),
        useTyping(1),
        useMessages(1),
        useNetworkState(),
      ],
      { wrapper: StrictMode },
    );
    // Guards against an empty proof: if the hooks had subscribed to nothing, the equality after
    // unmounting would hold anyway.
    expect(count()).not.toEqual(before);
    await hook.unmount();
    expect(count()).toEqual(before);
    // Only the snapshot debounce may still be waiting; no owner's timer is left.
    jest.advanceTimersByTime(2100);
    // A repeating timer left behind would survive the advance above and be counted here.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('usePendingPermissions', () => {
  const denied = { granted: false, canAskAgain: true };
  const granted = { granted: true, canAskAgain: true };
  // Background location and the media library stay empty in every row, and the expected lists
  // never name them.
  const perms = (notifications: object, locationForeground: object) => ({
    notifications,
    locationForeground,
    locationBackground: {},
    mediaLibrary: {},
  });
  // The steps run notifications, then location. Naming a step in after drops it and whatever
  // precedes it, so after location nothing remains. Web skips notifications, and an empty record
  // means not read yet, which is not the same as denied.
  test.each([
    ['web, location denied', perms(denied, denied), undefined, true, ['location']],
    ['phone, both denied', perms(denied, denied), undefined, false, ['notifications', 'location']],
    ['after notifications', perms(denied, denied), 'notifications', false, ['location']],
    ['after location', perms(denied, denied), 'location', false, []],
    ['location not read yet', perms(granted, {}), undefined, false, []],
  ] as const)('%s', (_name, permissions, after, web, expected) => {
    expect(pendingPermissions(permissions as any, after, web)).toEqual(expected);
  });
});

describe('dialogs and messages', () => {
  test('useDialog gives the default dialog, then the deleted record when the store removes it', async () => {
    const { result } = await renderHook(() => useDialog(6));
    expect(result.current).toEqual({
      peer: { user_id: 6 },
      read_inbox_max_id: 0,
      read_outbox_max_id: 0,
      top_message: 0,
      unread_count: 0,
    });
    // Both changes happen in one act, and the hook must end with the record marked deleted instead
    // of falling back to the default dialog.
    await act(async () => {
      dialogStore.set({
        peer: { user_id: 6 },
        top_message: 1,
        read_inbox_max_id: 0,
        read_outbox_max_id: 0,
        unread_count: 1,
      });
      dialogStore.delete(6);
    });
    expect(result.current.deleted).toBe(true);
  });

  test('useMessage keeps its value when the message is announced deleted', async () => {
    messageStore.set({ id: 3, peer_id: { user_id: 6 }, from_id: 6, message: 'hi', date: 1 });
    const { result } = await renderHook(() => useMessage(6, 3));
    // Unlike useDialog, this hook keeps showing the message as it was, without a deleted mark.
    await act(async () => messageStore.deleteById(3));
    expect(result.current).toMatchObject({ id: 3, message: 'hi' });
    expect(result.current?.deleted).toBeUndefined();
  });

  test('useMessage follows its record when the local id gives way to the server id', async () => {
    const local = {
      id: -1,
      random_id: -1,
      peer_id: { user_id: 6 },
      from_id: 1,
      message: 'hi',
      date: 1,
      out: true,
    };
    messageStore.set({ ...local, sending_state: 'sending' });
    const { result } = await renderHook(() => useMessage(6, -1));
    // The hook was asked for id -1. The update pairs random_id -1 with server id 40, and the hook
    // must move on to the renamed record, whose sending_state is cleared, without being given a
    // new id.
    await act(async () => EventBus.emit('update', { '@type': 'updateMessageID', id: 40, random_id: -1 }));
    expect(result.current).toMatchObject({ id: 40, sending_state: null });
  });

  test('useUnreadCount never goes below zero', async () => {
    await act(async () => {
      EventBus.emit('clientUpdate', {
        '@type': 'clientUpdateState',
        state: { pts: 1, date: 1, unread_count: 1 },
      });
    });
    const { result } = await renderHook(() => useUnreadCount());
    // The total starts at 1 while the dialog claims 5 unread. Reading it down to 0 would take 5
    // from 1 and give -4, so the result has to stop at 0.
    await act(async () => {
      dialogStore.set({
        peer: { user_id: 6 },
        top_message: 0,
        read_inbox_max_id: 0,
        read_outbox_max_id: 0,
        unread_count: 5,
      });
      EventBus.emit('update', {
        '@type': 'updateReadHistoryInbox',
        peer: { user_id: 6 },
        max_id: 1,
        still_unread_count: 0,
      });
    });
    expect(result.current).toBe(0);
  });

  test('useCacheLoaded turns false when the Client announces its destroy', async () => {
    const { result } = await renderHook(() => useCacheLoaded());
    await act(async () => void EventBus.emit('clientUpdate', { '@type': 'clientUpdateCacheLoaded' }));
    expect(result.current).toBe(true);
    await act(async () => void clientState.emit('clientUpdateCacheDestroyed'));
    expect(result.current).toBe(false);
  });
});

describe('useAccountTTL', () => {
  test('asks once per authorization, follows the announcements and sets through the Client', async () => {
    // Mounted before authorization, so the request has to wait, and the double effects of
    // StrictMode must not turn it into two.
    const { result } = await renderHook(() => useAccountTTL(), { wrapper: StrictMode });
    expect(client.mock('getAccountTTL')).not.toHaveBeenCalled();
    await authorize();
    expect(client.mock('getAccountTTL')).toHaveBeenCalledTimes(1);
    await act(async () => void client.emit('updateAccountTTL', 180));
    expect(result.current[0]).toBe(180);
    await act(async () => result.current[1](365));
    expect(client.mock('setAccountTTL')).toHaveBeenCalledWith(365);
  });
});

describe('what an owner already shows draws nothing', () => {
  const dialog = {
    peer: { user_id: 6 },
    top_message: 1,
    read_inbox_max_id: 0,
    read_outbox_max_id: 0,
    unread_count: 0,
  };
  // The likes count stays at 2 whatever unread_count is given, so two calls can announce different
  // states that look the same to useLikesCount.
  const state = (unread_count: number) =>
    EventBus.emit('clientUpdate', {
      '@type': 'clientUpdateState',
      state: { pts: 1, date: 1, unread_count, unread_likes_count: 2 },
    });

  // Each row gives a name, the hook, the set-up run before mounting, and an announcement that must
  // not cause a drawing. The dialog row changes two other fields and leaves top_message at 1.
  test.each<[string, () => unknown, () => void, () => void]>([
    [
      'the same user announced again',
      () => useUser(7),
      () => userStore.set({ id: 7, first_name: 'A' }),
      () => userStore.set({ id: 7, first_name: 'A' }),
    ],
    [
      'a dialog field that did not change',
      () => useDialogField(6, 'top_message'),
      () => dialogStore.set({ ...dialog }),
      () => dialogStore.assign(dialogStore.get(6), { unread_count: 3, read_inbox_max_id: 1 }),
    ],
    ['a counter brought again by the next state', () => useLikesCount(), () => state(0), () => state(1)],
    [
      'typing stopped while nobody typed',
      () => useTyping(4),
      () => {},
      () => void EventBus.emit('updateUserTyping', { user_id: 4, typing: false }),
    ],
  ])('%s', async (_name, hook, before, announce) => {
    await act(async () => before());
    const draws = jest.fn();
    const { result } = await renderHook(() => {
      draws();
      return hook();
    });
    const shown = result.current;
    draws.mockClear();
    await act(async () => announce());
    expect(draws).not.toHaveBeenCalled();
    // Identity is checked too, so an equal copy put in place of the shown value would fail.
    expect(result.current).toBe(shown);
  });

  test('an option is drawn once when its owner mounts, and again only for its own change', async () => {
    const draws = jest.fn();
    const { result } = await renderHook(() => {
      draws();
      return useOption('theme')[0];
    });
    // A count of 1 also rules out a second drawing from an effect that reads the option again on
    // mounting. The mock is not cleared afterwards, so the later counts are totals.
    expect(draws).toHaveBeenCalledTimes(1);
    await act(async () => optionStore.set('langCode', 'ru'));
    expect(draws).toHaveBeenCalledTimes(1);
    await act(async () => optionStore.set('theme', 'dark'));
    expect(result.current).toBe('dark');
    expect(draws).toHaveBeenCalledTimes(2);
  });
});
