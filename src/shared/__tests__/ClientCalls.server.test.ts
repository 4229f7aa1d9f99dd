// Sign-in, sign-out and the catalogue's stateful operations: a real Client against the local server over loopback.
import { EventLogger, Metrics } from '../../client/reporters';
import {
  authorizationStore,
  clientState,
  dialogStore,
  messageStore,
  optionStore,
  sessionStore,
  userStore,
} from '../../client/stores';
import { FakeFirebaseAuth } from '../../platform/FakeFirebaseAuth';
import { installFirebaseAuth } from '../../platform/firebaseAuth';
import type { Client } from '../Client';
import { connected, startClient, until, type Harness } from './clientHarness';

const PHONE = '79995550101';
const state = () => clientState.authorizationState?.['@type'];

let h: Harness;
let firebase: FakeFirebaseAuth;
let restoreFirebase: () => void;

beforeEach(() => {
  firebase = new FakeFirebaseAuth();
  restoreFirebase = installFirebaseAuth(firebase);
  // The harness's close restores these with every other spy.
  jest.spyOn(Metrics, 'setUserProfileID');
  jest.spyOn(EventLogger, 'setUserId');
});

afterEach(async () => {
  restoreFirebase();
  await h?.close();
  h = undefined as unknown as Harness;
});

describe('phone sign-in', () => {
  test('without reCAPTCHA: code, sign-in, ready with the session and "user_id" stored', async () => {
    h = await startClient();
    await connected(h);
    expect(state()).toBe('authorizationStateWaitPhoneNumber');

    const code = await h.client.sendCode({ phone_number: PHONE });
    expect(code.recaptcha_verification_id).toBeUndefined();
    expect(state()).toBe('authorizationStateWaitCode');
    expect(clientState.signInProps).toMatchObject({
      phone_number: PHONE,
      phone_code_hash: code.phone_code_hash,
    });

    await h.client.signInWithPhone({
      phone_number: PHONE,
      phone_code_hash: code.phone_code_hash,
      phone_code: h.server.testCode,
    });
    expect(state()).toBe('authorizationStateReady');
    expect(h.calls('auth.signInWithPhone')[0]!.params).not.toHaveProperty('recaptcha_id_token');
    const myId = optionStore.get('my_id') as number;
    expect(userStore.get(myId)?.id).toBe(myId);
    expect(sessionStore.get()?.access_token).toEqual(expect.any(String));
    await until(async () => (await h.storage.getItem('user_id')) === String(myId), '"user_id" stored');
    expect(firebase.verified).toEqual([]);
    // The signed-in connection starts its services.
    await until(() => h.calls('messages.getDialogs').length === 1, 'dialogs asked');
  });

  test('with reCAPTCHA: Firebase verifies "+number" and the code becomes an ID token for the server', async () => {
    h = await startClient();
    await connected(h);
    // A real pending code on the server, whose reply we hand back as one that asks for reCAPTCHA.
    const real = await h.client.exec('auth.sendCode', { phone_number: PHONE });
    h.server.scriptNext('auth.sendCode', { data: { ...real, provider: 'recaptcha' } });
    const verifier = { type: 'recaptcha', verify: async () => 'token' };

    const code = await h.client.sendCode({ phone_number: PHONE, recaptchaRef: { current: verifier } });
    expect(firebase.verified).toEqual([{ phoneNumber: `+${PHONE}`, verifier }]);
    expect(code.recaptcha_verification_id).toBe('fake-verification-id');

    firebase.validCode = h.server.testCode;
    await h.client.signInWithPhone({
      phone_number: PHONE,
      phone_code_hash: code.phone_code_hash,
      phone_code: h.server.testCode,
      recaptcha_verification_id: code.recaptcha_verification_id,
    });
    expect(h.calls('auth.signInWithPhone')[0]!.params).toMatchObject({
      recaptcha_verification_id: 'fake-verification-id',
      recaptcha_id_token: 'fake-firebase-id-token:fake-verification-id',
    });
    expect(state()).toBe('authorizationStateReady');
  });

  test('a wrong code from the server leaves the state waiting for the code', async () => {
    h = await startClient();
    await connected(h);
    const code = await h.client.sendCode({ phone_number: PHONE });
    await expect(
      h.client.signInWithPhone({
        phone_number: PHONE,
        phone_code_hash: code.phone_code_hash,
        phone_code: '00000',
      }),
    ).rejects.toMatchObject({ error: 'code_invalid' });
    expect(state()).toBe('authorizationStateWaitCode');
  });

  test('an invalid number: silent for the first request, toasted for a resend', async () => {
    h = await startClient();
    await connected(h);
    await expect(h.client.sendCode({ phone_number: '12' })).rejects.toMatchObject({ error: 'phone_invalid' });
    expect(h.toast).not.toHaveBeenCalled();
    expect(state()).toBe('authorizationStateWaitPhoneNumber');
    await expect(h.client.resendCode({ phone_number: '12', phone_code_hash: 'h' })).rejects.toMatchObject({
      error: 'phone_invalid',
    });
    expect(h.toast).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'error', text1: 'auth.resendCode' }),
    );
  });

  test('sign-up required waits for registration with nothing stored', async () => {
    h = await startClient();
    await connected(h);
    const code = await h.client.sendCode({ phone_number: PHONE });
    h.server.scriptNext('auth.signInWithPhone', { data: { signUpRequired: true } });
    await h.client.signInWithPhone({
      phone_number: PHONE,
      phone_code_hash: code.phone_code_hash,
      phone_code: h.server.testCode,
    });
    expect(clientState.authorizationState).toEqual({ '@type': 'authorizationStateWaitRegistration' });
    expect(clientState.signInProps).toMatchObject({
      phone_number: PHONE,
      phone_code_hash: code.phone_code_hash,
    });
    expect(sessionStore.get()).toBeNull();
    expect(optionStore.get('my_id')).toBeUndefined();
    expect(await h.storage.getItem('user_id')).toBeNull();
    expect(Metrics.setUserProfileID).not.toHaveBeenCalled();
    expect(EventLogger.setUserId).not.toHaveBeenCalled();
  });
});

describe('Google and Apple', () => {
  test.each([
    ['google', (c: Client) => c.signInWithGoogle({ token: 'google-sub-9' })],
    ['apple', (c: Client) => c.signInWithApple({ token: 'apple-sub-9', web: true })],
  ])('a %s ID token signs in', async (method, signIn) => {
    h = await startClient();
    await connected(h);
    await signIn(h.client);
    expect(state()).toBe('authorizationStateReady');
    const myId = optionStore.get('my_id') as number;
    expect(h.server.world.user(myId)).toHaveProperty(method);
  });

  test('an Apple ID of another account cannot be linked', async () => {
    h = await startClient({ signedIn: true });
    await connected(h);
    h.server.signUp('79995550109', { apple: { sub: 'apple-sub-taken', name: 'Other', email: '' } });
    await h.client.getFullUser(h.userId!);
    await expect(h.client.linkApple({ token: 'apple-sub-taken', web: true })).rejects.toMatchObject({
      error: 'in_use',
    });
    expect(userStore.getFullInfo(h.userId!)?.auth_methods).not.toHaveProperty('apple');
  });
});

describe('sign-out', () => {
  test('offline: rejects with "connection_not_ready" yet ends signed out with the stores empty', async () => {
    h = await startClient({
      signedIn: true,
      snapshot: {
        users: [{ id: 50, first_name: 'Bo' }],
        messages: [{ id: 5, peer_id: { user_id: 50 }, from_id: 50, message: 'hi', date: 1 }],
        dialogs: [
          {
            peer: { user_id: 50 },
            top_message: 5,
            read_inbox_max_id: 0,
            read_outbox_max_id: 0,
            unread_count: 1,
          },
        ],
      },
    });
    await connected(h);
    expect(dialogStore.get(50)?.top_message).toBe(5);
    await h.storage.setItem('user_id', String(h.userId));
    await h.server.stop();
    await until(() => clientState.connectionState === 'closed', 'socket closed');

    await expect(h.client.logOut()).rejects.toEqual({ error: 'connection_not_ready' });
    expect(state()).toBe('authorizationStateWaitPhoneNumber');
    expect(clientState.connectionAuthorized).toBe(false);
    expect(h.toast).not.toHaveBeenCalled();
    expect(await h.storage.getItem('user_id')).toBeNull();
    expect(sessionStore.get()).toBeNull();
    expect(optionStore.get('my_id')).toBeUndefined();
    expect(userStore.toArray()).toEqual([]);
    expect(dialogStore.toArray()).toEqual([]);
    expect(messageStore.toArray()).toEqual([]);
    expect(clientState.dialogsReady).toBe(false);
    expect(EventLogger.setUserId).toHaveBeenLastCalledWith(null);
  });

  test('online: the server ends the session, then the sign-in screens show', async () => {
    h = await startClient({ signedIn: true });
    await connected(h);
    await h.client.logOut();
    expect(h.calls('auth.logOut')).toHaveLength(1);
    expect(state()).toBe('authorizationStateWaitPhoneNumber');
    expect(h.server.world.data.sessions.filter((s) => s.user_id === h.userId)).toEqual([]);
  });
});

describe('messages and flags', () => {
  test('two messages get local ids -1 and -2, sent as their random_id, then the server ids', async () => {
    h = await startClient({ signedIn: true });
    await connected(h);
    const peer = { user_id: h.server.signUp('79995550102', { first_name: 'Bo' }).userId };

    const first = h.client.sendMessage({ peer, message: 'one' });
    const second = h.client.sendMessage({ peer, message: 'two' });
    expect(messageStore.get(peer.user_id, -1)).toMatchObject({
      random_id: -1,
      sending_state: 'sending',
      out: true,
    });
    expect(messageStore.get(peer.user_id, -2)).toMatchObject({ random_id: -2, message: 'two' });
    await Promise.all([first, second]);

    expect(h.calls('messages.sendMessage').map((f) => f.params)).toEqual([
      { random_id: -1, peer, message: 'one' },
      { random_id: -2, peer, message: 'two' },
    ]);
    await until(() => [...messageStore.getHistory(peer.user_id).keys()].every((id) => id > 0), 'server ids');
    const stored = messageStore.getList(peer.user_id).map((m) => [m.message, m.sending_state]);
    expect(stored.sort()).toEqual([
      ['one', null],
      ['two', null],
    ]);
  });

  test('deleteHistory repeats while the server names an offset', async () => {
    h = await startClient({ signedIn: true });
    await connected(h);
    const peer = h.server.signUp('79995550102', { first_name: 'Bo' }).userId;
    h.server.scriptNext('messages.deleteHistory', { data: { offset: 200 } });
    await h.client.deleteHistory(peer, true);
    await until(() => h.calls('messages.deleteHistory').length === 2, 'second batch');
    expect(h.calls('messages.deleteHistory').map((f) => f.params)).toEqual([
      { peer: { user_id: peer }, revoke: true },
      { peer: { user_id: peer }, revoke: true, max_id: 200 },
    ]);
  });

  test('a failed pass leaves like true and shows the error', async () => {
    h = await startClient({ signedIn: true });
    await connected(h);
    const peer = h.server.signUp('79995550102', { first_name: 'Bo' }).userId;
    await h.client.getFullUser(peer);
    expect(userStore.getFullInfo(peer)?.like).toBeFalsy();

    h.server.scriptNext('dating.pass', { error: 'flood_wait', message: 'Too many' });
    await expect(h.client.passUser(peer)).rejects.toEqual({ error: 'flood_wait', message: 'Too many' });
    expect(userStore.getFullInfo(peer)?.like).toBe(true);
    expect(h.toast).toHaveBeenCalledWith({
      type: 'error',
      text1: 'dating.pass',
      text2: 'flood_wait: Too many',
    });
  });
});

describe('replies into the stores', () => {
  test('blacklist, favourites and search fill the users store', async () => {
    h = await startClient({ signedIn: true });
    await connected(h);
    const bo = h.server.signUp('79995550102', { first_name: 'Bo', sign_up_required: false }).userId;
    const cy = h.server.signUp('79995550103', { first_name: 'Cy', sign_up_required: false }).userId;
    await h.client.blockUser(bo);
    await h.client.addFavorite({ user_id: cy });
    await h.client.getBlocked();
    await h.client.getFavorites();
    expect([...userStore.blocked].map((e) => e.user_id)).toEqual([bo]);
    expect([...userStore.favorites].map((e) => e.user_id)).toEqual([cy]);
    expect(userStore.get(bo)?.first_name).toBe('Bo');
    const results = await h.client.searchContacts('Cy');
    expect(results.map((r) => r.user_id)).toContain(cy);
  });

  test('the own profile takes the filter, the props and the sign-in methods', async () => {
    h = await startClient({ signedIn: true });
    await connected(h);
    const me = h.userId!;
    await h.client.getFullUser(me);
    const filter = { gender: 'female', show: 'all', age_min: 21, age_max: 35 } as const;
    await h.client.updateDatingFilter({ ...filter });
    await h.client.setUserProps({ kids: 'no' });
    await h.client.linkGoogle({ token: 'google-sub-1' });
    expect(userStore.getFullInfo(me)?.auth_methods).toHaveProperty('google');
    await h.client.unlinkAuthMethod({ type: 'google' });
    const full = userStore.getFullInfo(me)!;
    expect(full.dating_filter).toEqual(filter);
    expect(full.props).toMatchObject({ kids: 'no' });
    expect(full.auth_methods).toEqual({ phone: { phone_number: '79990000001' } });

    // What the store holds is what the server now answers.
    await h.client.getFullUser(me);
    expect(userStore.getFullInfo(me)).toMatchObject({
      dating_filter: filter,
      auth_methods: full.auth_methods,
    });
  });

  test('sessions and the account time to live', async () => {
    h = await startClient({ signedIn: true });
    await connected(h);
    await h.client.getAuthorizations();
    expect(authorizationStore.toArray().filter((a) => a.current)).toHaveLength(1);
    await h.client.setAccountTTL(90);
    await expect(h.client.getAccountTTL()).resolves.toBe(90);
    expect(h.calls('account.getAccountTTL')).toEqual([]);
  });
});

describe('frames of the catalogue', () => {
  let shared: Harness;
  beforeAll(async () => {
    shared = await startClient({ signedIn: true });
    await connected(shared);
  });
  afterAll(async () => shared.close());

  const filter = { gender: 'all', show: 'online', age_min: 18, age_max: 40 } as const;
  test.each<[string, (c: Client) => unknown, string, Record<string, unknown> | undefined]>([
    [
      'updateProfile',
      (c) => c.updateProfile({ first_name: 'Bo' }),
      'account.updateProfile',
      { first_name: 'Bo' },
    ],
    ['setAbout', (c) => c.setAbout({ about: 'hi' }), 'account.setAbout', { about: 'hi' }],
    ['updateGender', (c) => c.updateGender({ gender: 'male' }), 'account.updateGender', { gender: 'male' }],
    [
      'updateBirthDate',
      (c) => c.updateBirthDate('1990-01-02'),
      'account.updateBirthDate',
      { bdate: '1990-01-02' },
    ],
    [
      'updateHangoutStatus',
      (c) => c.updateHangoutStatus({ status: 'tea?' }),
      'account.updateHangoutStatus',
      { status: 'tea?' },
    ],
    ['setHangoutEnabled', (c) => c.setHangoutEnabled(false), 'account.setHangoutEnabled', { enabled: false }],
    [
      'setOptions',
      (c) => c.setOptions({ hide_online_enabled: true }),
      'account.setOptions',
      { hide_online_enabled: true },
    ],
    [
      'reportPeer without hangout',
      (c) => c.reportPeer({ user_id: 5, reason: 'spam', text: 'x' }),
      'account.reportPeer',
      { peer: { user_id: 5 }, reason: 'spam', text: 'x' },
    ],
    [
      'reportPeer from a hangout',
      (c) => c.reportPeer({ user_id: 5, reason: 'fake', hangout_id: 9 }),
      'account.reportPeer',
      { peer: { user_id: 5 }, reason: 'fake', hangout_id: 9 },
    ],
    ['setAccountTTL', (c) => c.setAccountTTL(90), 'account.setAccountTTL', { ttl: 90 }],
    ['blockUser', (c) => c.blockUser(5), 'contacts.block', { id: { user_id: 5 } }],
    ['unblockUser', (c) => c.unblockUser(5), 'contacts.unblock', { id: { user_id: 5 } }],
    ['getBlocked', (c) => c.getBlocked(), 'contacts.getBlocked', undefined],
    ['searchContacts', (c) => c.searchContacts('anna'), 'contacts.search', { q: 'anna' }],
    ['getFullUser', (c) => c.getFullUser(5), 'users.getFullUser', { id: { user_id: 5 } }],
    ['getFavorites', (c) => c.getFavorites(), 'users.getFavorites', undefined],
    ['visitUser', (c) => c.visitUser({ user_id: 5 }), 'users.visitUser', { user_id: 5 }],
    ['addFavorite', (c) => c.addFavorite({ user_id: 5 }), 'users.addFavorite', { user_id: 5 }],
    ['removeFavorite', (c) => c.removeFavorite({ user_id: 5 }), 'users.removeFavorite', { user_id: 5 }],
    ['banUser', (c) => c.banUser(5, 3), 'users.ban', { id: { user_id: 5 }, days: 3 }],
    ['unbanUser', (c) => c.unbanUser(5), 'users.unban', { id: { user_id: 5 } }],
    [
      'loadMoreMessages',
      (c) => c.loadMoreMessages(5),
      'messages.getHistory',
      { peer: { user_id: 5 }, max_id: 0 },
    ],
    ['deleteMessages without revoke', (c) => c.deleteMessages([42]), 'messages.deleteMessages', { id: [42] }],
    [
      'deleteHistory first batch',
      (c) => c.deleteHistory(5, true),
      'messages.deleteHistory',
      { peer: { user_id: 5 }, revoke: true },
    ],
    [
      'getDatingRecommendations',
      (c) => c.getDatingRecommendations({ ...filter, exclude_ids: [1, 2] }),
      'dating.getRecommendations',
      { ...filter, exclude_ids: [1, 2] },
    ],
    [
      'getUsersNearby first page',
      (c) => c.getUsersNearby({ ...filter }),
      'dating.getUsersNearby',
      { ...filter },
    ],
    [
      'getHangouts drops show',
      (c) => c.getHangouts({ ...filter, sort: 'latest', offset: 20 }),
      'hangouts.getUsers',
      { gender: 'all', age_min: 18, age_max: 40, sort: 'latest', offset: 20 },
    ],
    ['likeUser', (c) => c.likeUser(5), 'dating.like', { user_id: 5 }],
    ['passUser', (c) => c.passUser(5), 'dating.pass', { user_id: 5 }],
    ['updateDatingFilter', (c) => c.updateDatingFilter({ ...filter }), 'dating.updateFilter', { ...filter }],
    ['getLikes first page', (c) => c.getLikes(), 'dating.getLikes', undefined],
    ['getLikes older', (c) => c.getLikes({ max_id: 9 }), 'dating.getLikes', { max_id: 9 }],
    ['getMatches newer', (c) => c.getMatches({ min_id: 4 }), 'dating.getMatches', { min_id: 4 }],
    ['readMatch', (c) => c.readMatch({ match_id: 4 }), 'dating.readMatch', { match_id: 4 }],
    [
      'getNotifications of a kind',
      (c) => c.getNotifications({ type: 'like', max_id: undefined }),
      'notifications.getNotifications',
      { type: 'like' },
    ],
    ['getUserPhotos', (c) => c.getUserPhotos(5), 'photos.getUserPhotos', { user_id: 5 }],
    ['updateProfilePhoto', (c) => c.updateProfilePhoto({ id: 3 }), 'photos.updateProfilePhoto', { id: 3 }],
    ['deletePhotos', (c) => c.deletePhotos({ id: [3] }), 'photos.deletePhotos', { id: [3] }],
    ['getNearestDc', (c) => c.getNearestDc({ lang: 'ru' }), 'help.getNearestDc', { lang: 'ru' }],
    ['sendReview', (c) => c.sendReview({ review: 'nice' }), 'help.sendReview', { review: 'nice' }],
    [
      'getAdReward',
      (c) => c.getAdReward({ amount: 1, type: 'coins' }),
      'payments.getAdReward',
      { amount: 1, type: 'coins' },
    ],
    ['purchaseMoreLikes', (c) => c.purchaseMoreLikes(), 'payments.purchaseMoreLikes', undefined],
    ['getAuthorizations', (c) => c.getAuthorizations(), 'account.getAuthorizations', undefined],
    ['resetAuthorization', (c) => c.resetAuthorization(11), 'account.resetAuthorization', { session_id: 11 }],
    ['resetAuthorizations', (c) => c.resetAuthorizations(), 'auth.resetAuthorizations', undefined],
    [
      'linkApple',
      (c) => c.linkApple({ token: 'a', web: true }),
      'account.linkApple',
      { token: 'a', web: true },
    ],
    ['linkGoogle', (c) => c.linkGoogle({ token: 'g' }), 'account.linkGoogle', { token: 'g' }],
    [
      'unlinkAuthMethod',
      (c) => c.unlinkAuthMethod({ type: 'google' }),
      'account.unlinkAuthMethod',
      { type: 'google' },
    ],
    [
      'sendChangePhoneCode',
      (c) => c.sendChangePhoneCode({ phone_number: '79995550177' }),
      'account.sendChangePhoneCode',
      { phone_number: '79995550177' },
    ],
    [
      'changePhone without reCAPTCHA',
      (c) => c.changePhone({ phone_number: '79995550177', phone_code: '1', phone_code_hash: 'h' }),
      'account.changePhone',
      { phone_number: '79995550177', phone_code: '1', phone_code_hash: 'h' },
    ],
    ['deleteAccount', (c) => c.deleteAccount({ reason: 'bye' }), 'account.deleteAccount', { reason: 'bye' }],
    ['recoverAccount', (c) => c.recoverAccount(), 'account.recoverAccount', undefined],
  ])('%s', async (_name, invoke, method, params) => {
    const before = shared.calls(method).length;
    // Many of these fail on the server (no such user, no rights): the frame is what counts here.
    await Promise.resolve(invoke(shared.client)).catch(() => {});
    await until(() => shared.calls(method).length > before, `a ${method} frame`);
    const frame = shared.calls(method)[before]!;
    expect(frame).toEqual(
      params === undefined ? { reqId: frame.reqId, method } : { reqId: frame.reqId, method, params },
    );
  });
});
