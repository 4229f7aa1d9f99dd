/*
 * Checks the stores that hold the client's state, session, options and authorizations, and what
 * several tabs of one browser do to the same storages. Records go in through update and
 * clientUpdate; the stores change what they hold, announce it on their own emitters and ask the
 * cache manager to save. The tests hear the announcements through recorders, and read the storages
 * back after saveInternal and settle, in that order, because writes finish asynchronously. For the
 * tab tests, cores with module registries of their own are joined by a small in-memory channel and
 * may share one pair of storages.
 */
import { MemoryStorage } from '../../platform/memoryStorage';
import type { Emitter } from '../Emitter';
import type { Store } from '../Store';
import { type Core, ready, settle, signOut, startCore, storedDocument } from './core';

const syncState = {
  pts: 1,
  date: 1,
  unread_count: 7,
  unread_notifications_count: 1,
  unread_likes_count: 2,
  unread_matches_count: 3,
  last_match_id: 9,
};

// Any store, heard by event names of the test's choosing.
function recorder(store: object, events: string[]) {
  // Hears from this call on, so a test that sets up state first keeps that out of the list. The
  // events go into one array in the order they are announced, and the array keeps growing after it
  // is returned.
  const emitter = store as Emitter;
  const seen: Array<[string, any]> = [];
  for (const event of events) emitter.on(event, (payload: any) => seen.push([event, payload]));
  return seen;
}

describe('ClientState', () => {
  test('the network state is announced only when isConnected changes', () => {
    const core = startCore();
    const seen = recorder(core.clientState, ['updateNetworkState']);
    const net = (isConnected: boolean) =>
      core.update({ '@type': 'updateNetworkState', state: { isConnected } });
    // The first true counts as no change. The repeated false and the record without a state are
    // silent too, so five records give two announcements.
    net(true);
    net(false);
    net(false);
    core.update({ '@type': 'updateNetworkState' });
    net(true);
    expect(seen.map(([, u]) => u.state.isConnected)).toEqual([false, true]);
  });

  test.each([
    [7, -3, 0],
    [7, undefined, 0],
    [7, 4, 4],
  ])('with total %s a count record of %s keeps %s', (total, sent, kept) => {
    const core = startCore();
    // A sync state has to be there first, or the count would not be kept. The recorder starts
    // after it, so the first thing seen is the count record and not the 7 announced with the
    // state.
    core.clientUpdate({ '@type': 'clientUpdateState', state: { ...syncState, unread_count: total } });
    const seen = recorder(core.clientState, ['clientUpdateUnreadCount']);
    core.clientUpdate({ '@type': 'clientUpdateUnreadCount', unread_count: sent });
    expect(core.clientState.state!.unread_count).toBe(kept);
    expect(seen[0]![1].unread_count).toBe(kept);
  });

  test('a counter before any sync state is announced and not kept', () => {
    const core = startCore();
    const seen = recorder(core.clientState, ['updateUnreadLikesCount']);
    core.update({ '@type': 'updateUnreadLikesCount', unread_likes_count: 4 });
    expect(seen[0]![1].unread_likes_count).toBe(4);
    expect(core.clientState.state).toBeNull();
  });

  test('a new sync state announces the total first, then the four counters and the ready event', () => {
    const core = startCore();
    const save = jest.spyOn(core.cacheManager, 'save');
    const order = recorder(core.clientState, [
      'clientUpdateUnreadCount',
      'updateUnreadNotificationsCount',
      'updateUnreadLikesCount',
      'updateUnreadMatchesCount',
      'updateLastMatchId',
      'clientUpdateStateReady',
    ]);
    core.clientUpdate({ '@type': 'clientUpdateState', state: syncState });
    // An equal state is announced in full again: the values are not compared with those held, so
    // two records give twelve events.
    core.clientUpdate({ '@type': 'clientUpdateState', state: { ...syncState } });
    expect(order.map(([e]) => e)).toEqual(
      [
        'clientUpdateUnreadCount',
        'updateUnreadNotificationsCount',
        'updateUnreadLikesCount',
        'updateUnreadMatchesCount',
        'updateLastMatchId',
        'clientUpdateStateReady',
      ].concat([
        'clientUpdateUnreadCount',
        'updateUnreadNotificationsCount',
        'updateUnreadLikesCount',
        'updateUnreadMatchesCount',
        'updateLastMatchId',
        'clientUpdateStateReady',
      ]),
    );
    expect(order[3]![1]).toEqual({ '@type': 'updateUnreadMatchesCount', unread_matches_count: 3 });
    expect(save).toHaveBeenCalled();
  });

  test('sign-in props are kept only while signing in; clientUpdateSetPhone goes out always', () => {
    const core = startCore();
    const seen = recorder(core.clientState, ['clientUpdateSetPhone']);
    const props = { '@type': 'clientUpdateSetSignInProps', phone_number: '+7900' };
    core.clientUpdate(props);
    expect(core.clientState.signInProps).toEqual({});
    core.update({
      '@type': 'updateAuthorizationState',
      authorization_state: { '@type': 'authorizationStateWaitPhoneNumber' },
    });
    core.clientUpdate(props);
    expect(core.clientState.signInProps).toEqual({ phone_number: '+7900' });
    ready(core, { session: { access_token: 't' } });
    core.clientUpdate({ ...props, phone_number: '+1' });
    expect(core.clientState.signInProps).toEqual({ phone_number: '+7900' });
    expect(seen).toHaveLength(3);
  });

  test('sign-out resets all but the connection, silently', () => {
    const core = startCore();
    core.update({ '@type': 'updateConnectionState', state: 'open' });
    core.update({ '@type': 'updateConnectionAuthorizationState', authorized: true });
    core.clientUpdate({ '@type': 'clientUpdateCacheLoaded' });
    core.clientUpdate({ '@type': 'clientUpdateState', state: syncState });
    core.clientUpdate({ '@type': 'clientUpdateDialogsReady' });
    core.update({
      '@type': 'updateAuthorizationState',
      authorization_state: { '@type': 'authorizationStateLoggingOut' },
    });
    expect(core.clientState.loggingOut).toBe(true);
    const seen = recorder(core.clientState, ['clientUpdateCacheLoaded', 'updateAuthorizationState']);
    signOut(core);
    expect(core.clientState).toMatchObject({
      authorizationState: null,
      cacheLoaded: false,
      state: null,
      dialogsReady: false,
      loggingOut: false,
      connectionState: 'open',
      connectionAuthorized: true,
    });
    // The cacheLoaded flag went back to false without an event of its own; a listener learns of
    // the reset from the authorization record alone.
    expect(seen.map(([e]) => e)).toEqual(['updateAuthorizationState']);
  });
});

describe('SessionStore', () => {
  test('keeps the session of every ready state and drops it at sign-out', () => {
    const core = startCore();
    const save = jest.spyOn(core.cacheManager, 'save');
    ready(core, { session: { access_token: 'a' } });
    expect(core.sessionStore.get()).toEqual({ access_token: 'a' });
    ready(core, { session: { access_token: 'a' } });
    expect(save).toHaveBeenCalledTimes(4); // the client state and the session store, twice
    signOut(core);
    expect(core.sessionStore.get()).toBeNull();
  });
});

describe('OptionStore', () => {
  test('starts from the defaults without my_id', () => {
    const core = startCore();
    expect(core.optionStore.toArray()).toEqual([
      ['theme', 'system'],
      ['langCode', 'auto'],
      ['notificationsEnabled', true],
      ['hide_online_enabled', false],
      ['hide_visit_enabled', false],
      ['hide_premium_enabled', false],
    ]);
    expect(core.optionStore.get('my_id')).toBeUndefined();
  });

  test('server options are set one by one; new names go last', () => {
    const core = startCore();
    const seen = recorder(core.optionStore, ['updateOption']);
    const save = jest.spyOn(core.cacheManager, 'save');
    core.update({ '@type': 'updateUserOptions', options: { hide_online_enabled: true, fresh: 'x' } });
    // A record without options sets nothing and saves nothing, so the two saves counted below are
    // one for each option of the first record.
    core.update({ '@type': 'updateUserOptions' });
    expect(seen.map(([, u]) => u)).toEqual([
      { '@type': 'updateOption', name: 'hide_online_enabled', value: true },
      { '@type': 'updateOption', name: 'fresh', value: 'x' },
    ]);
    expect(save).toHaveBeenCalledTimes(2);
    expect(core.optionStore.toArray().at(-1)).toEqual(['fresh', 'x']);
    expect(core.optionStore.toArray()[3]).toEqual(['hide_online_enabled', true]);
  });

  test('setting the value held still announces and saves', () => {
    const core = startCore();
    core.optionStore.set('theme', 'dark');
    const seen = recorder(core.optionStore, ['updateOption']);
    const save = jest.spyOn(core.cacheManager, 'save');
    core.optionStore.set('theme', 'dark');
    expect(seen).toHaveLength(1);
    expect(save).toHaveBeenCalledTimes(1);
  });

  test('sign-out puts the defaults back silently', () => {
    const core = startCore();
    core.optionStore.set('langCode', 'ru');
    core.optionStore.set('my_id', 5);
    // Listens for the authorization record too, which this store acts on without passing it on.
    // Code that shows an option gets no event for its return to the default and has to read it
    // again after a sign-out.
    const seen = recorder(core.optionStore, ['updateOption', 'updateAuthorizationState']);
    signOut(core);
    expect(core.optionStore.get('langCode')).toBe('auto');
    expect(core.optionStore.get('my_id')).toBeUndefined();
    expect(seen).toEqual([]);
  });
});

type Listener = (message: unknown) => void;
/**
 * Two cores as two tabs of one browser, joined as the web's tabs are: a post reaches every other tab.
 * With `shared`, both read and write the same storages, as the tabs do.
 */
function twoTabs(shared?: { kv: MemoryStorage; secure: MemoryStorage }) {
  const tabs: Listener[][] = [];
  const join = () => {
    // The list also serves as the tab's identity: post skips the list that is its own, so a tab
    // does not hear itself.
    const mine: Listener[] = [];
    tabs.push(mine);
    const adapter = {
      post: (message: unknown) => {
        // Delivers at once, inside the call to post, which is why the option tests can read the
        // other tab on the next line without waiting.
        for (const other of tabs) if (other !== mine) for (const l of other) l(message);
      },
      listen: (l: Listener) => {
        mine.push(l);
        return () => mine.splice(mine.indexOf(l), 1);
      },
    };
    // The adapter is installed from the setup callback, in the registry this core is built from.
    // Each core thus has a slot of its own; in a shared one the second join would replace the
    // first tab's adapter.
    return startCore(shared, () => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- the fresh registry's own slot
      require('../../platform/otherTabs').OtherTabs.install(adapter);
    });
  };
  const a = join();
  // The join function goes along so that a test can open a further tab later, one that has heard
  // nothing posted before.
  return { a, b: join(), join };
}

describe('OptionStore across tabs', () => {
  test("a person's theme, language or notifications choice reaches the other tab once, and is saved there", () => {
    const { a, b } = twoTabs();
    const heardA = recorder(a.optionStore, ['updateOption']);
    const save = jest.spyOn(b.cacheManager, 'save');
    // Choosing is the path that tells the other tabs; a value that comes in through
    // updateUserOptions stays in its tab, as the next test shows.
    a.optionStore.choose('theme', 'dark');
    a.optionStore.choose('langCode', 'ru');
    a.optionStore.choose('notificationsEnabled', false);
    expect([b.optionStore.get('theme'), b.optionStore.get('langCode')]).toEqual(['dark', 'ru']);
    expect(b.optionStore.get('notificationsEnabled')).toBe(false);
    expect(save).toHaveBeenCalledTimes(3);
    // Nothing comes back to the tab that chose.
    expect(heardA).toHaveLength(3);
  });

  test('what the server or a sign-out sets stays in its tab; a strange message is dropped', () => {
    const { a, b } = twoTabs();
    a.update({ '@type': 'updateUserOptions', options: { theme: 'dark', hide_online_enabled: true } });
    a.optionStore.choose('my_id', 5);
    a.optionStore.choose('hide_visit_enabled', true);
    // The cast gets a value that is no theme past the types. The other tab still holds system
    // afterwards, which also shows that the dark sent by the server did not reach it.
    const post = (message: unknown) => a.optionStore.choose('theme', message as never);
    post('purple');
    expect(b.optionStore.get('theme')).toBe('system');
    expect(b.optionStore.get('hide_online_enabled')).toBe(false);
    expect(b.optionStore.get('hide_visit_enabled')).toBe(false);
    expect(b.optionStore.get('my_id')).toBeUndefined();
  });
});

describe('the stored account across tabs', () => {
  const state = (core: Core, type: string, extra: Record<string, unknown> = {}) =>
    core.update({ '@type': 'updateAuthorizationState', authorization_state: { '@type': type, ...extra } });
  const signIn = (core: Core, token: string, id: number) => {
    // The session ends up in the secure storage and my_id in the document, so an account is stored
    // in two places and the tests read both back.
    ready(core, { session: { access_token: token, user_id: id } });
    core.optionStore.set('my_id', id);
  };
  const logOut = (core: Core) => {
    state(core, 'authorizationStateLoggingOut');
    signOut(core);
  };
  /** A tab's write, done now, and what the storages hold once it has settled. */
  async function write(core: Core) {
    core.cacheManager.saveInternal();
    await settle();
    const session = core.secure.data.get('session');
    const myId = storedDocument(core)?.options.find(([name]: [string]) => name === 'my_id')?.[1];
    return { token: session ? JSON.parse(session).access_token : null, myId: myId ?? null };
  }

  test('a tab holding another account than the one the other tab signed in or out writes nothing over it', async () => {
    const { a, b } = twoTabs({ kv: new MemoryStorage(), secure: new MemoryStorage() });
    signIn(a, 'first', 1);
    signIn(b, 'first', 1);
    expect(await write(a)).toEqual({ token: 'first', myId: 1 });

    // Signed out in one tab: the other, still signed in, does not put the session back.
    logOut(a);
    expect(await write(a)).toEqual({ token: null, myId: null });
    // The changed option gives this tab something to write, yet it still holds the first account
    // while the storages hold none, so both stay as they were.
    b.optionStore.set('theme', 'dark');
    expect(await write(b)).toEqual({ token: null, myId: null });

    // Another person signs in there; the other tab's own sign-out, heard late, leaves them signed in.
    signIn(a, 'second', 2);
    expect(await write(a)).toEqual({ token: 'second', myId: 2 });
    // Tab b drops the first account while the second is the stored one. Writing its empty state
    // here would sign the other person out.
    logOut(b);
    expect(await write(b)).toEqual({ token: 'second', myId: 2 });

    // A sign-in of its own makes the tab's account the stored one again, and the first tab's writes stop.
    signIn(b, 'third', 3);
    expect(await write(b)).toEqual({ token: 'third', myId: 3 });
    a.optionStore.set('theme', 'light');
    expect(await write(a)).toEqual({ token: 'third', myId: 3 });

    // Both signed out: both write again.
    logOut(b);
    expect(await write(b)).toEqual({ token: null, myId: null });
    logOut(a);
    // Token and id already read null, so they could not tell a write from a skipped one. The
    // country code shows that the document was really written.
    a.cacheManager.country_code = 'RU';
    await write(a);
    expect(storedDocument(a)?.country_code).toBe('RU');
  });
});

describe('unsent lines across tabs', () => {
  // The id doubles as random_id, which updateMessageID later names to match a sent message to its
  // line. Ids of zero and below mark lines without a server id, and the later date puts -2 before
  // -1 in the lists.
  const line = (id: number, state: 'sending' | 'failed', date = 1000) => ({
    id,
    random_id: id,
    peer_id: { user_id: 20 },
    from_id: 10,
    message: `line ${id}`,
    date,
    out: true,
    sending_state: state,
  });
  const held = (core: Core) =>
    core.messageStore.getList(20).map((m) => [m.id, m.message, m.sending_state ?? null]);
  const storedLines = (core: Core) =>
    (storedDocument(core)?.messages ?? [])
      .filter((m: { id: number }) => m.id <= 0)
      .map((m: any) => m.message);
  async function tabsOver(storage: { kv: MemoryStorage; secure: MemoryStorage }) {
    const tabs = twoTabs(storage);
    await Promise.all([tabs.a.cacheManager.load(), tabs.b.cacheManager.load()]);
    return tabs;
  }
  const told = async () => {
    // Runs the queued ticks and lets promises finish, so that what one tab tells about its lines
    // has been taken in by the other. A test that reads the other tab sooner may see the state
    // before that.
    jest.runAllTicks();
    await settle();
  };

  test("the other tab's writes keep a tab's failed and sending lines; a reload shows them failed, once", async () => {
    const storage = { kv: new MemoryStorage(), secure: new MemoryStorage() };
    storage.secure.data.set('session', JSON.stringify({ access_token: 'tok', user_id: 10 }));
    const { a, b } = await tabsOver(storage);
    a.messageStore.set(line(-1, 'failed') as never);
    a.messageStore.set(line(-2, 'sending', 1001) as never);
    await told();
    // The other tab's own line takes an id below them.
    expect(b.messageStore.getMinLocalId()).toBe(-2);
    b.update({
      '@type': 'updateNewMessage',
      message: { id: 5, peer_id: { user_id: 20 }, from_id: 20, message: 'hi', date: 2000 },
    });
    b.cacheManager.saveInternal();
    await settle();
    expect(storedLines(b)).toEqual(['line -2', 'line -1']);
    expect(held(b)).toEqual([[5, 'hi', null]]);

    // The first tab reloaded (it alone, the other tab out of reach) shows both, failed, and each once.
    const c = startCore(storage);
    // Without the channel no other tab can claim the lines, so the copies read from the document
    // stay. The one that was being sent comes up as failed, since this tab is not sending it.
    await c.cacheManager.load();
    await told();
    expect(held(c)).toEqual([
      [5, 'hi', null],
      [-2, 'line -2', 'failed'],
      [-1, 'line -1', 'failed'],
    ]);
  });

  test('a restored copy gives way to the tab that still holds the line, and goes once the line is sent or deleted there', async () => {
    const storage = { kv: new MemoryStorage(), secure: new MemoryStorage() };
    storage.secure.data.set('session', JSON.stringify({ access_token: 'tok', user_id: 10 }));
    const { a, join } = await tabsOver(storage);
    a.messageStore.set(line(-1, 'sending') as never);
    a.messageStore.set(line(-2, 'failed', 1001) as never);
    a.cacheManager.saveInternal();
    await settle();
    // A tab started now restores them failed, and gives them way: only the tab that wrote them offers them.
    const c = join();
    await c.cacheManager.load();
    await told();
    // Tab a still holds both lines, so the newcomer lists neither. Its own write below keeps them
    // all the same; otherwise it would erase lines that are still unsent in a.
    expect(held(c)).toEqual([]);
    expect(held(a).map(([id]) => id)).toEqual([-2, -1]);
    c.cacheManager.saveInternal();
    await settle();
    expect(storedLines(c)).toEqual(['line -2', 'line -1']);

    // Sent and deleted in the first tab: gone from the other's writes too.
    a.update({ '@type': 'updateMessageID', id: 9, random_id: -1 });
    a.update({ '@type': 'updateDeleteMessages', messages: [-2] });
    await told();
    c.cacheManager.saveInternal();
    await settle();
    expect(storedLines(c)).toEqual([]);
  });

  test('a line sent again or deleted while the other tab reloads does not come back there', async () => {
    const storage = { kv: new MemoryStorage(), secure: new MemoryStorage() };
    storage.secure.data.set('session', JSON.stringify({ access_token: 'tok', user_id: 10 }));
    // The other tab is between its pages: only the first is open.
    const { a, join } = twoTabs(storage);
    await a.cacheManager.load();
    a.messageStore.set(line(-1, 'failed') as never);
    a.messageStore.set(line(-2, 'failed', 1001) as never);
    a.cacheManager.saveInternal();
    await settle();
    // It sends one line again and deletes the other, and has not written since.
    a.update({ '@type': 'updateDeleteMessages', messages: [-1, -2] });
    a.messageStore.set(line(-3, 'sending', 1002) as never);
    a.update({ '@type': 'updateMessageID', id: 9, random_id: -3 });
    await told();
    // The document is behind: it still has the two lines deleted above, and a new tab will read
    // them from it. They can go again only through what tab a tells it.
    expect(storedLines(a)).toEqual(['line -2', 'line -1']);
    const c = join();
    await c.cacheManager.load();
    await told();
    // Looks at local ids alone, since message 9 from the server may be listed without harm to the
    // rule that no unsent line comes back.
    expect(held(c).filter(([id]) => (id as number) <= 0)).toEqual([]);
    c.cacheManager.saveInternal();
    await settle();
    expect(storedLines(c)).toEqual([]);
  });

  test("another account's lines are not taken", async () => {
    const storage = { kv: new MemoryStorage(), secure: new MemoryStorage() };
    storage.secure.data.set('session', JSON.stringify({ access_token: 'tok', user_id: 10 }));
    const { a, b } = await tabsOver(storage);
    // Moves tab b to user 11 after both tabs have loaded as user 10. The line set next is from
    // user 10, so b must not write it into the document of its own account.
    ready(b, { session: { access_token: 'other', user_id: 11 } });
    a.messageStore.set(line(-1, 'failed') as never);
    await told();
    b.cacheManager.saveInternal();
    await settle();
    expect(storedLines(b)).toEqual([]);
  });
});

describe('AuthorizationStore', () => {
  test('a reply of three after five leaves exactly the three, in order', () => {
    const core = startCore();
    core.authorizationStore.setItems([1, 2, 3, 4, 5].map((id) => ({ id })));
    const seen = recorder(core.authorizationStore, ['updateAuthorization']);
    // The reset is not announced under this event: the three seen are one for each item set after
    // it. Items 4 and 2 take the order of the new reply, not the one they had before.
    core.authorizationStore.reset();
    core.authorizationStore.setItems([{ id: 4 }, { id: 2 }, { id: 9 }]);
    expect(core.authorizationStore.toArray().map((a) => a.id)).toEqual([4, 2, 9]);
    expect(seen).toHaveLength(3);
  });

  test('sign-out empties the list', () => {
    const core = startCore();
    core.authorizationStore.setItems([{ id: 1 }]);
    signOut(core);
    expect(core.authorizationStore.toArray()).toEqual([]);
  });
});

describe('bus order', () => {
  test('the stores hear a record in creation order', () => {
    const core = startCore();
    const heard: string[] = [];
    const stores = {
      clientState: core.clientState,
      sessionStore: core.sessionStore,
      optionStore: core.optionStore,
      userStore: core.userStore,
      messageStore: core.messageStore,
      dialogStore: core.dialogStore,
      authorizationStore: core.authorizationStore,
    };
    for (const [name, store] of Object.entries(stores)) {
      // Each store is an emitter of its own, so the order of these subscriptions plays no part.
      // What is heard follows the order in which the stores take in the record and pass it on.
      (store as Store).on('updateAuthorizationState', () => heard.push(name));
    }
    core.update({
      '@type': 'updateAuthorizationState',
      authorization_state: { '@type': 'authorizationStateWaitCode' },
    });
    // The option store keeps no authorization state and announces none.
    expect(heard).toEqual([
      'clientState',
      'sessionStore',
      'userStore',
      'messageStore',
      'dialogStore',
      'authorizationStore',
    ]);
  });
});
