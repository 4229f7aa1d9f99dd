// The catalogue's stateful operations across areas and the frames of every call: a real Client against
// the local server over loopback. Sign-in and sign-out are in calls/__tests__/SignInCalls.server.test.ts.
import { deliverMessage } from '../../../server/world/messaging';
import { authorizationStore, clientState, dialogStore, messageStore, userStore } from '../../client/stores';
import { FakeFirebaseAuth } from '../../platform/FakeFirebaseAuth';
import { installFirebaseAuth } from '../../platform/firebaseAuth';
import type { Client } from '../Client';
import { connected, heldState, startClient, until, type Harness } from './clientHarness';

/**
 * Set by each test of the first two describes. The frames table further down never assigns it,
 * because it runs on a harness of its own, so the hooks here must cope with it being undefined.
 */
let h: Harness;
let restoreFirebase: () => void;

// Also runs before each row of the frames table, although the client those rows share was started
// earlier, in a beforeAll: Jest runs beforeAll hooks ahead of all beforeEach hooks. The fake is
// therefore in place by the time a row invokes its call, not when the shared client starts.
beforeEach(() => {
  // Code sending for a phone change may hand the delivery to Firebase.
  restoreFirebase = installFirebaseAuth(new FakeFirebaseAuth());
});

afterEach(async () => {
  restoreFirebase();
  // The optional call covers tests that never set the harness, and a startClient that rejected
  // before the assignment.
  await h?.close();
  // Without the reset, a later test that never gets a harness would close the previous one a
  // second time. The cast keeps the declared type free of undefined, so tests can use the harness
  // without a check.
  h = undefined as unknown as Harness;
});

describe('messages and flags', () => {
  test('two messages get local ids -1 and -2, sent as their random_id, then the server ids', async () => {
    h = await startClient({ signedIn: true });
    await connected(h);
    const peer = { user_id: h.server.signUp('79995550102', { first_name: 'Bo' }).userId };

    // Neither send is awaited here. Both messages have to be in the store as soon as sendMessage
    // returns, which the next two expectations check before any reply can arrive.
    const first = h.client.sendMessage({ peer, message: 'one' });
    const second = h.client.sendMessage({ peer, message: 'two' });
    expect(messageStore.get(peer.user_id, -1)).toMatchObject({
      random_id: -1,
      sending_state: 'sending',
      out: true,
    });
    expect(messageStore.get(peer.user_id, -2)).toMatchObject({ random_id: -2, message: 'two' });
    await Promise.all([first, second]);

    // The params are compared whole, so local fields such as sending_state and out must stay out
    // of the frame. The order matters too: -1 goes out before -2.
    expect(h.calls('messages.sendMessage').map((f) => f.params)).toEqual([
      { random_id: -1, peer, message: 'one' },
      { random_id: -2, peer, message: 'two' },
    ]);
    // Waits for the negative keys to disappear instead of relying on the send promises, which need
    // not settle after the ids are swapped. An empty history would satisfy this condition as well;
    // the comparison of the two stored messages below rules that out.
    await until(() => [...messageStore.getHistory(peer.user_id).keys()].every((id) => id > 0), 'server ids');
    const stored = messageStore.getList(peer.user_id).map((m) => [m.message, m.sending_state]);
    // Sorting makes the check independent of the order of the history. The default sort compares
    // each pair as a string, so "one" comes before "two". A sending_state of null is what a
    // delivered message ends with, in place of "sending".
    expect(stored.sort()).toEqual([
      ['one', null],
      ['two', null],
    ]);
  });

  test('deleteHistory repeats while the server names an offset', async () => {
    h = await startClient({ signedIn: true });
    await connected(h);
    const peer = h.server.signUp('79995550102', { first_name: 'Bo' }).userId;
    // Only the first reply is scripted. It names offset 200, so the client has to call again with
    // max_id: 200; the second call is answered without a script and ends the loop, which leaves
    // exactly two frames.
    h.server.scriptNext('messages.deleteHistory', { data: { offset: 200 } });
    await h.client.deleteHistory(peer, true);
    // The second batch is waited for separately, so the test holds whether or not the promise of
    // deleteHistory covers the repeats.
    await until(() => h.calls('messages.deleteHistory').length === 2, 'second batch');
    expect(h.calls('messages.deleteHistory').map((f) => f.params)).toEqual([
      { peer: { user_id: peer }, revoke: true },
      { peer: { user_id: peer }, revoke: true, max_id: 200 },
    ]);
  });

  test('deleting a dialog with unread lines takes them off the unread total', async () => {
    // The client starts from a snapshot that already holds a state, so there is an unread total
    // for the deliveries to raise and the deletions to lower.
    h = await startClient({ signedIn: true, snapshot: { state: heldState(1) } });
    await connected(h);
    const world = h.server.world;
    // The world's own user records are needed, since deliverMessage takes users and not ids.
    const ann = world.user(h.userId!)!;
    const bo = world.user(h.server.signUp('79995550102', { first_name: 'Bo' }).userId)!;
    const cy = world.user(h.server.signUp('79995550103', { first_name: 'Cy' }).userId)!;
    for (const text of ['one', 'two']) deliverMessage(world, bo, ann, text);
    deliverMessage(world, cy, ann, 'three');
    // Waiting for the count of 2, and not just for the dialog, keeps the test from reading the
    // total between the first and second message. The dialog with the third message must be there
    // too, so the total below is 2 + 1 = 3.
    await until(() => dialogStore.get(bo.id)?.unread_count === 2 && dialogStore.get(cy.id), 'the dialogs');
    expect(clientState.state?.unread_count).toBe(3);

    // Deleting this dialog takes off its whole count and not just one: 3 - 2 = 1. The second
    // deletion takes off the last one, 1 - 1 = 0, and leaves out the revoke argument, so the total
    // must follow in both forms.
    await h.client.deleteHistory(bo.id, true);
    await until(() => !dialogStore.get(bo.id), 'the dialog gone');
    expect(clientState.state?.unread_count).toBe(1);
    await h.client.deleteHistory(cy.id);
    await until(() => !dialogStore.get(cy.id), 'the second dialog gone');
    expect(clientState.state?.unread_count).toBe(0);
  });

  test('a failed pass on someone not liked leaves them not liked and shows the error', async () => {
    h = await startClient({ signedIn: true });
    await connected(h);
    const peer = h.server.signUp('79995550102', { first_name: 'Bo' }).userId;
    // Puts the full profile into the store first. The like flag is patched only on a profile that
    // is held, so without this step there would be nothing to set back.
    await h.client.getFullUser(peer);
    // The loose check accepts a profile with no like field at all. After the failed pass the check
    // is strict: the flag must then be exactly false, not undefined and not true.
    expect(userStore.getFullInfo(peer)?.like).toBeFalsy();

    h.server.scriptNext('dating.pass', { error: 'flood_wait', message: 'Too many' });
    // The caller receives the server's error and message unchanged, even though the same failure
    // is also shown as a toast.
    await expect(h.client.passUser(peer)).rejects.toEqual({ error: 'flood_wait', message: 'Too many' });
    expect(userStore.getFullInfo(peer)?.like).toBe(false);
    // The toast is titled with the method name, and its second line joins code and text:
    // "flood_wait" and "Too many" become "flood_wait: Too many".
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
    // One user is blocked and the other is a favourite, so each list must hold its own user and
    // nothing else. A reply stored into the wrong list would show up in one of these two checks.
    expect([...userStore.blocked].map((e) => e.user_id)).toEqual([bo]);
    expect([...userStore.favorites].map((e) => e.user_id)).toEqual([cy]);
    // This user was never requested on their own, so the name can only have come along with the
    // calls above.
    expect(userStore.get(bo)?.first_name).toBe('Bo');
    // The matches are returned to the caller. The check asks only that the user is among them, so
    // further matches do no harm.
    const results = await h.client.searchContacts('Cy');
    expect(results.map((r) => r.user_id)).toContain(cy);
  });

  test('the own profile takes the filter, the props and the sign-in methods', async () => {
    h = await startClient({ signedIn: true });
    await connected(h);
    const me = h.userId!;
    // Must come first: the calls below patch the own full record, and they store nothing while
    // that record is not held.
    await h.client.getFullUser(me);
    const filter = { gender: 'female', show: 'all', age_min: 21, age_max: 35 } as const;
    // The spread gives the client its own copy, so the comparison below is made with an object the
    // client never had in hand.
    await h.client.updateDatingFilter({ ...filter });
    await h.client.setUserProps({ kids: 'no' });
    await h.client.linkGoogle({ token: 'google-sub-1' });
    // Checked between linking and unlinking. The final comparison alone would also pass if neither
    // call had touched the stored methods.
    expect(userStore.getFullInfo(me)?.auth_methods).toHaveProperty('google');
    await h.client.unlinkAuthMethod({ type: 'google' });
    const full = userStore.getFullInfo(me)!;
    expect(full.dating_filter).toEqual(filter);
    expect(full.props).toMatchObject({ kids: 'no' });
    // An exact comparison: unlinking must remove the google key altogether and leave the phone
    // entry as it was.
    expect(full.auth_methods).toEqual({ phone: { phone_number: '79990000001' } });

    // What the store holds is what the server now answers.
    await h.client.getFullUser(me);
    // The fresh answer replaces what the client patched locally, so a filter or sign-in method
    // changed only on this side would differ here.
    expect(userStore.getFullInfo(me)).toMatchObject({
      dating_filter: filter,
      auth_methods: full.auth_methods,
    });
  });

  test('sessions and the account time to live', async () => {
    h = await startClient({ signedIn: true });
    await connected(h);
    await h.client.getAuthorizations();
    // However many sessions the list has, exactly one may be marked as the current one.
    expect(authorizationStore.toArray().filter((a) => a.current)).toHaveLength(1);
    await h.client.setAccountTTL(90);
    await expect(h.client.getAccountTTL()).resolves.toBe(90);
    // The value 90 was resolved without a frame: once setAccountTTL has succeeded, the client
    // answers getAccountTTL from what it already knows.
    expect(h.calls('account.getAccountTTL')).toEqual([]);
  });
});

describe('frames of the catalogue', () => {
  let shared: Harness;
  // One client serves the whole table, which saves a sign-in per row. In return the rows share
  // state and run in order, so what one row changes on the client or the server is still there for
  // the next. Deleting and recovering the account therefore come last.
  beforeAll(async () => {
    shared = await startClient({ signedIn: true });
    await connected(shared);
  });
  afterAll(async () => shared.close());

  // Contains show on purpose: most rows pass the filter through whole, while the getHangouts row
  // expects the frame without it.
  const filter = { gender: 'all', show: 'online', age_min: 18, age_max: 40 } as const;
  // Each row gives a title, the call, the method expected on the wire and the expected params.
  // Undefined params mean that the frame has none, which is not the same as an empty object. A few
  // rows pin small conversions: a bare id such as 5 becomes { user_id: 5 }, a history with nothing
  // loaded is requested with max_id 0, and an option passed as undefined, like max_id in
  // getNotifications, is left out.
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
    // Several rows use the same method, so the frames already recorded are counted first. If one
    // getLikes frame exists, the next getLikes row starts with 1 and reads index 1, its own frame.
    // For a call that may repeat, like deleteHistory, that index is the first batch.
    const before = shared.calls(method).length;
    // Many of these fail on the server (no such user, no rights): the frame is what counts here.
    await Promise.resolve(invoke(shared.client)).catch(() => {});
    // Since rejections are swallowed above, this is where a call that never reached the wire fails
    // the test, with the method named in the message.
    await until(() => shared.calls(method).length > before, `a ${method} frame`);
    const frame = shared.calls(method)[before]!;
    // The request id is copied from the frame itself, because its value depends on the rows
    // before. Everything else must match exactly, so an extra field in the frame fails the row.
    expect(frame).toEqual(
      params === undefined ? { reqId: frame.reqId, method } : { reqId: frame.reqId, method, params },
    );
  });
});
