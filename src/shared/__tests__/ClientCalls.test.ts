// The operations against a scripted call layer: the frames they send and what they change in the stores.
import { ClientCalls } from '../ClientCalls';
import { EventBus } from '../../client/EventBus';
import {
  authorizationStore,
  cacheManager,
  clientState,
  dialogStore,
  messageStore,
  optionStore,
  userStore,
} from '../../client/stores';
import * as FrameAttribution from '../../app/Attribution';
import { EventLogger, registerReporters } from '../../client/reporters';
import titledToast from '../../client/titledToast';
import { AppsFlyer } from '../../platform/appsFlyer';
import { fakeAppsFlyer } from '../../platform/fakes/appsFlyer';
import { installFirebaseAuth } from '../../platform/firebaseAuth';
import { FakeFirebaseAuth } from '../../platform/FakeFirebaseAuth';
import { installStorage, MemoryStorage } from '../../platform/storage';

type Call = { method: string; params?: Record<string, unknown>; silent?: string[] };
type Reply = unknown | ((params: any) => unknown);
const fail = (error: string, message?: string) => ({ __fail: { error, message } });

class ScriptedClient extends ClientCalls {
  random_id = 0;
  account_ttl: number | undefined = undefined;
  photosRejected = [];
  permissions = { notifications: {}, locationForeground: {}, locationBackground: {}, mediaLibrary: {} };
  calls: Call[] = [];
  replies: Record<string, Reply> = {};
  stopReportLocation = jest.fn();
  stopBackgroundReportLocation = jest.fn(async () => {});
  registerDevice() {}
  startReportLocation() {}

  async exec<T = any>(method: string, params?: Record<string, unknown>, silent?: string[]): Promise<T> {
    this.calls.push(silent ? { method, params, silent } : { method, params });
    const scripted = this.replies[method];
    const reply: any =
      typeof scripted === 'function' ? (scripted as (p: unknown) => unknown)(params) : scripted;
    if (reply && reply.__fail) throw reply.__fail;
    return reply as T;
  }
}

const ME = 7;
const me = () => ({ id: ME, first_name: 'Ann', gender: 'female', age: 30, sign_up_required: true });

let client: ScriptedClient;
let firebase: FakeFirebaseAuth;
let restoreFirebase: () => void;
let storage: MemoryStorage;
let toast: jest.Mock;
let appsFlyer: ReturnType<typeof fakeAppsFlyer>;
let restoreAppsFlyer: () => void;
// What reaches the attribution SDK is checked end to end, through the frame's wrapper the app registers.
let releaseAttribution: () => void;
/** The customer user id last given to attribution (null: cleared). */
const lastCustomerId = () => appsFlyer.callsOf('setCustomerUserId').slice(-1)[0];
let bus: { channel: string; record: any }[];
const onUpdate = (record: any) => bus.push({ channel: 'update', record });
const onClientUpdate = (record: any) => bus.push({ channel: 'clientUpdate', record });

function signIn(fullInfo?: Record<string, unknown>) {
  client.auth({ session: { access_token: 't' }, user: me() });
  if (fullInfo) userStore.setFullInfo(ME, fullInfo as any);
  client.calls = [];
  bus = [];
}

beforeEach(async () => {
  storage = new MemoryStorage();
  installStorage(storage);
  firebase = new FakeFirebaseAuth();
  restoreFirebase = installFirebaseAuth(firebase);
  toast = jest.fn();
  titledToast.setTarget(toast);
  appsFlyer = fakeAppsFlyer();
  restoreAppsFlyer = AppsFlyer.install(appsFlyer.sdk);
  releaseAttribution = registerReporters({ attribution: FrameAttribution });
  jest.spyOn(EventLogger, 'setUserId');
  jest.spyOn(EventLogger, 'setUserProperties');
  // The snapshot is not what these tests look at; no debounce timers left behind.
  jest.spyOn(cacheManager, 'save').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  client = new ScriptedClient();
  await client.logOut(true); // every store back to its start
  client.calls = [];
  bus = [];
  EventBus.on('update', onUpdate);
  EventBus.on('clientUpdate', onClientUpdate);
});

afterEach(() => {
  EventBus.off('update', onUpdate);
  EventBus.off('clientUpdate', onClientUpdate);
  restoreFirebase();
  restoreAppsFlyer();
  releaseAttribution();
  titledToast.setTarget(null);
  jest.restoreAllMocks();
});

const states = () =>
  bus
    .filter((b) => b.record['@type'] === 'updateAuthorizationState')
    .map((b) => b.record.authorization_state['@type']);

describe('catalogue details', () => {
  const filter = { gender: 'all', show: 'online', age_min: 18, age_max: 40 } as const;
  test('getHangouts leaves the caller’s record as it was', async () => {
    const params = { ...filter, sort: 'nearby' };
    await client.getHangouts(params);
    expect(params.show).toBe('online');
    expect(client.calls[0]!.params).not.toHaveProperty('show');
  });

  test('only code sending for sign-in and for a phone change replace the default silent list', async () => {
    signIn({ photos: [], auth_methods: {} });
    messageStore.set({ id: 30, peer_id: { user_id: 5 }, from_id: 5, message: 'm', date: 1 } as any);
    dialogStore.setItems([
      { peer: { user_id: 5 }, top_message: 30, read_inbox_max_id: 0, read_outbox_max_id: 0, unread_count: 1 },
    ] as any);
    client.replies['auth.sendCode'] = { phone_code_hash: 'h', type: 'sms' };
    client.replies['account.sendChangePhoneCode'] = { phone_code_hash: 'h', type: 'sms' };
    const ops: ((c: ScriptedClient) => unknown)[] = [
      (c) => c.sendCode({ phone_number: '5' }),
      (c) => c.sendChangePhoneCode({ phone_number: '5' }),
      (c) => c.resendCode({ phone_number: '5', phone_code_hash: 'h' }),
      (c) => c.changePhone({ phone_number: '5', phone_code: '1', phone_code_hash: 'h' }),
      (c) => c.linkApple({ token: 'a', web: true }),
      (c) => c.linkGoogle({ token: 'g' }),
      (c) => c.unlinkAuthMethod({ type: 'apple' }),
      (c) => c.getAuthorizations(),
      (c) => c.resetAuthorization(1),
      (c) => c.resetAuthorizations(),
      (c) => c.updateProfile({ first_name: 'A' }),
      (c) => c.setAbout({ about: 'a' }),
      (c) => c.updateGender({ gender: 'male' }),
      (c) => c.updateBirthDate('1990-01-01'),
      (c) => c.saveBasicInfo({ step: 'name' }),
      (c) => c.updateHangoutStatus({ status: 's' }),
      (c) => c.setHangoutEnabled(true),
      (c) => c.setUserProps({ kids: 'no' }),
      (c) => c.setOptions({ hide_online_enabled: true }),
      (c) => c.reportPeer({ user_id: 5, reason: 'spam' }),
      (c) => c.deleteAccount({ reason: 'r' }),
      (c) => c.recoverAccount(),
      (c) => c.getAccountTTL(),
      (c) => c.setAccountTTL(30),
      (c) => c.blockUser(5),
      (c) => c.unblockUser(5),
      (c) => c.getBlocked(),
      (c) => c.searchContacts('abcd'),
      (c) => c.getFullUser(5),
      (c) => c.getFavorites(),
      (c) => c.visitUser({ user_id: 5 }),
      (c) => c.addFavorite({ user_id: 5 }),
      (c) => c.removeFavorite({ user_id: 5 }),
      (c) => c.banUser(5, 1),
      (c) => c.unbanUser(5),
      (c) => c.getDialogs(),
      (c) => c.loadMoreMessages(5),
      (c) => c.readHistory(5),
      (c) => c.sendMessage({ peer: { user_id: 5 }, message: 'm' }),
      (c) => c.deleteMessages([42]),
      (c) => c.deleteHistory(5, true),
      (c) => c.getDatingRecommendations({ ...filter, exclude_ids: [] }),
      (c) => c.getUsersNearby({ ...filter }),
      (c) => c.getHangouts({ ...filter, sort: 'latest' }),
      (c) => c.likeUser(5),
      (c) => c.passUser(5),
      (c) => c.updateDatingFilter({ ...filter }),
      (c) => c.getLikes(),
      (c) => c.getMatches(),
      (c) => c.readMatch({ match_id: 1 }),
      (c) => c.getNotifications(),
      (c) => c.getUserPhotos(5),
      (c) => c.updateProfilePhoto({ id: 1 }),
      (c) => c.deletePhotos({ id: [1] }),
      (c) => c.getNearestDc({ lang: 'en' }),
      (c) => c.sendReview({ review: 'r' }),
      (c) => c.getAdReward({ amount: 1 }),
      (c) => c.purchaseMoreLikes(),
      (c) => c.logOut(),
    ];
    for (const op of ops) await Promise.resolve(op(client)).catch(() => {});
    expect(client.calls).toHaveLength(ops.length);
    expect(client.calls.filter((c) => c.silent)).toEqual([
      { method: 'auth.sendCode', params: { phone_number: '5' }, silent: ['phone_invalid'] },
      { method: 'account.sendChangePhoneCode', params: { phone_number: '5' }, silent: ['phone_invalid'] },
    ]);
  });

  test('hideInvite stores the flag without a call', async () => {
    expect(client.hideInvite()).toBeUndefined();
    await new Promise((r) => setImmediate(r));
    expect(storage.data.get('invite_hidden')).toBe('1');
    expect(client.calls).toEqual([]);
  });

  test('the account time to live is asked once', async () => {
    const seen: number[] = [];
    client.on('updateAccountTTL', (days: number) => seen.push(days));
    client.replies['account.getAccountTTL'] = { days: 180 };
    await expect(client.getAccountTTL()).resolves.toBe(180);
    await expect(client.getAccountTTL()).resolves.toBe(180);
    client.replies['account.setAccountTTL'] = { ttl: 30 };
    await client.setAccountTTL(30);
    await expect(client.getAccountTTL()).resolves.toBe(30);
    expect(client.calls.map((c) => c.method)).toEqual(['account.getAccountTTL', 'account.setAccountTTL']);
    expect(seen).toEqual([180, 180, 30, 30]);
  });
});

describe('store effects of replies', () => {
  test('getDialogs stores users, messages and dialogs once per snapshot', async () => {
    signIn();
    client.replies['messages.getDialogs'] = {
      users: [{ id: 5, first_name: 'Bo' }],
      messages: [{ id: 10, peer_id: { user_id: 5 }, from_id: 5, message: 'hi', date: 1 }],
      dialogs: [
        {
          peer: { user_id: 5 },
          top_message: 10,
          read_inbox_max_id: 0,
          read_outbox_max_id: 0,
          unread_count: 1,
        },
      ],
    };
    await client.getDialogs();
    await client.getDialogs();
    expect(client.calls).toHaveLength(1);
    expect(userStore.get(5)?.first_name).toBe('Bo');
    expect(messageStore.get(5, 10)?.message).toBe('hi');
    expect(dialogStore.get(5)?.top_message).toBe(10);
    expect(clientState.dialogsReady).toBe(true);
  });

  test('getFullUser keeps the user apart from its full info', async () => {
    client.replies['users.getFullUser'] = { user: { id: 5, first_name: 'Bo' }, about: 'x', like: false };
    await client.getFullUser(5);
    expect(userStore.get(5)).toEqual({ id: 5, first_name: 'Bo' });
    expect(userStore.getFullInfo(5)).toEqual({ about: 'x', like: false });
  });

  test('lists of blocked users, favourites and search results', async () => {
    client.replies['contacts.getBlocked'] = { users: [{ id: 5 }], blocked: [{ user_id: 5 }] };
    client.replies['users.getFavorites'] = { users: [{ id: 6 }], favorites: [{ user_id: 6 }] };
    client.replies['contacts.search'] = { users: [{ id: 8 }], results: [{ user_id: 8 }] };
    await client.getBlocked();
    await client.getFavorites();
    await expect(client.searchContacts('some')).resolves.toEqual([{ user_id: 8 }]);
    expect([...userStore.blocked].map((e: any) => e.user_id)).toEqual([5]);
    expect([...userStore.favorites].map((e: any) => e.user_id)).toEqual([6]);
    expect([5, 6, 8].map((id) => userStore.get(id)?.id)).toEqual([5, 6, 8]);
  });

  test('getAuthorizations leaves exactly the listed sessions', async () => {
    signIn();
    authorizationStore.setItems([1, 2, 3, 4, 5].map((id) => ({ id }) as any));
    client.replies['account.getAuthorizations'] = { authorizations: [{ id: 4 }, { id: 2 }] };
    await client.getAuthorizations();
    expect(authorizationStore.toArray().map((a: any) => a.id)).toEqual([4, 2]);
  });

  test('own profile patches: filter, photos, props and sign-in methods', async () => {
    signIn({
      photos: [{ id: 1 }, { id: 2 }, { id: 3 }],
      props: { height: 170 },
      auth_methods: { phone: { phone_number: '1' }, apple: { name: 'A' }, google: { name: 'G' } },
    });
    const filter = { gender: 'female', show: 'all', age_min: 20, age_max: 30 } as const;
    await client.updateDatingFilter({ ...filter });
    client.replies['photos.deletePhotos'] = [1, 3];
    await expect(client.deletePhotos({ id: [1, 3] })).resolves.toEqual([1, 3]);
    await client.setUserProps({ kids: 'no' });
    await client.unlinkAuthMethod({ type: 'google' });
    const full: any = userStore.getFullInfo(ME);
    expect(full.dating_filter).toEqual(filter);
    expect(full.photos).toEqual([{ id: 2 }]);
    expect(full.props).toEqual({ height: 170, kids: 'no' });
    expect(full.auth_methods).toEqual({ phone: { phone_number: '1' }, apple: { name: 'A' } });

    client.replies['account.linkGoogle'] = { auth_methods: { google: { name: 'New' } } };
    await client.linkGoogle({ token: 'g' });
    expect((userStore.getFullInfo(ME) as any).auth_methods).toEqual({ google: { name: 'New' } });
  });

  test('saveBasicInfo sends what the profile holds, and only completion lifts the gate', async () => {
    signIn({ bdate: '1990-01-02' });
    await client.saveBasicInfo({ step: 'name' });
    expect(client.calls[0]!.params).toEqual({
      gender: 'female',
      name: 'Ann',
      bdate: '1990-01-02',
      step: 'name',
    });
    expect(userStore.get(ME)?.sign_up_required).toBe(true);
    await client.saveBasicInfo({ step: 'photo', completed: true, ref_id: 3 });
    expect(client.calls[1]!.params).toMatchObject({ step: 'photo', completed: true, ref_id: 3 });
    expect(userStore.get(ME)?.sign_up_required).toBe(false);
  });
});

describe('the own full record not held yet', () => {
  test.each<[string, (c: ScriptedClient) => Promise<unknown>, Record<string, unknown>]>([
    ['changePhone', (c) => c.changePhone({ phone_number: '1', phone_code: '1', phone_code_hash: 'h' }), {}],
    ['linkApple', (c) => c.linkApple({ token: 'a', web: true }), {}],
    ['linkGoogle', (c) => c.linkGoogle({ token: 'g' }), {}],
    ['unlinkAuthMethod', (c) => c.unlinkAuthMethod({ type: 'phone' }), {}],
    ['setUserProps', (c) => c.setUserProps({ kids: 'no' }), {}],
    ['deletePhotos', (c) => c.deletePhotos({ id: [1] }), { 'photos.deletePhotos': [1] }],
    ['updateDatingFilter', (c) => c.updateDatingFilter({ gender: 'all', age_min: 18, age_max: 80 }), {}],
    ['sendReview', (c) => c.sendReview({ positive: true, store: true }), {}],
    ['saveBasicInfo completed', (c) => c.saveBasicInfo({ step: 'photo', completed: true }), {}],
  ])('%s completes without storing a profile', async (_name, invoke, replies) => {
    Object.assign(client.replies, { 'account.changePhone': { auth_methods: { phone: {} } } }, replies);
    // Signed in on this device, but the own profile has not been fetched.
    optionStore.set('my_id', ME);
    await expect(invoke(client)).resolves.not.toThrow();
    expect(userStore.getFullInfo(ME)).toBeUndefined();
  });
});

describe('optimistic flags', () => {
  test.each<[string, (c: ScriptedClient) => Promise<unknown>, string, 'like' | 'favorite', boolean, boolean]>(
    [
      ['likeUser', (c) => c.likeUser(5), 'dating.like', 'like', true, false],
      ['passUser', (c) => c.passUser(5), 'dating.pass', 'like', false, true],
      ['addFavorite', (c) => c.addFavorite({ user_id: 5 }), 'users.addFavorite', 'favorite', true, false],
      [
        'removeFavorite',
        (c) => c.removeFavorite({ user_id: 5 }),
        'users.removeFavorite',
        'favorite',
        false,
        true,
      ],
    ],
  )(
    '%s patches before the call and sets the fixed value back on failure',
    async (_n, invoke, method, field, during, after) => {
      userStore.setFullInfo(5, { like: false, favorite: true } as any);
      let seen: unknown;
      client.replies[method] = () => {
        seen = (userStore.getFullInfo(5) as any)[field];
        return { match: false };
      };
      await invoke(client);
      expect(seen).toBe(during);
      expect((userStore.getFullInfo(5) as any)[field]).toBe(during);

      client.replies[method] = fail('connection_not_ready');
      (userStore.getFullInfo(5) as any)[field] = !during;
      await expect(invoke(client)).rejects.toEqual({ error: 'connection_not_ready', message: undefined });
      expect((userStore.getFullInfo(5) as any)[field]).toBe(after);
    },
  );

  test('a failed pass leaves like true even when it was false', async () => {
    userStore.setFullInfo(5, { like: false } as any);
    client.replies['dating.pass'] = fail('limit');
    await expect(client.passUser(5)).rejects.toMatchObject({ error: 'limit' });
    expect(userStore.getFullInfo(5)?.like).toBe(true);
  });

  test('a user without a held profile is not patched', async () => {
    client.replies['dating.like'] = fail('limit');
    await expect(client.likeUser(5)).rejects.toMatchObject({ error: 'limit' });
    expect(userStore.getFullInfo(5)).toBeUndefined();
  });

  test('a failed review brings the rate prompt back and resolves', async () => {
    signIn({ show_rate_request: true, coins: 4 });
    let during: unknown;
    client.replies['help.sendReview'] = () => {
      during = userStore.getFullInfo(ME)?.show_rate_request;
      return fail('server_error');
    };
    // The outcome is told, never thrown: a failed review is not reported as sent.
    await expect(client.sendReview({ positive: true, store: false })).resolves.toBe(false);
    expect(during).toBe(false);
    expect(userStore.getFullInfo(ME)).toMatchObject({ show_rate_request: true, coins: 4 });
    client.replies['help.sendReview'] = true;
    await expect(client.sendReview({ review: 'Fine' })).resolves.toBe(true);
    expect(userStore.getFullInfo(ME)).toMatchObject({ show_rate_request: false });
  });

  test.each([
    ['taken', true, false],
    ['failed', false, true],
  ])('a profile change that lands while the review is out stays when it is %s', async (_n, ok, shown) => {
    signIn({ show_rate_request: true, coins: 4, about: 'old' });
    client.replies['help.sendReview'] = () => {
      // A fresh copy of the own profile arrives (another device spent coins and edited the text).
      userStore.setFullInfo(ME, { ...userStore.getFullInfo(ME)!, coins: 9, about: 'new' });
      return ok ? true : fail('server_error');
    };
    await expect(client.sendReview({ positive: true, store: false })).resolves.toBe(ok);
    expect(userStore.getFullInfo(ME)).toMatchObject({ show_rate_request: shown, coins: 9, about: 'new' });
  });
});

describe('messages', () => {
  const peer = { user_id: 5 };
  const types = () => bus.map((b) => b.record['@type']);

  test('local ids count down, and the first message to a peer opens its dialog', async () => {
    signIn();
    client.replies['messages.sendMessage'] = {};
    await client.sendMessage({ peer, message: 'one' });
    await client.sendMessage({ peer, message: 'two' });
    expect(client.calls.map((c) => c.params)).toEqual([
      { random_id: -1, peer, message: 'one' },
      { random_id: -2, peer, message: 'two' },
    ]);
    expect(types().filter((t) => t !== 'updateMessage')).toEqual([
      'updateNewDialog',
      'updateChatLastMessage',
      'updateChatLastMessage',
    ]);
    expect(messageStore.get(5, -2)).toMatchObject({
      id: -2,
      random_id: -2,
      from_id: ME,
      out: true,
      sending_state: null,
    });
    expect(dialogStore.get(5)?.top_message).toBe(-2);
  });

  test('a failed send keeps the message as failed and passes the failure on', async () => {
    signIn();
    client.replies['messages.sendMessage'] = fail('insufficient_coins');
    const sent = client.sendMessage({ peer, message: 'hey' });
    expect(messageStore.get(5, -1)?.sending_state).toBe('sending');
    await expect(sent).rejects.toMatchObject({ error: 'insufficient_coins' });
    expect(messageStore.get(5, -1)?.sending_state).toBe('failed');
  });

  test('local ids restored from the snapshot are not given out again', async () => {
    signIn();
    messageStore.set({
      id: -1,
      random_id: -1,
      peer_id: peer,
      from_id: ME,
      message: 'old',
      date: 1,
      out: true,
    } as any);
    client.replies['messages.sendMessage'] = {};
    await client.sendMessage({ peer, message: 'new' });
    expect(client.calls[0]!.params).toMatchObject({ random_id: -2 });
    expect(messageStore.get(5, -1)?.message).toBe('old');
  });

  test('deleteMessages removes local ids here and sends only the server ids', async () => {
    signIn();
    messageStore.set({ id: -3, peer_id: peer, from_id: ME, message: 'x', date: 1, out: true } as any);
    expect(client.deleteMessages([-3])).toBeUndefined();
    expect(client.calls).toHaveLength(0);
    expect(messageStore.get(5, -3)).toBeFalsy();
    await client.deleteMessages([-4, 42], true);
    expect(client.calls).toEqual([{ method: 'messages.deleteMessages', params: { id: [42], revoke: true } }]);
    expect(bus.find((b) => b.record['@type'] === 'updateDeleteMessages')?.record.messages).toEqual([-3]);
  });

  test('deleteHistory repeats while the server names a next batch', async () => {
    signIn();
    messageStore.set({ id: -1, peer_id: peer, from_id: ME, message: 'x', date: 1, out: true } as any);
    const offsets = [200, 0];
    client.replies['messages.deleteHistory'] = () => ({ offset: offsets.shift() });
    await client.deleteHistory(5, true);
    await new Promise((r) => setImmediate(r));
    expect(client.calls.map((c) => c.params)).toEqual([
      { peer, revoke: true },
      { peer, revoke: true, max_id: 200 },
    ]);
    expect(messageStore.get(5, -1)).toBeFalsy();
  });

  test('deleteHistory stops when the server repeats an offset', async () => {
    signIn();
    client.replies['messages.deleteHistory'] = { offset: 200 };
    await client.deleteHistory(5, false);
    for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
    expect(client.calls.map((c) => c.params?.max_id)).toEqual([undefined, 200]);
  });

  test('loadMoreMessages asks below the cursor and tells when history ended', async () => {
    signIn();
    messageStore.setItems([
      { id: 120, peer_id: peer, from_id: 5, message: 'a', date: 3 },
      { id: 95, peer_id: peer, from_id: 5, message: 'b', date: 2 },
    ] as any);
    client.replies['messages.getHistory'] = {
      messages: [{ id: 90, peer_id: peer, from_id: 5, message: 'c', date: 1 }],
    };
    await expect(client.loadMoreMessages(5)).resolves.toBe(false);
    client.replies['messages.getHistory'] = { messages: [] };
    await expect(client.loadMoreMessages(5)).resolves.toBe(true);
    expect(client.calls.map((c) => c.params)).toEqual([
      { peer, max_id: 95 },
      { peer, max_id: 90 },
    ]);
  });

  test.each<[string, { out?: boolean; id: number; read?: number }, boolean]>([
    ['an unread incoming top message', { id: 30, read: 20 }, true],
    ['an outgoing top message', { id: 30, read: 20, out: true }, false],
    ['a local top message', { id: -1, read: 0 }, false],
    ['an already read top message', { id: 30, read: 30 }, false],
  ])('readHistory with %s', (_n, { out, id, read }, sends) => {
    signIn();
    messageStore.set({ id, peer_id: peer, from_id: out ? ME : 5, message: 'm', date: 1, out } as any);
    dialogStore.setItems([
      { peer, top_message: id, read_inbox_max_id: read, read_outbox_max_id: 0, unread_count: 1 },
    ] as any);
    client.replies['messages.readHistory'] = {};
    expect(client.readHistory(5)).toBeUndefined();
    expect(client.calls).toEqual(
      sends ? [{ method: 'messages.readHistory', params: { peer, max_id: id } }] : [],
    );
  });
});

describe('phone sign-in', () => {
  const sent = { phone_code_hash: 'h1', type: 'sms', next_type: 'call', timeout: 60, length: 6 };
  const signedIn = { session: { access_token: 'tok' }, user: me() };

  test('without reCAPTCHA Firebase is never asked', async () => {
    client.replies['auth.sendCode'] = sent;
    client.replies['auth.signInWithPhone'] = signedIn;
    const code = await client.sendCode({ phone_number: '79990001122' });
    expect(code).toEqual(sent);
    expect(client.calls[0]).toEqual({
      method: 'auth.sendCode',
      params: { phone_number: '79990001122' },
      silent: ['phone_invalid'],
    });
    expect(clientState.authorizationState).toEqual({
      '@type': 'authorizationStateWaitCode',
      ...sent,
      phone_number: '79990001122',
    });
    expect(clientState.signInProps).toMatchObject({ phone_number: '79990001122', phone_code_hash: 'h1' });

    await client.signInWithPhone({ phone_number: '79990001122', phone_code_hash: 'h1', phone_code: '55555' });
    expect(client.calls[1]!.params).toEqual({
      phone_number: '79990001122',
      phone_code_hash: 'h1',
      phone_code: '55555',
    });
    expect(firebase.verified).toEqual([]);
    expect(firebase.signIns).toEqual([]);
    expect(states().slice(-1)).toEqual(['authorizationStateReady']);
    expect(bus.slice(-1)[0]!.record).toEqual({
      '@type': 'updateConnectionAuthorizationState',
      authorized: true,
    });
    expect(optionStore.get('my_id')).toBe(ME);
    await new Promise((r) => setImmediate(r));
    expect(storage.data.get('user_id')).toBe(String(ME));
  });

  test('with reCAPTCHA the verification id travels to the code and the ID token to the server', async () => {
    client.replies['auth.sendCode'] = { ...sent, provider: 'recaptcha' };
    client.replies['auth.signInWithPhone'] = signedIn;
    const verifier = { type: 'recaptcha', verify: async () => 'r' };
    const code = await client.sendCode({ phone_number: '15550001', recaptchaRef: { current: verifier } });
    expect(firebase.verified).toEqual([{ phoneNumber: '+15550001', verifier }]);
    expect(code.recaptcha_verification_id).toBe('fake-verification-id');
    expect(clientState.signInProps.recaptcha_verification_id).toBe('fake-verification-id');

    await client.signInWithPhone({
      phone_number: '15550001',
      phone_code_hash: 'h1',
      phone_code: '123456',
      recaptcha_verification_id: code.recaptcha_verification_id,
    });
    expect(client.calls[1]!.params).toEqual({
      phone_number: '15550001',
      phone_code_hash: 'h1',
      phone_code: '123456',
      recaptcha_verification_id: 'fake-verification-id',
      recaptcha_id_token: 'fake-firebase-id-token:fake-verification-id',
    });
    expect(clientState.authorizationState?.['@type']).toBe('authorizationStateReady');
  });

  test('a failed verification toasts Firebase’s code and changes nothing', async () => {
    client.replies['auth.sendCode'] = { ...sent, provider: 'recaptcha' };
    firebase.verification = { code: 'auth/too-many-requests', message: 'Slow down' };
    await expect(client.sendCode({ phone_number: '1', recaptchaRef: { current: null } })).rejects.toEqual({
      code: 'auth/too-many-requests',
      message: 'Slow down',
    });
    expect(toast).toHaveBeenCalledWith({
      type: 'error',
      text1: 'auth/too-many-requests',
      text2: 'Slow down',
    });
    expect(clientState.authorizationState?.['@type']).toBe('authorizationStateWaitPhoneNumber');
  });

  test('a wrong code is "code_invalid" and nothing is sent', async () => {
    await expect(
      client.signInWithPhone({
        phone_number: '1',
        phone_code_hash: 'h',
        phone_code: '000',
        recaptcha_verification_id: 'v',
      }),
    ).rejects.toEqual({ error: 'code_invalid', message: 'Invalid code' });
    expect(client.calls).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });

  test('sign-up required waits for registration with nothing stored', async () => {
    client.replies['auth.sendCode'] = sent;
    client.replies['auth.signInWithPhone'] = { signUpRequired: true };
    await client.sendCode({ phone_number: '42' });
    await client.signInWithPhone({ phone_number: '42', phone_code_hash: 'h1', phone_code: '1' });
    await new Promise((r) => setImmediate(r));
    expect(clientState.authorizationState).toEqual({ '@type': 'authorizationStateWaitRegistration' });
    expect(clientState.signInProps).toMatchObject({ phone_number: '42', phone_code_hash: 'h1' });
    expect(optionStore.get('my_id')).toBeUndefined();
    expect(storage.data.has('user_id')).toBe(false);
  });

  test('a resend while waiting for the code takes the new delivery', async () => {
    client.replies['auth.sendCode'] = sent;
    client.replies['auth.resendCode'] = { ...sent, phone_code_hash: 'h2', type: 'call' };
    await client.sendCode({ phone_number: '5' });
    await client.resendCode({ phone_number: '5', phone_code_hash: 'h1' });
    expect(clientState.authorizationState).toMatchObject({
      '@type': 'authorizationStateWaitCode',
      phone_code_hash: 'h2',
      type: 'call',
    });
    expect(clientState.signInProps.phone_code_hash).toBe('h2');
  });

  test('a resend during a phone change keeps the account signed in', async () => {
    signIn();
    client.replies['auth.resendCode'] = sent;
    client.replies['account.sendChangePhoneCode'] = { ...sent, provider: 'recaptcha' };
    const change = await client.sendChangePhoneCode({ phone_number: '5', recaptchaRef: { current: null } });
    expect(change.recaptcha_verification_id).toBe('fake-verification-id');
    await client.resendCode({ phone_number: '5', phone_code_hash: 'h1' });
    expect(client.calls).toEqual([
      { method: 'account.sendChangePhoneCode', params: { phone_number: '5' }, silent: ['phone_invalid'] },
      { method: 'auth.resendCode', params: { phone_number: '5', phone_code_hash: 'h1' } },
    ]);
    expect(states()).toEqual([]);
    expect(clientState.authorizationState?.['@type']).toBe('authorizationStateReady');
  });

  test('changePhone with a wrong code toasts and passes Firebase’s failure on', async () => {
    signIn({ auth_methods: {} });
    await expect(
      client.changePhone({
        phone_number: '5',
        phone_code: '0',
        phone_code_hash: 'h',
        recaptcha_verification_id: 'v',
      }),
    ).rejects.toMatchObject({ code: 'auth/invalid-verification-code' });
    expect(toast).toHaveBeenCalledWith({ type: 'error', text1: 'code_invalid', text2: 'Invalid code' });
    expect(client.calls).toEqual([]);
  });

  test.each([
    [
      'google',
      (c: ScriptedClient) => c.signInWithGoogle({ token: 'g' }),
      'auth.signInWithGoogle',
      { token: 'g' },
    ],
    [
      'apple',
      (c: ScriptedClient) => c.signInWithApple({ token: 'a', web: true }),
      'auth.signInWithApple',
      { token: 'a', web: true },
    ],
  ])('sign-in with %s', async (name, invoke, method, params) => {
    client.replies[method] = signedIn;
    appsFlyer.calls.length = 0;
    await invoke(client);
    expect(client.calls).toEqual([{ method, params }]);
    expect(clientState.authorizationState?.['@type']).toBe('authorizationStateReady');
    expect(lastCustomerId()).toEqual([String(ME)]);
    expect(appsFlyer.callsOf('logEvent')).toContainEqual(['af_login', { af_registration_method: name }]);
    expect(EventLogger.setUserId).toHaveBeenLastCalledWith(String(ME));
    expect(EventLogger.setUserProperties).toHaveBeenCalledWith({ first_name: 'Ann' });
  });
});

describe('sign-out', () => {
  test('local: nothing sent, through the passing states to waiting for a phone number', async () => {
    signIn({ coins: 1 });
    await storage.setItem('user_id', String(ME));
    await client.logOut(true);
    await new Promise((r) => setImmediate(r));
    expect(client.calls).toEqual([]);
    expect(states()).toEqual([
      'authorizationStateLoggingOut',
      'authorizationStateClosed',
      'authorizationStateWaitPhoneNumber',
    ]);
    expect(client.stopReportLocation).toHaveBeenCalled();
    expect(client.stopBackgroundReportLocation).toHaveBeenCalled();
    expect(storage.data.has('user_id')).toBe(false);
    expect(EventLogger.setUserId).toHaveBeenLastCalledWith(null);
    expect(lastCustomerId()).toEqual([null]);
    expect(userStore.getFullInfo(ME)).toBeUndefined();
    expect(optionStore.get('my_id')).toBeUndefined();
  });

  test('a failed server call still signs out, then rejects', async () => {
    signIn();
    client.replies['auth.logOut'] = fail('connection_not_ready');
    await expect(client.logOut()).rejects.toMatchObject({ error: 'connection_not_ready' });
    expect(client.calls).toEqual([{ method: 'auth.logOut', params: undefined }]);
    expect(clientState.authorizationState?.['@type']).toBe('authorizationStateWaitPhoneNumber');
    expect(bus.slice(-1)[0]!.record).toEqual({
      '@type': 'updateConnectionAuthorizationState',
      authorized: false,
    });
  });
});
