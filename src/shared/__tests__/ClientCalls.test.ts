// Across the catalogue, against a scripted call layer: the silent lists, the own record not held yet and
// the optimistic flags that users and dating share. Each area's own tests sit beside it in calls/.
import { dialogStore, messageStore, optionStore, userStore } from '../../client/stores';
import {
  client,
  fail,
  ME,
  scriptedCalls,
  type ScriptedClient,
  signIn,
} from '../calls/__tests__/scriptedCalls';

scriptedCalls();

describe('catalogue details', () => {
  const filter = { gender: 'all', show: 'online', age_min: 18, age_max: 40 } as const;
  // A call recorded with a silent list is one that replaces the default. Running nearly the whole
  // catalogue shows both sides: the two code-sending calls pass a list and no other call does.
  test('only code sending for sign-in and for a phone change replace the default silent list', async () => {
    // Several operations below read or patch the own record, so it is held from the start, with
    // empty photos and sign-in methods.
    signIn({ photos: [], auth_methods: {} });
    // An unread message from user 5: its id 30 is above the dialog's read_inbox_max_id of 0. That
    // gives readHistory(5) something to mark as read, where a fully read dialog might need no
    // call.
    messageStore.set({ id: 30, peer_id: { user_id: 5 }, from_id: 5, message: 'm', date: 1 } as any);
    dialogStore.setItems([
      { peer: { user_id: 5 }, top_message: 30, read_inbox_max_id: 0, read_outbox_max_id: 0, unread_count: 1 },
    ] as any);
    client.replies['auth.sendCode'] = { phone_code_hash: 'h', type: 'sms' };
    client.replies['account.sendChangePhoneCode'] = { phone_code_hash: 'h', type: 'sms' };
    // Each entry has to lead to exactly one recorded call, and the order matters. getAccountTTL
    // stands before setAccountTTL because, after a successful set, the client can answer it
    // without a call. logOut stands last so that the others still run signed in. A new entry that
    // makes no call, or two, breaks the count below.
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
    // Run one after another, so no operation overlaps the next. A rejected promise is ignored,
    // since only the recorded calls matter, but an operation that throws synchronously still fails
    // the test, because the throw happens before the catch is attached.
    for (const op of ops) await Promise.resolve(op(client)).catch(() => {});
    // Guards the check after it: an operation that stopped before reaching the call layer would
    // otherwise pass as one without a silent list.
    expect(client.calls).toHaveLength(ops.length);
    // Compared whole and in order, so the list must be exactly ['phone_invalid'] for both, and
    // their params must not pick up anything else.
    expect(client.calls.filter((c) => c.silent)).toEqual([
      { method: 'auth.sendCode', params: { phone_number: '5' }, silent: ['phone_invalid'] },
      { method: 'account.sendChangePhoneCode', params: { phone_number: '5' }, silent: ['phone_invalid'] },
    ]);
  });
});

describe('the own full record not held yet', () => {
  // The last column adds replies that a row needs. The deletePhotos row, for one, needs the list
  // of deleted ids, [1], as its answer.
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
    // The row's replies are assigned last and so win over the common one. The changePhone reply
    // brings auth_methods, which is data the client would store if it had a record to put it in.
    Object.assign(client.replies, { 'account.changePhone': { auth_methods: { phone: {} } } }, replies);
    // Signed in on this device, but the own profile has not been fetched.
    optionStore.set('my_id', ME);
    // The part that does the checking is "resolves": it fails the row if the call rejects, as it
    // would if the code read a field of the missing record.
    await expect(invoke(client)).resolves.not.toThrow();
    // Still undefined, not a record with only the changed field. A partial record would look to
    // its readers like a fetched profile.
    expect(userStore.getFullInfo(ME)).toBeUndefined();
  });
});

describe('optimistic flags', () => {
  // The columns after the method are the field, its value while the call runs, and its value after
  // a failure. The last two are opposites in every row, because the second half of the test starts
  // from the opposite of the patched value.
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
    '%s patches before the call and sets the value it had back on failure',
    async (_n, invoke, method, field, during, after) => {
      userStore.setFullInfo(5, { like: false, favorite: true } as any);
      let seen: unknown;
      // A reply given as a function runs when the call is made, so it sees the store at that
      // moment. A patch applied only after the answer would not be there yet.
      client.replies[method] = () => {
        seen = (userStore.getFullInfo(5) as any)[field];
        return { match: false };
      };
      await invoke(client);
      expect(seen).toBe(during);
      expect((userStore.getFullInfo(5) as any)[field]).toBe(during);

      client.replies[method] = fail('connection_not_ready');
      // Puts the field back to the opposite of the patch, so that a missing rollback would show.
      // For likeUser the field is set to false, the call patches it to true, and the failure must
      // bring back false; for passUser it goes true, false, true.
      (userStore.getFullInfo(5) as any)[field] = !during;
      await expect(invoke(client)).rejects.toEqual({ error: 'connection_not_ready', message: undefined });
      expect((userStore.getFullInfo(5) as any)[field]).toBe(after);
    },
  );

  // Tells a rollback to the earlier value from one that merely inverts the patch. Pass sets false
  // over false; inverting that on failure would give true, a like nobody made.
  test('a failed pass on someone never liked leaves like false, not a like', async () => {
    userStore.setFullInfo(5, { like: false } as any);
    client.replies['dating.pass'] = fail('limit');
    await expect(client.passUser(5)).rejects.toMatchObject({ error: 'limit' });
    expect(userStore.getFullInfo(5)?.like).toBe(false);
  });

  // The opposite start: both flags are true, both calls patch them to false, and both failures
  // restore true. The flags sit in one record, so restoring one must not disturb the other.
  test('a failed removal of a favourite leaves it a favourite, a failed pass on a liked one liked', async () => {
    userStore.setFullInfo(5, { like: true, favorite: true } as any);
    client.replies['dating.pass'] = fail('limit');
    client.replies['users.removeFavorite'] = fail('limit');
    await expect(client.passUser(5)).rejects.toMatchObject({ error: 'limit' });
    await expect(client.removeFavorite({ user_id: 5 })).rejects.toMatchObject({ error: 'limit' });
    expect(userStore.getFullInfo(5)).toMatchObject({ like: true, favorite: true });
  });

  // Neither the patch nor its rollback may create a record, so the store is still empty for this
  // user after the failure.
  test('a user without a held profile is not patched', async () => {
    client.replies['dating.like'] = fail('limit');
    await expect(client.likeUser(5)).rejects.toMatchObject({ error: 'limit' });
    expect(userStore.getFullInfo(5)).toBeUndefined();
  });
});
