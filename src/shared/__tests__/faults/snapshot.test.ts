// The local snapshot when it is broken, oddly shaped or too large for the web's storage, and a
// sign-out that the process does not survive.
import { chat, ready, settle, signedInDisk, texts, until, type Device, type Disk } from './device';
import { ann, bob, faultWorld, server, start } from './setup';

faultWorld({ devices: 'none' });

// The web's localStorage: about 5 MB per origin, counted in UTF-16 units of keys and values.
const WEB_QUOTA = 5 * 1024 * 1024;

/** Ann's disk after a first run that chatted with Bob and wrote its snapshot. */
let disk: Disk;

/** Runs until the snapshot is loaded and the start-up flow has chosen its state. */
async function loaded(d: Device) {
  await until(() => d.stores.clientState.authorizationState !== null, 'the loaded snapshot');
}

/** The stores as restored, in short. */
function restored(d: Device) {
  const s = d.stores;
  return {
    messages: chat(d, bob.userId).map((m) => m.message),
    dialogs: s.dialogStore.toArray().map((x) => x.peer.user_id),
    users: s.userStore
      .toObject()
      .items.map((u: { id: number }) => u.id)
      .sort(),
    theme: s.optionStore.get('theme'),
    pts: s.clientState.state?.pts ?? null,
  };
}

beforeEach(async () => {
  disk = signedInDisk(ann);
  const first = start(disk);
  const b = start(signedInDisk(bob));
  await Promise.all([ready(first), ready(b)]);
  await b.client.sendMessage({ peer: { user_id: ann.userId }, message: 'hello' });
  await until(
    () => texts(first, bob.userId).includes('hello') && !first.stores.clientState.updating,
    'hello',
  );
  await first.client.sendMessage({ peer: { user_id: bob.userId }, message: 'hi' });
  first.stores.optionStore.set('theme', 'dark');
  first.stores.cacheManager.saveInternal();
  await settle(5);
  first.kill();
});

const document = () => JSON.parse(disk.data.get('cache')!) as Record<string, any>;
const GOOD = () => ({
  messages: ['hello', 'hi'],
  dialogs: [bob.userId],
  users: [ann.userId, bob.userId].sort(),
  theme: 'dark',
  pts: server.world.log(ann.userId).pts,
});

describe('a corrupt snapshot', () => {
  // Invariant: the app starts signed in (the session is stored apart), restores nothing of the broken
  // document, and fills its stores from the server.
  test.each<[string, (text: string) => string]>([
    ['text that is not JSON', () => '{"options": [['],
    ['a document cut in half', (text) => text.slice(0, text.length >> 1)],
    ['an empty text', () => ''],
    ['null', () => 'null'],
    ['a list', () => '[1, 2]'],
    ['a number', () => '42'],
  ])('%s', async (_name, corrupt) => {
    disk.data.set('cache', corrupt(disk.data.get('cache')!));
    const d = start(disk);
    await loaded(d);
    expect(restored(d).messages).toEqual([]);
    await ready(d);
    await until(() => d.stores.dialogStore.get(bob.userId), 'the dialogs from the server');
    expect(d.stores.clientState.authorizationState?.['@type']).toBe('authorizationStateReady');
    expect(d.stores.dialogStore.toArray().map((x) => x.peer.user_id)).toEqual([bob.userId]);
  });
});

describe('a snapshot with wrong shapes in some keys', () => {
  // Invariant: every key that has its shape is restored as written, the broken ones restore
  // nothing, and the app reaches the ready state.
  test.each<[string, (doc: Record<string, any>) => void, Partial<ReturnType<typeof restored>>]>([
    ['options not a list', (doc) => (doc.options = { theme: 'dark' }), { theme: 'system' }],
    ['application a list', (doc) => (doc.application = []), { pts: null }],
    ['a text pts', (doc) => (doc.application.state.pts = '7'), { pts: null }],
    ['users a text', (doc) => (doc.users = 'many'), { users: [] }],
    ['a user without id', (doc) => doc.users.items.push({ first_name: 'Nobody' }), { users: [] }],
    ['messages a record', (doc) => (doc.messages = { 1: doc.messages[0] }), { messages: [] }],
    ['a message without peer', (doc) => (doc.messages[0].peer_id = null), { messages: [] }],
    ['dialogs with a null', (doc) => doc.dialogs.push(null), { dialogs: [] }],
    ['authorizations a number', (doc) => (doc.authorizations = 5), {}],
    ['an unknown key', (doc) => (doc.later = { what: 1 }), {}],
  ])('%s', async (_name, spoil, lost) => {
    const doc = document();
    spoil(doc);
    disk.data.set('cache', JSON.stringify(doc));
    const d = start(disk);
    await loaded(d);
    expect(restored(d)).toEqual({ ...GOOD(), ...lost });
    await ready(d);
    expect(d.stores.clientState.authorizationState?.['@type']).toBe('authorizationStateReady');
  });
});

describe('a snapshot larger than the web storage quota', () => {
  // Invariant: a write the storage refuses leaves the stored snapshot and session as they were, the
  // app runs on, and a start restores whatever the storage holds.
  /** Enough long messages from Bob that the document no longer fits. */
  function bulk(d: Device) {
    const text = 'x'.repeat(1000);
    const date = Date.now();
    d.stores.messageStore.setItems(
      Array.from({ length: 6000 }, (_, i) => ({
        id: 100000 + i,
        from_id: bob.userId,
        peer_id: { user_id: bob.userId },
        message: text,
        date: date - i,
      })),
    );
  }

  test('writing it fails quietly: the last snapshot and the session stay, and the next start uses them', async () => {
    disk.quota = WEB_QUOTA;
    const before = disk.data.get('cache');
    const d = start(disk);
    await ready(d);
    bulk(d);
    d.stores.cacheManager.saveInternal();
    await settle(5);
    expect(d.storage.failedWrites).toBeGreaterThan(0);
    expect(disk.data.get('cache')).toBe(before);
    expect(disk.data.get('session')).toBe(JSON.stringify({ access_token: ann.token }));
    await expect(d.client.exec('help.getNearestDc')).resolves.toBeTruthy();
    d.kill();

    const next = start(disk);
    await loaded(next);
    expect(restored(next)).toEqual(GOOD());
    await ready(next);
  });

  test('a stored document above the quota (written before it applied) is restored whole', async () => {
    const first = start(disk);
    await ready(first);
    bulk(first);
    first.stores.cacheManager.saveInternal();
    await settle(5);
    first.kill();
    expect(disk.used()).toBeGreaterThan(WEB_QUOTA);
    disk.quota = WEB_QUOTA;

    const d = start(disk);
    await loaded(d);
    expect(chat(d, bob.userId)).toHaveLength(6002);
    await ready(d);
    await expect(d.client.exec('help.getNearestDc')).resolves.toBeTruthy();
  });
});

describe('sign-out followed by an immediate kill', () => {
  // Invariant: whenever the process dies after the sign-out was asked for, the next start has no
  // session, and no text in storage holds the token.
  test.each<[string, (d: Device) => Promise<void>]>([
    [
      'in the same turn as the sign-out',
      async (d) => {
        d.client.logOut().catch(() => {});
      },
    ],
    [
      'once the server has the sign-out call',
      async (d) => {
        d.client.logOut().catch(() => {});
        await until(
          () => server.received.some((r) => typeof r.frame === 'object' && r.frame.method === 'auth.logOut'),
          'the call on the server',
        );
      },
    ],
    [
      'right after the sign-out finished',
      async (d) => {
        await d.client.logOut();
      },
    ],
    [
      'after a local sign-out (the server ended the session)',
      async (d) => {
        server.push({ _: 'updateResetAuthorization', data: {} }, ann.userId);
        await until(
          () => d.stores.clientState.authorizationState?.['@type'] === 'authorizationStateWaitPhoneNumber',
          'the local sign-out',
        );
      },
    ],
  ])('%s', async (_name, signOut) => {
    const d = start(disk);
    await ready(d);
    await signOut(d);
    d.kill();

    expect(disk.everything()).not.toContain(ann.token);
    expect(disk.data.has('session')).toBe(false);
    const next = start(disk);
    await loaded(next);
    expect(next.stores.sessionStore.get()).toBeNull();
    expect(next.stores.clientState.authorizationState?.['@type']).not.toBe('authorizationStateReady');
    await until(() => next.stores.clientState.connectionState === 'open', 'the next start online');
    await settle();
    expect(next.stores.clientState.authorizationState?.['@type']).toBe('authorizationStateWaitPhoneNumber');
    expect(disk.everything()).not.toContain(ann.token);
  });

  test('a finished sign-out leaves none of the account\'s chats on the disk, even when killed at once', async () => {
    const d = start(disk);
    await ready(d);
    expect(disk.everything()).toContain('hello');
    await d.client.logOut();
    d.kill();
    expect(disk.everything()).not.toContain('hello');
  });
});
