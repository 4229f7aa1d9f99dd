/*
 * Drives the cache manager with real stores over in-memory storages and checks what it restores,
 * when it writes and what the written text is. A test starts a core, puts text into its storages
 * where needed, loads, changes stores and moves the fake clock on; a second core over the same
 * storages plays the next app start. The snapshot document lies under 'cache' in `kv`, the session
 * under 'session' in `secure`. Writes are debounced by 2000 ms, so a test must advance that far
 * before it looks at the stored document.
 */
import { MemoryStorage } from '../../platform/memoryStorage';
import { elementBounds } from '../../platform/storageIndexedDb';
import { type Core, ready, settle, signOut, startCore, storedDocument } from './core';

/**
 * Its token is a text that occurs nowhere else in the fixtures, so a search of the stored document
 * for it proves whether the session leaked there.
 */
const session = { access_token: 'tok-1', id: 7 };
/**
 * The id matches `my_id` in the document below, which makes this the own user.
 */
const me = { id: 10, first_name: 'Ann' };

/**
 * A complete snapshot with its keys in the order the manager writes them; tests that compare text
 * depend on that order. `extra` is spread last: an existing key is replaced in its place, while a
 * new one such as `session` goes to the end.
 */
function fullDocument(extra: Record<string, unknown> = {}) {
  return {
    date: '2026-01-01T00:00:00.000Z',
    options: [
      ['theme', 'dark'],
      ['langCode', 'ru'],
      ['notificationsEnabled', true],
      ['hide_online_enabled', false],
      ['hide_visit_enabled', false],
      ['hide_premium_enabled', false],
      ['my_id', 10],
      ['server_flag', 3],
    ],
    application: { loggingOut: false, state: { pts: 5, date: 1, unread_count: 2 }, dialogsReady: true },
    authorizations: [{ id: 1, current: true }],
    users: {
      items: [me, { id: 20, first_name: 'Bob' }],
      fullInfoItems: [[20, { about: 'hi' }]],
      blocked: [{ user_id: 30 }],
      favorites: [{ user_id: 20 }],
    },
    dialogs: [
      { peer: { user_id: 20 }, top_message: 2, read_inbox_max_id: 0, read_outbox_max_id: 0, unread_count: 1 },
    ],
    messages: [
      { id: 2, peer_id: { user_id: 20 }, from_id: 20, message: 'b', date: 200 },
      { id: 1, peer_id: { user_id: 20 }, from_id: 10, message: 'a', date: 100, out: true },
    ],
    country_code: 'RU',
    ...extra,
  };
}

/**
 * The next app start: new stores over the same two storages, so only what was really written comes
 * back. Advance the clock before calling it if a debounced change should be there.
 */
async function restart(core: Core): Promise<Core> {
  const next = startCore({ kv: core.kv, secure: core.secure });
  await next.cacheManager.load();
  return next;
}

describe('restore', () => {
  test('first start with empty storage: cache empty, loaded goes out, nothing written', async () => {
    const core = startCore();
    const loaded = jest.fn();
    core.clientState.on('clientUpdateCacheLoaded', loaded);
    // An empty storage gives null, yet the load is still announced, as whoever waits for the event
    // must go on at a first start too.
    await expect(core.cacheManager.load()).resolves.toBeNull();
    expect(console.log).toHaveBeenCalledWith('[cm] cache empty');
    expect(loaded).toHaveBeenCalledTimes(1);
    expect(core.clientState.cacheLoaded).toBe(true);
    // Five times the debounce: a load that found nothing must not have asked for a write.
    jest.advanceTimersByTime(10000);
    expect(core.kv.data.size).toBe(0);
  });

  // The last three are valid JSON, so parsing without an error is not enough: the parsed value
  // must also be a record.
  test.each([
    ['an empty text', ''],
    ['text that is not JSON', '{"options": [['],
    ['a JSON list', '[1, 2]'],
    ['a JSON number', '5'],
    ['null', 'null'],
  ])('%s counts as no snapshot', async (_name, text) => {
    const core = startCore();
    core.kv.data.set('cache', text);
    await expect(core.cacheManager.load()).resolves.toBeNull();
    expect(console.log).toHaveBeenCalledWith('[cm] cache empty');
    expect(core.clientState.cacheLoaded).toBe(true);
    expect(core.optionStore.get('theme')).toBe('system');
  });

  // Both storages fail here. The load must resolve and not reject, or the start would wait for an
  // announcement that does not come.
  test('a failing storage read counts as no snapshot and still announces the load', async () => {
    const core = startCore();
    core.kv.failReads = true;
    core.secure.failReads = true;
    await expect(core.cacheManager.load()).resolves.toBeNull();
    expect(core.clientState.cacheLoaded).toBe(true);
    expect(core.sessionStore.get()).toBeNull();
  });

  test('a full document restores every store in order', async () => {
    const core = startCore();
    core.kv.data.set('cache', JSON.stringify(fullDocument()));
    core.secure.data.set('session', JSON.stringify(session));
    await core.cacheManager.load();
    expect(console.log).toHaveBeenCalledWith('[cm] cache loaded');
    // `server_flag` is not among the default options; it shows that names the client does not know
    // are restored too, after the known ones.
    expect(core.optionStore.toArray().map(([name]) => name)).toEqual([
      'theme',
      'langCode',
      'notificationsEnabled',
      'hide_online_enabled',
      'hide_visit_enabled',
      'hide_premium_enabled',
      'my_id',
      'server_flag',
    ]);
    expect(core.clientState.toObject()).toEqual({
      loggingOut: false,
      state: { pts: 5, date: 1, unread_count: 2 },
      dialogsReady: true,
    });
    expect(core.sessionStore.get()).toEqual(session);
    expect(core.userStore.get(20)?.first_name).toBe('Bob');
    expect(core.userStore.getFullInfo(20)).toEqual({ about: 'hi' });
    expect([...core.userStore.blocked]).toEqual([{ user_id: 30 }]);
    expect([...core.userStore.favorites]).toEqual([{ user_id: 20 }]);
    // The stored order, newest first, must come back as it was: later tests compare the rewritten
    // text with the text read.
    expect(core.messageStore.toArray().map((m) => m.id)).toEqual([2, 1]);
    expect(core.dialogStore.toArray()).toHaveLength(1);
    expect(core.authorizationStore.toArray()).toEqual([{ id: 1, current: true }]);
    expect(core.cacheManager.country_code).toBe('RU');
  });

  // No case removes the authorizations or the dialogs, so these two serve as the control that the
  // other parts were still restored. The case without a date has no check of its own and relies on
  // them alone.
  test.each([
    ['options', (s: Core) => expect(s.optionStore.get('theme')).toBe('system')],
    ['application', (s: Core) => expect(s.clientState.state).toBeNull()],
    ['users', (s: Core) => expect(s.userStore.toArray()).toEqual([])],
    ['messages', (s: Core) => expect(s.messageStore.toArray()).toEqual([])],
    ['date', () => {}],
  ])('a document without %s restores the rest', async (key, check) => {
    const core = startCore();
    const doc: Record<string, unknown> = fullDocument();
    delete doc[key];
    core.kv.data.set('cache', JSON.stringify(doc));
    await core.cacheManager.load();
    check(core);
    expect(core.authorizationStore.toArray()).toHaveLength(1);
    expect(core.dialogStore.toArray()).toHaveLength(1);
  });

  // Each patch replaces one whole part of the good document. The check looks at that part, and the
  // common lines after it make sure that the damage did not spread.
  test.each([
    [
      'options not a list',
      { options: 'dark' },
      (s: Core) => expect(s.optionStore.get('theme')).toBe('system'),
    ],
    [
      'an option without a name',
      { options: [[1, 2]] },
      (s: Core) => expect(s.optionStore.get('theme')).toBe('system'),
    ],
    ['users a list', { users: [1] }, (s: Core) => expect(s.userStore.toArray()).toEqual([])],
    [
      'a user without id',
      { users: { items: [{ first_name: 'x' }], blocked: [{ user_id: 1 }] } },
      (s: Core) => {
        expect(s.userStore.toArray()).toEqual([]);
        // Within the users part the lists are judged one by one: bad items do not cost the
        // blacklist.
        expect([...s.userStore.blocked]).toEqual([{ user_id: 1 }]);
      },
    ],
    [
      'messages a record: the dialogs list is asked for again',
      { messages: { id: 1 } },
      (s: Core) => {
        expect(s.messageStore.toArray()).toEqual([]);
        // The document says `dialogsReady: true`, but without usable messages the dialog list
        // cannot be trusted as complete, so the flag must fall back to false.
        expect(s.clientState.dialogsReady).toBe(false);
      },
    ],
    [
      'a message without peer',
      { messages: [{ id: 1 }] },
      (s: Core) => expect(s.messageStore.toArray()).toEqual([]),
    ],
    [
      'dialogs of numbers: the dialogs list is asked for again',
      { dialogs: [1, 2] },
      (s: Core) => {
        expect(s.dialogStore.toArray()).toEqual([]);
        expect(s.clientState.dialogsReady).toBe(false);
        // The update state is kept even though the dialogs were lost; only the list has to be
        // fetched again.
        expect(s.clientState.state).toEqual({ pts: 5, date: 1, unread_count: 2 });
      },
    ],
    ['application a text', { application: 'x' }, (s: Core) => expect(s.clientState.dialogsReady).toBe(false)],
    [
      'application state of the wrong shape',
      { application: { state: 'x', dialogsReady: true } },
      (s: Core) => {
        // `state` and `dialogsReady` are checked apart from each other: a bad state becomes null
        // and the good flag next to it survives.
        expect(s.clientState.state).toBeNull();
        expect(s.clientState.dialogsReady).toBe(true);
      },
    ],
  ])('a part of the wrong shape restores nothing for that part: %s', async (_name, patch, check) => {
    const core = startCore();
    core.kv.data.set('cache', JSON.stringify(fullDocument(patch)));
    // Not null: a document with one bad part still counts as a snapshot.
    await expect(core.cacheManager.load()).resolves.not.toBeNull();
    check(core);
    expect(core.clientState.cacheLoaded).toBe(true);
    expect(core.authorizationStore.toArray()).toHaveLength(1);
    // The next write replaces the broken part.
    jest.advanceTimersByTime(2000);
    expect(storedDocument(core)).not.toBeNull();
  });

  test('a restore writes once more 2000 ms later with fresh records', async () => {
    const core = startCore();
    core.kv.data.set('cache', JSON.stringify(fullDocument()));
    // Set before the load, so the debounce starts at 05:00:00 and the write falls on 05:00:02. The
    // date expected below is thus that of the write, not of the load.
    jest.setSystemTime(new Date('2030-01-01T05:00:00.000Z'));
    await core.cacheManager.load();
    const write = jest.spyOn(core.kv, 'setItem');
    // The pair 1999 and 1 pins the delay to exactly 2000 ms: nothing one millisecond before, one
    // write on it.
    jest.advanceTimersByTime(1999);
    expect(write).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(write).toHaveBeenCalledTimes(1);
    const doc = storedDocument(core)!;
    expect(doc.date).toBe('2030-01-01T05:00:02.000Z');
    expect(doc.messages).toEqual(fullDocument().messages);
    // `Object.keys` gives the order in the text, so this fixes the order of the parts as well as
    // their names.
    expect(Object.keys(doc)).toEqual([
      'date',
      'options',
      'application',
      'authorizations',
      'users',
      'dialogs',
      'messages',
      'country_code',
    ]);
  });
});

describe('save', () => {
  // The changes fall at 0, 500 and so on up to 4500 ms, each restarting the wait, so the one write
  // comes at 6500 ms. A wait counted from the first change would have written at 2000 ms.
  test('ten changes 500 ms apart give one write, 2000 ms after the tenth', async () => {
    const core = startCore();
    await core.cacheManager.load();
    const write = jest.spyOn(core.kv, 'setItem');
    for (let i = 0; i < 10; i++) {
      core.optionStore.set('theme', i % 2 ? 'dark' : 'light');
      // No step after the tenth change, so that the 1999 ms below are counted from it.
      if (i < 9) jest.advanceTimersByTime(500);
    }
    jest.advanceTimersByTime(1999);
    expect(write).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(write).toHaveBeenCalledTimes(1);
    expect(write.mock.calls[0]![0]).toBe('cache');
    // The single write must also have ended the waiting: no second one follows.
    jest.advanceTimersByTime(10000);
    expect(write).toHaveBeenCalledTimes(1);
  });

  test('leaving the screen writes a waiting change at once; with none waiting it writes nothing', async () => {
    const core = startCore();
    await core.cacheManager.load();
    const write = jest.spyOn(core.kv, 'setItem');
    // After an empty load no write is pending, so this flush has nothing to do.
    core.cacheManager.flush();
    expect(write).not.toHaveBeenCalled();
    core.optionStore.set('theme', 'dark');
    jest.advanceTimersByTime(500);
    core.cacheManager.flush();
    expect(write).toHaveBeenCalledTimes(1);
    expect(storedDocument(core)!.options).toContainEqual(['theme', 'dark']);
    // The flush must also cancel the timer it overtook, which would otherwise write the same
    // change again 1500 ms later.
    jest.advanceTimersByTime(10000);
    expect(write).toHaveBeenCalledTimes(1);
  });

  // Holds are counted. Two holds need two releases, and the 2000 ms run from the last release, not
  // from the changes made in between.
  test('requests while held count as one, made at the release', async () => {
    const core = startCore();
    await core.cacheManager.load();
    const write = jest.spyOn(core.kv, 'setItem');
    core.cacheManager.hold();
    core.cacheManager.hold();
    core.optionStore.set('theme', 'dark');
    core.optionStore.set('theme', 'light');
    jest.advanceTimersByTime(1000);
    core.cacheManager.release();
    // One hold is still in place, so even 5000 ms bring no write.
    jest.advanceTimersByTime(5000);
    expect(write).not.toHaveBeenCalled();
    core.cacheManager.release();
    jest.advanceTimersByTime(1999);
    expect(write).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(write).toHaveBeenCalledTimes(1);
    // Nothing held and nothing asked: a release starts no write.
    core.cacheManager.release();
    jest.advanceTimersByTime(10000);
    expect(write).toHaveBeenCalledTimes(1);
  });

  // The clock goes back an hour while a write waits. A wait worked out from the difference of two
  // clock readings would last an hour longer; the write must still come after 2000 ms of timer
  // time.
  test('a clock set back does not delay the write', async () => {
    const core = startCore();
    const write = jest.spyOn(core.kv, 'setItem');
    core.optionStore.set('theme', 'dark');
    jest.setSystemTime(Date.now() - 3_600_000);
    jest.advanceTimersByTime(2000);
    expect(write).toHaveBeenCalledTimes(1);
  });

  test('options keep their order across a restart', async () => {
    const core = startCore();
    await core.cacheManager.load();
    // `extra` is new and goes to the end of the option map, while `hide_online_enabled` is held
    // already and keeps its place. The restart must give back the same order.
    core.update({ '@type': 'updateUserOptions', options: { extra: 1, hide_online_enabled: true } });
    core.optionStore.set('theme', 'dark');
    jest.advanceTimersByTime(2000);
    const next = await restart(core);
    expect(next.optionStore.toArray()).toEqual(core.optionStore.toArray());
    expect(
      next.optionStore
        .toArray()
        .map(([n]) => n)
        .slice(-1),
    ).toEqual(['extra']);
  });

  // Follows the two fields through three starts: the first writes them, the second shows which one
  // was stored and signs out, the third shows that the country outlived the sign-out.
  test('country_code survives restarts and a sign-out; in_country does not', async () => {
    const core = startCore();
    await core.cacheManager.load();
    core.cacheManager.country_code = 'DE';
    core.cacheManager.in_country = 'in Russia';
    // Both are plain fields that announce nothing when assigned, so the write has to be asked for
    // by hand.
    core.cacheManager.save();
    jest.advanceTimersByTime(2000);
    const second = await restart(core);
    expect(second.cacheManager.country_code).toBe('DE');
    expect(second.cacheManager.in_country).toBeUndefined();
    signOut(second);
    jest.advanceTimersByTime(2000);
    expect(storedDocument(second)!.country_code).toBe('DE');
    const third = await restart(second);
    expect(third.cacheManager.country_code).toBe('DE');
  });

  test('no country_code key when none is known', async () => {
    const core = startCore();
    core.optionStore.set('theme', 'dark');
    jest.advanceTimersByTime(2000);
    expect(storedDocument(core)).not.toHaveProperty('country_code');
  });

  test('a failed write keeps the previous snapshot and the next save writes again', async () => {
    const core = startCore();
    core.optionStore.set('theme', 'dark');
    jest.advanceTimersByTime(2000);
    await settle();
    // The text of the last good write, compared below as a whole: a failed write must not leave
    // half of a new one.
    const good = core.kv.data.get('cache');
    core.kv.failWrites = true;
    core.optionStore.set('theme', 'light');
    jest.advanceTimersByTime(2000);
    await settle();
    expect(core.kv.data.get('cache')).toBe(good);
    core.kv.failWrites = false;
    // Changes a different option on purpose. The document is written whole, so this save must also
    // carry the 'light' theme that the failed one lost.
    core.optionStore.set('langCode', 'en');
    jest.advanceTimersByTime(2000);
    await settle();
    expect(storedDocument(core)!.options).toContainEqual(['theme', 'light']);
  });

  test('a value that cannot be serialised leaves the stored snapshot alone', async () => {
    const core = startCore();
    core.optionStore.set('theme', 'dark');
    jest.advanceTimersByTime(2000);
    const good = core.kv.data.get('cache');
    // `JSON.stringify` throws a TypeError on a BigInt. The error must stay inside the save and
    // stop it before the storage is touched.
    core.optionStore.set('broken', BigInt(1));
    jest.advanceTimersByTime(2000);
    await settle();
    expect(core.kv.data.get('cache')).toBe(good);
  });
});

// A save may reuse text it made or read earlier. These tests hold every such shortcut to one
// measure: the stored text must equal the whole document serialised afresh, character by
// character.
describe('the written text', () => {
  /** The stored text against the document of this moment, serialised whole. */
  const expectWhole = (core: Core) => {
    // The date is taken from the stored text, because `getCache()` called now would give a later
    // one. Laid over the spread it keeps its place, so the texts differ only if something else
    // does.
    const text = core.kv.data.get('cache')!;
    const date = (JSON.parse(text) as { date: string }).date;
    expect(text).toBe(JSON.stringify({ ...core.cacheManager.getCache(), date }));
  };
  const incoming = (id: number, peer: number) => ({
    id,
    peer_id: { user_id: peer },
    from_id: peer,
    message: `m${id}`,
    date: 1000 + id,
  });

  test.each<[string, (core: Core) => void]>([
    ['a pushed message', (core) => core.messageStore.set(incoming(3, 20))],
    ['a message of a new partner', (core) => core.messageStore.set(incoming(9, 40))],
    [
      'a message patched in place',
      (core) => core.messageStore.assign(core.messageStore.get(20, 1)!, { message: 'A' }),
    ],
    ['a message deleted', (core) => core.messageStore.deleteById(2)],
    [
      'a local message re-keyed by the server',
      (core) => {
        // The message is stored under the local id -1 and then moves to 5 by its `random_id`. Text
        // kept from before the move would still carry the old id.
        core.messageStore.set({ ...incoming(-1, 20), out: true, sending_state: 'sending' } as never);
        core.update({ '@type': 'updateMessageID', id: 5, random_id: -1 });
      },
    ],
    ['a read mark', (core) => core.dialogStore.assign(core.dialogStore.get(20), { read_inbox_max_id: 2 })],
    ['a user renamed', (core) => core.userStore.assign(core.userStore.get(20), { first_name: 'Rob' })],
    [
      'the country',
      (core) => {
        core.cacheManager.country_code = 'KZ';
        core.cacheManager.save();
      },
    ],
  ])('after %s, every write is the whole document of its moment', async (_name, change) => {
    const core = startCore();
    core.kv.data.set('cache', JSON.stringify(fullDocument()));
    await core.cacheManager.load();
    // Lets the write after the load go out first, so the change meets a manager that has already
    // written these parts once.
    jest.advanceTimersByTime(2000);
    change(core);
    jest.advanceTimersByTime(2000);
    expectWhole(core);
    // Again, with the same partner's messages changed once more.
    core.messageStore.set(incoming(7, 20));
    jest.advanceTimersByTime(2000);
    expectWhole(core);
  });

  test('a load that nothing changed is written back as it was read, with the new date', async () => {
    const core = startCore();
    // Made by `JSON.stringify` without spaces and in the written key order, the one form in which
    // the text read can be equal to the text to write.
    const text = JSON.stringify(fullDocument());
    core.kv.data.set('cache', text);
    core.secure.data.set('session', JSON.stringify(session));
    jest.setSystemTime(new Date('2030-01-01T05:00:00.000Z'));
    await core.cacheManager.load();
    jest.advanceTimersByTime(2000);
    // Compared as text, not as parsed data: apart from the date not one character may differ.
    expect(core.kv.data.get('cache')).toBe(
      text.replace('2026-01-01T00:00:00.000Z', '2030-01-01T05:00:02.000Z'),
    );
    expectWhole(core);
  });

  // A load adds to what the stores hold and does not empty them first. In both cases they know
  // user 99 and the text read does not, so writing that text back would lose the user.
  test.each<[string, (core: Core) => void | Promise<void>]>([
    ['a user stored before the load', (core) => core.userStore.set({ id: 99, first_name: 'Early' } as never)],
    [
      'a load before this one',
      async (core) => {
        await core.cacheManager.load();
        jest.advanceTimersByTime(2000);
        core.userStore.set({ id: 99, first_name: 'Early' } as never);
        jest.advanceTimersByTime(2000);
        // Puts back a document without user 99, as the write just before has stored one that
        // contains it.
        core.kv.data.set('cache', JSON.stringify(fullDocument()));
      },
    ],
  ])('with %s, what the stores held is written beside what was read', async (_name, before) => {
    const core = startCore();
    core.kv.data.set('cache', JSON.stringify(fullDocument()));
    await before(core);
    await core.cacheManager.load();
    jest.advanceTimersByTime(2000);
    expect(storedDocument(core)!.users.items).toContainEqual({ id: 99, first_name: 'Early' });
    expectWhole(core);
  });

  // Three texts that load well but are not what a write would produce: spaces, a missing date
  // (`JSON.stringify` leaves out undefined) and a session that has no place in the document. None
  // may be written back as read.
  test.each([
    ['laid out with spaces', JSON.stringify(fullDocument(), null, 1)],
    ['without a date', JSON.stringify({ ...fullDocument(), date: undefined })],
    ['with the session inside', JSON.stringify(fullDocument({ session }))],
  ])('a document %s is written anew', async (_name, text) => {
    const core = startCore();
    core.kv.data.set('cache', text);
    await core.cacheManager.load();
    jest.advanceTimersByTime(2000);
    // The session has to reach the other storage before the document may go without it, so the
    // asynchronous steps are awaited here.
    await settle();
    expectWhole(core);
  });
});

describe('the text read, reused', () => {
  /** The web storage's read: the text, then (when `tell` runs) its worker's bounds of a list in it. */
  class WorkerStorage extends MemoryStorage {
    /**
     * Does nothing until a read replaces it, so a test may call it at any time.
     */
    tell: () => void = () => {};
    /**
     * The text comes at once, while the bounds stay pending until `tell` runs. The test thereby
     * chooses whether they arrive before a save, after it or not at all; a load that waited for
     * them would hang.
     */
    getItemWithBounds(key: string, list: string) {
      const text = this.data.get(key) ?? null;
      const bounds = new Promise<Uint32Array | null>((resolve) => {
        this.tell = () => resolve(text === null ? null : elementBounds(text, list));
      });
      return Promise.resolve({ text, bounds });
    }
  }
  const line = (id: number, peer: number, words: string) => ({
    id,
    peer_id: { user_id: peer },
    from_id: peer,
    message: words,
    date: 1000 + id,
  });
  // Three partners, one run each, with text JSON escapes: quotes, a backslash, a line break, a snowman.
  const threePartners = () =>
    fullDocument({
      dialogs: [20, 30, 40].map((peer) => ({
        peer: { user_id: peer },
        top_message: peer + 2,
        unread_count: 0,
      })),
      messages: [20, 30, 40].flatMap((peer) => [
        line(peer + 2, peer, `say "hi" to ${peer}`),
        line(peer + 1, peer, 'a \\ b\nc \u2603'),
      ]),
    });
  /** The stored text against `getCache()` of this moment, serialised whole. */
  const expectWhole = (core: Core) => {
    // As above, the date comes from the stored text and everything else from the stores.
    const text = core.kv.data.get('cache')!;
    const date = (JSON.parse(text) as { date: string }).date;
    expect(text).toBe(JSON.stringify({ ...core.cacheManager.getCache(), date }));
  };
  // Loads a text through the storage with bounds. Only the first choice tells them here; for the
  // other two they stay pending, and the caller tells them later through the returned `kv` if it
  // wants to.
  async function loaded(text: string, told: 'before the first save' | 'after it' | 'never') {
    const kv = new WorkerStorage();
    kv.data.set('cache', text);
    const core = startCore({ kv, secure: new MemoryStorage() });
    await core.cacheManager.load();
    if (told === 'before the first save') {
      kv.tell();
      // Lets whoever waits for the bounds take them before the test goes on to its first save.
      await settle();
    }
    return { core, kv };
  }
  // What a save serialised of one partner's messages.
  const serialisedOf = (stringify: jest.SpyInstance, peer: number) =>
    stringify.mock.calls.filter(
      ([value]) =>
        Array.isArray(value) && (value[0] as { peer_id?: { user_id?: number } })?.peer_id?.user_id === peer,
    ).length;

  test.each<[string, (core: Core) => void]>([
    ['a message pushed', (core) => core.messageStore.set(line(29, 20, 'new'))],
    [
      'a message patched',
      (core) => core.messageStore.assign(core.messageStore.get(20, 21)!, { message: 'A' }),
    ],
    ['a message deleted', (core) => core.messageStore.deleteById(21)],
    ['nothing of the messages', (core) => core.optionStore.set('theme', 'light')],
  ])('after %s, each save writes the whole document, unchanged partners as read', async (_name, change) => {
    const { core } = await loaded(JSON.stringify(threePartners()), 'before the first save');
    // Something of the connection's news: the first save after the load is not the text read again.
    core.userStore.set({ id: 99, first_name: 'New' } as never);
    change(core);
    // The spy starts after the change and still calls the real function, so it counts the work of
    // the save and does not alter it.
    const stringify = jest.spyOn(JSON, 'stringify');
    jest.advanceTimersByTime(2000);
    // Partners 30 and 40 did not change, so neither list may be serialised: their text has to come
    // from the document read. Partner 20, which some cases change, is not counted.
    expect([serialisedOf(stringify, 30), serialisedOf(stringify, 40)]).toEqual([0, 0]);
    expectWhole(core);
    // The next save, after another partner changed, still finds the third one's text made.
    stringify.mockClear();
    core.messageStore.set(line(39, 30, 'later'));
    jest.advanceTimersByTime(2000);
    // Now 30 has a new message and is serialised once, while 40 still costs nothing. Without the
    // clearing above, calls of the first save would be counted too.
    expect([serialisedOf(stringify, 30), serialisedOf(stringify, 40)]).toEqual([1, 0]);
    stringify.mockRestore();
    expectWhole(core);
  });

  test.each<[string, string]>([
    ['laid out with spaces', JSON.stringify(threePartners(), null, 1)],
    ['with a letter escaped', JSON.stringify(threePartners()).replace('say', 's\\u0061y')],
    [
      'with a number written another way',
      JSON.stringify(threePartners()).replace('"date":1032', '"date":1.032e3'),
    ],
    [
      'with its messages twice, the first of them other messages',
      JSON.stringify(threePartners()).replace(
        '"messages":',
        `"messages":${JSON.stringify(threePartners().messages.map((m) => ({ ...m, message: 'other' })))},"messages":`,
      ),
    ],
    [
      "with a partner's messages in two runs",
      JSON.stringify({
        ...threePartners(),
        messages: [line(32, 30, 'x'), line(22, 20, 'y'), line(31, 30, 'z')],
      }),
    ],
    [
      'with a message twice in a run',
      JSON.stringify({
        ...threePartners(),
        messages: [line(32, 30, 'x'), line(31, 30, 'y'), line(31, 30, 'z')],
      }),
    ],
  ])('a document %s is written as its stores hold it', async (_name, text) => {
    const { core } = await loaded(text, 'before the first save');
    // Changes partner 40, so the save cannot be a plain copy of the text read and has to decide
    // for each partner what it may reuse.
    core.messageStore.set(line(49, 40, 'new'));
    jest.advanceTimersByTime(2000);
    expectWhole(core);
  });

  // The bounds only save work. The first save runs without them in both cases; in one they arrive
  // afterwards, when partner 20 has already changed, and must not bring back the text from before
  // that.
  test.each(['after it', 'never'] as const)('bounds told %s leave every save whole', async (told) => {
    const { core, kv } = await loaded(JSON.stringify(threePartners()), told);
    core.messageStore.set(line(29, 20, 'new'));
    jest.advanceTimersByTime(2000);
    expectWhole(core);
    if (told === 'after it') kv.tell();
    await settle();
    core.messageStore.set(line(39, 30, 'later'));
    jest.advanceTimersByTime(2000);
    expectWhole(core);
  });

  test('the stores hold what a load without the bounds gives them', async () => {
    const text = JSON.stringify(threePartners());
    // The plain storage has no `getItemWithBounds`, so this core takes the ordinary way of reading
    // and gives the result to compare with.
    const plain = new MemoryStorage();
    plain.data.set('cache', text);
    const without = startCore({ kv: plain, secure: new MemoryStorage() });
    await without.cacheManager.load();
    // The date is blanked on both sides, as it is that of the call.
    const held = { ...without.cacheManager.getCache(), date: null };
    // The ids are compared as lists, so the order inside each history counts and not just its
    // contents.
    const ids = [20, 30, 40].map((peer) => [...without.messageStore.getHistory(peer).keys()]);
    const { core } = await loaded(text, 'before the first save');
    expect({ ...core.cacheManager.getCache(), date: null }).toEqual(held);
    expect([20, 30, 40].map((peer) => [...core.messageStore.getHistory(peer).keys()])).toEqual(ids);
  });

  test('a corrupt snapshot restores nothing and loses nothing written later', async () => {
    const { core, kv } = await loaded('{"messages":[{"id":1,', 'never');
    // The bounds are told for a text that could not be parsed; handling them must neither throw
    // nor put anything into the stores.
    kv.tell();
    await settle();
    expect(core.messageStore.size()).toBe(0);
    // The message is the first thing held after the failed load, and the next write must replace
    // the corrupt text with a document that has it.
    core.messageStore.set(line(29, 20, 'new'));
    jest.advanceTimersByTime(2000);
    expectWhole(core);
  });
});

describe('session', () => {
  test('lives only in the secure storage', async () => {
    const core = startCore();
    await core.cacheManager.load();
    ready(core, { session, user: me });
    jest.advanceTimersByTime(2000);
    await settle();
    // Checked twice: the document has no such key, and the token's text is not hidden under some
    // other one.
    expect(storedDocument(core)).not.toHaveProperty('session');
    expect(core.kv.data.get('cache')).not.toContain('tok-1');
    expect(JSON.parse(core.secure.data.get('session')!)).toEqual(session);
    // The document no longer has the session, so the new start can have it from the secure storage
    // alone.
    const next = await restart(core);
    expect(next.sessionStore.get()).toEqual(session);
  });

  // The session is restored from the document because the secure storage is empty. The next write
  // puts it there and leaves it out of the document.
  test('an older document carrying the session restores it and the next write moves it', async () => {
    const core = startCore();
    core.kv.data.set('cache', JSON.stringify(fullDocument({ session })));
    await core.cacheManager.load();
    expect(core.sessionStore.get()).toEqual(session);
    jest.advanceTimersByTime(2000);
    await settle();
    expect(JSON.parse(core.secure.data.get('session')!)).toEqual(session);
    expect(storedDocument(core)).not.toHaveProperty('session');
  });

  test('an older document keeps its session while the secure storage refuses it', async () => {
    const core = startCore();
    core.kv.data.set('cache', JSON.stringify(fullDocument({ session })));
    await core.cacheManager.load();
    // Refuses writes from here on, after the load. Dropping the session from the document now
    // would leave it in neither storage, and the next start would be signed out.
    core.secure.failWrites = true;
    jest.advanceTimersByTime(2000);
    await settle();
    expect(storedDocument(core)!.session).toEqual(session);
  });

  // Both places hold a session with different tokens. The document's copy may be left over from
  // earlier, so the secure entry decides.
  test('the secure entry wins over a session left in the document', async () => {
    const core = startCore();
    core.kv.data.set('cache', JSON.stringify(fullDocument({ session: { access_token: 'old' } })));
    core.secure.data.set('session', JSON.stringify(session));
    await core.cacheManager.load();
    expect(core.sessionStore.get()).toEqual(session);
  });

  // The two storages are read independently: a document that cannot be parsed costs the snapshot,
  // not the sign-in.
  test('a broken document does not sign out a stored session', async () => {
    const core = startCore();
    core.kv.data.set('cache', '{broken');
    core.secure.data.set('session', JSON.stringify(session));
    await core.cacheManager.load();
    expect(core.sessionStore.get()).toEqual(session);
  });

  // The own id comes from the document's `my_id` when there is one, here 10; otherwise the
  // session's `user_id`, 42, fills in, so a start without a snapshot still knows its user.
  test.each([
    ['no document', null, 42],
    ['a document without my_id', { options: [['theme', 'dark']] }, 42],
    ['a document with my_id', { options: [['my_id', 10]] }, 10],
  ])('the own id with a stored session and %s', async (_name, document, myId) => {
    const core = startCore();
    if (document) core.kv.data.set('cache', JSON.stringify(document));
    core.secure.data.set('session', JSON.stringify({ access_token: 'tok-2', user_id: 42 }));
    await core.cacheManager.load();
    expect(core.optionStore.get('my_id')).toBe(myId);
  });

  // A failed read is not an empty entry. The store holds null, but a write that took this null for
  // a sign-out would erase a session that is still there.
  test('an unreadable secure entry is kept, not erased by the next write, and read at the next start', async () => {
    const core = startCore();
    core.kv.data.set('cache', JSON.stringify(fullDocument()));
    core.secure.data.set('session', JSON.stringify(session));
    core.secure.failReads = true;
    await core.cacheManager.load();
    expect(core.sessionStore.get()).toBeNull();
    // Asks for a write on top of the one the restore has already requested, so that a save with a
    // null session surely runs.
    core.cacheManager.save();
    jest.advanceTimersByTime(2500);
    await settle();
    expect(core.kv.data.get('cache')).toBeDefined();
    expect(core.secure.data.get('session')).toBe(JSON.stringify(session));
    // The restarted core shares this storage object, so reads must work again before it loads.
    core.secure.failReads = false;
    const next = await restart(core);
    expect(next.sessionStore.get()).toEqual(session);
  });

  // Here the read succeeds and the text is no JSON: unlike a failed read, there is nothing that a
  // later start could recover.
  test('a broken secure entry counts as no session', async () => {
    const core = startCore();
    core.kv.data.set('cache', JSON.stringify(fullDocument()));
    core.secure.data.set('session', '{x');
    await core.cacheManager.load();
    expect(core.sessionStore.get()).toBeNull();
  });
});

describe('sign-out', () => {
  test('removes the session at once and resets every store', async () => {
    const core = startCore();
    core.kv.data.set('cache', JSON.stringify(fullDocument()));
    core.secure.data.set('session', JSON.stringify(session));
    await core.cacheManager.load();
    // Lets the write after the load finish, so that what follows is the effect of the sign-out
    // alone.
    jest.advanceTimersByTime(2000);
    await settle();
    signOut(core);
    await settle();
    // Before any debounced write: a kill now cannot bring the token back.
    expect(core.secure.data.has('session')).toBe(false);

    // The debounced write comes next. It must store the emptied stores and, as the last check
    // shows, not put the session back.
    jest.advanceTimersByTime(2000);
    await settle();
    const doc = storedDocument(core)!;
    // The defaults in their order: the chosen theme and language are gone, and so are `my_id` and
    // `server_flag`, which are no defaults.
    expect(doc.options).toEqual([
      ['theme', 'system'],
      ['langCode', 'auto'],
      ['notificationsEnabled', true],
      ['hide_online_enabled', false],
      ['hide_visit_enabled', false],
      ['hide_premium_enabled', false],
    ]);
    expect(doc.application).toEqual({ loggingOut: false, state: null, dialogsReady: false });
    expect(doc.authorizations).toEqual([]);
    expect(doc.users).toEqual({ items: [], fullInfoItems: [], blocked: [], favorites: [] });
    expect(doc.dialogs).toEqual([]);
    expect(doc.messages).toEqual([]);
    expect(core.secure.data.has('session')).toBe(false);
  });

  // The clock stands still between the sign-out and the restart, so the debounced write has not
  // run and the old document may still be stored. The missing session is what keeps the next start
  // signed out.
  test('an app killed right after the sign-out starts without the session', async () => {
    const core = startCore();
    core.kv.data.set('cache', JSON.stringify(fullDocument()));
    core.secure.data.set('session', JSON.stringify(session));
    await core.cacheManager.load();
    jest.advanceTimersByTime(2000);
    await settle();
    signOut(core);
    await settle();
    const killed = await restart(core);
    expect(killed.sessionStore.get()).toBeNull();
  });

  test('an older document with the session is rewritten without it at once', async () => {
    const core = startCore();
    core.kv.data.set('cache', JSON.stringify(fullDocument({ session })));
    await core.cacheManager.load();
    // No time has passed since the load, so the stored document still has the session inside.
    // Clearing the secure entry would not be enough: the document itself must be rewritten without
    // waiting for the debounce, or the restart below would restore the session from it.
    signOut(core);
    await settle();
    expect(storedDocument(core)).not.toHaveProperty('session');
    const killed = await restart(core);
    expect(killed.sessionStore.get()).toBeNull();
  });
});
