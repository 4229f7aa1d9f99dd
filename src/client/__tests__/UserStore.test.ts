/* eslint-disable @typescript-eslint/no-require-imports -- fresh module instances per test */
import { ready, signOut, startCore } from './core';

// Spies on the module instance of the current core (startCore gives fresh modules).
function metrics() {
  // Call this after startCore and before the action under test: the require has to resolve to the
  // running core's module, and a spy counts only calls made once it is in place.
  const { Metrics } = require('../reporters') as typeof import('../reporters');
  return {
    Metrics: { setUserProfileID: jest.spyOn(Metrics, 'setUserProfileID') },
    ym: jest.spyOn(Metrics, 'ym'),
  };
}

function withUsers() {
  const core = startCore();
  // The own id is set before the users are stored, so user 1 is the own user. Updates that carry
  // no user_id, such as updateUserCoins or updateVerification, are expected to land on that
  // record.
  core.optionStore.set('my_id', 1);
  core.userStore.setItems([
    { id: 1, first_name: 'Me', verified: true },
    { id: 2, first_name: 'Bob', verification: { state: 'pending' } },
  ]);
  core.userStore.setFullInfo(1, { coins: 5, photos: [] });
  core.userStore.setFullInfo(2, {
    settings: { chat_locked: true, write_message: true },
    unlock_chat_cost: 10,
    photos: [
      { id: 11, sizes: [], main: true },
      { id: 12, sizes: [] },
      { id: 13, sizes: [] },
    ],
  });
  // User 2 is listed twice on purpose: unblocking must drop both entries, which leaves only user
  // 3.
  core.userStore.setBlocked([{ user_id: 2 }, { user_id: 3 }, { user_id: 2 }]);
  core.userStore.setFavorites([{ user_id: 2 }]);
  return core;
}

describe('merges', () => {
  test('set replaces the whole record; assign merges top-level fields in place', () => {
    const core = withUsers();
    core.userStore.set({ id: 2, first_name: 'Bobby' });
    expect(core.userStore.get(2)).toEqual({ id: 2, first_name: 'Bobby' });
    // The reference taken here tells an in-place merge from a replacement. `status` is one
    // top-level field, so the second assign replaces it whole and is_online is gone afterwards.
    const held = core.userStore.get(2)!;
    core.userStore.assign(held, { status: { is_online: true } });
    core.userStore.assign(held, { status: { was_online: 5 } });
    expect(core.userStore.get(2)).toBe(held);
    expect(held.status).toEqual({ was_online: 5 });
  });

  test.each([
    [
      'updateUserStatus',
      { user_id: 2, status: { is_online: true } },
      (c: any) => c.userStore.get(2).status,
      { is_online: true },
    ],
    [
      'updateUserName',
      { user_id: 2, first_name: 'B', last_name: 'C' },
      (c: any) => [c.userStore.get(2).first_name, c.userStore.get(2).last_name],
      ['B', 'C'],
    ],
    ['updateUserCoins', { coins: 9 }, (c: any) => c.userStore.getFullInfo(1).coins, 9],
    [
      'updateUserPremium',
      { premium: { forever: true } },
      (c: any) => c.userStore.getFullInfo(1).premium,
      { forever: true },
    ],
    ['updateUserPhotos', { photos: [{ id: 1 }] }, (c: any) => c.userStore.getFullInfo(1).photos, [{ id: 1 }]],
    [
      'updateUserHangoutStatus',
      { user_id: 2, hangout: { hangout_id: 1, status: 'x' } },
      (c: any) => c.userStore.getFullInfo(2).hangout.status,
      'x',
    ],
    [
      'updateUserBanned',
      { user_id: 2, banned: true, unban_date: 99 },
      (c: any) => [c.userStore.get(2).banned, c.userStore.get(2).unban_date],
      [true, 99],
    ],
    [
      'updateVerification',
      { verification: { state: 'approved' } },
      (c: any) => [c.userStore.get(1).verified, c.userStore.get(1).verification.state],
      [true, 'approved'],
    ],
    [
      'updateVerification',
      { verification: { state: 'rejected' } },
      (c: any) => c.userStore.get(1).verified,
      false,
    ],
    [
      'updateNewMessage',
      { message: { id: 5, peer_id: { user_id: 2 } } },
      (c: any) => [c.userStore.getFullInfo(2).settings, c.userStore.getFullInfo(2).unlock_chat_cost],
      [{ chat_locked: false, write_message: true }, 0],
    ],
  ])('%s applies %j', (type, fields, read, expected) => {
    // The fixture gives the rows something to change: user 1 starts verified, so 'rejected' has a
    // flag to turn off, and user 2 starts with a locked chat costing 10. The new message clears
    // the lock and the cost, while write_message survives because settings are merged.
    const core = withUsers();
    core.update({ '@type': type, ...fields });
    expect(read(core)).toEqual(expected);
  });

  test('an update for a user not held changes nothing and asks no save', () => {
    const core = withUsers();
    // The spy goes in after the fixture, so saves requested while filling the stores are not
    // counted.
    const save = jest.spyOn(core.cacheManager, 'save');
    const seen = jest.fn();
    core.userStore.on('updateUser', seen);
    core.update({ '@type': 'updateUserStatus', user_id: 99, status: {} });
    core.update({ '@type': 'updateUserHangoutStatus', user_id: 99, hangout: {} });
    expect(seen).not.toHaveBeenCalled();
    expect(save).not.toHaveBeenCalled();
  });

  test('updateUserPhoto names the main photo and moves it first', () => {
    const core = withUsers();
    const events: string[] = [];
    core.userStore.on('updateUser', () => events.push('user'));
    core.userStore.on('updateUserPhoto', () => events.push('photo'));
    core.userStore.on('updateFullUser:2', () => events.push('full'));
    // Photo 13 is last in the album. It moves to the front as main, 11 loses its main flag, and 11
    // and 12 keep their order behind it. Photos that had no `main` field now carry an explicit
    // false.
    core.update({ '@type': 'updateUserPhoto', user_id: 2, photo: { photo_id: 13 } });
    const photos = core.userStore.getFullInfo(2)!.photos!;
    expect(photos.map((p) => [p.id, p.main])).toEqual([
      [13, true],
      [11, false],
      [12, false],
    ]);
    expect(core.userStore.get(2)!.photo).toEqual({ photo_id: 13 });
    // The short record is announced first, then the photo change, then the full profile whose
    // album was reordered.
    expect(events).toEqual(['user', 'photo', 'full']);
  });

  test.each([
    ['a photo not in the album', 2, 77, ['user', 'photo']],
    ['a user without full info', 5, 1, ['photo']],
  ])('updateUserPhoto for %s leaves the album alone', (_name, userId, photoId, expected) => {
    // In the first row user 2 is held, so the record still takes the new photo, but 77 matches
    // nothing in the album and no full-profile event follows. In the second row user 5 is not held
    // at all, and only the photo announcement is left.
    const core = withUsers();
    const events: string[] = [];
    core.userStore.on('updateUser', () => events.push('user'));
    core.userStore.on('updateUserPhoto', () => events.push('photo'));
    core.userStore.on(`updateFullUser:${userId}`, () => events.push('full'));
    core.update({ '@type': 'updateUserPhoto', user_id: userId, photo: { photo_id: photoId } });
    expect(events).toEqual(expected);
    expect(core.userStore.getFullInfo(2)!.photos!.map((p) => p.id)).toEqual([11, 12, 13]);
  });

  test.each([
    ['updateUserBlocked', 'blocked', 'blocked', [{ user_id: 3 }]],
    ['updateUserFavorite', 'favorite', 'favorites', []],
  ] as const)('%s false prunes the list; true leaves it', (type, flag, list, pruned) => {
    const core = withUsers();
    // The spread takes a copy now, so a later change made to the list in place cannot also change
    // the value it is compared with.
    const before = [...core.userStore[list]];
    core.update({ '@type': type, user_id: 2, [flag]: true });
    // Setting the flag to true touches only the held full profile. The list does not grow from
    // this update.
    expect([...core.userStore[list]]).toEqual(before);
    expect(core.userStore.getFullInfo(2)![flag]).toBe(true);
    core.update({ '@type': type, user_id: 2, [flag]: false });
    expect([...core.userStore[list]]).toEqual(pruned);
    // Also without a held profile.
    core.update({ '@type': type, user_id: 3, [flag]: false });
    expect([...core.userStore[list]].some((e) => e.user_id === 3)).toBe(false);
  });

  test('"updateFullUser:" carries the id in decimal', () => {
    const core = startCore();
    const seen = jest.fn();
    core.userStore.on('updateFullUser:42', seen);
    // User 42 has no short record here. The full info is stored and announced anyway, and the
    // listener receives the info itself, not the user.
    core.userStore.setFullInfo(42, { about: 'x' });
    expect(seen).toHaveBeenCalledWith({ about: 'x' });
  });
});

describe('sign-in', () => {
  test('a ready state with a user sets my_id before storing the user', () => {
    const core = startCore();
    // The listener records my_id at the moment the user is announced. Once ready returns both are
    // set, and their order could no longer be told.
    let idWhenStored: unknown;
    core.userStore.on('updateUser', () => (idWhenStored = core.optionStore.get('my_id')));
    ready(core, { session: { access_token: 't' }, user: { id: 8, first_name: 'A' } });
    expect(idWhenStored).toBe(8);
    expect(core.userStore.get(8)?.first_name).toBe('A');
  });

  test('a ready state without a user (start-up) changes nothing', () => {
    const core = withUsers();
    ready(core, { session: { access_token: 't' } });
    expect(core.optionStore.get('my_id')).toBe(1);
    expect(core.userStore.toArray()).toHaveLength(2);
  });

  test('sign-out empties all four collections', () => {
    const core = withUsers();
    signOut(core);
    expect(core.userStore.toObject()).toEqual({ items: [], fullInfoItems: [], blocked: [], favorites: [] });
  });
});

describe('analytics parameters', () => {
  test('are reported once per change; falsy user fields keep the old value, full-info fields replace', () => {
    const core = startCore();
    const { Metrics, ym } = metrics();
    core.optionStore.set('my_id', 1);
    const me = { id: 1, first_name: 'Me', verified: true, age: 30 };
    core.userStore.set(me);
    // A copy with equal content is a different object, so the single report shows that values are
    // compared and not references.
    core.userStore.set({ ...me });
    expect(Metrics.setUserProfileID).toHaveBeenCalledTimes(1);
    expect(Metrics.setUserProfileID).toHaveBeenCalledWith('1');
    expect(ym).toHaveBeenCalledWith('setUserID', 1);
    // The false `verified` does not displace the earlier true, so the parameters stay equal and no
    // report goes out. `blocked` below behaves differently: its false does replace the true.
    core.userStore.set({ ...me, verified: false });
    expect(Metrics.setUserProfileID).toHaveBeenCalledTimes(1);
    core.userStore.setFullInfo(1, { blocked: true });
    core.userStore.setFullInfo(1, { blocked: false });
    expect(ym).toHaveBeenLastCalledWith('userParams', {
      UserID: 1,
      first_name: 'Me',
      age: 30,
      verified: true,
      blocked: false,
    });
    core.userStore.set({ id: 2, first_name: 'Other' });
    // One report comes from the first record and two from `blocked` turning true and then false,
    // which makes 3. User 2 is not the own user and adds none.
    expect(Metrics.setUserProfileID).toHaveBeenCalledTimes(3);
  });

  test('resetUserParams reports the empty record', () => {
    startCore();
    // Required after startCore, so that this function and the spied Metrics come from the same set
    // of modules.
    const { resetUserParams } = require('../UserStore');
    const { Metrics, ym } = metrics();
    // No user was stored in this test, yet the reset still reports: null as the id and an empty
    // set of parameters.
    resetUserParams();
    expect(Metrics.setUserProfileID).toHaveBeenCalledWith(null);
    expect(ym).toHaveBeenCalledWith('setUserID', null);
    expect(ym).toHaveBeenCalledWith('userParams', {});
  });
});
