/*
 * Exercises the server's methods over real sockets against one in-process server that the tests
 * share. A first table sends calls that succeed and checks the data, and a second sends calls that
 * must be refused and checks the error code. The tests after the tables follow longer scenarios
 * with extra accounts and sockets, looking at pushed updates as well as replies. State carries
 * over from test to test: the account behind `me` keeps its coins, profile and notifications, so
 * the order of rows and tests matters. Where a reply can't show or set up something, the tests
 * read or write `server.world` directly.
 */
import type { ServerHandle } from '../index';
import { quietServer, reconnect, signIn, type Account } from './helpers';
import { TestSocket } from './wsClient';

/**
 * Account ids that exist once `beforeAll` has run. The tables are built earlier, while the tests
 * are being collected, so their rows take these ids as an argument instead of reading them on the
 * spot.
 */
type Ids = { me: number; other: number; resident: number };

describe('the call catalogue over a socket', () => {
  let server: ServerHandle;
  let me: Account;
  let other: { userId: number; token: string };
  let resident: number;
  // Reads the variables at the moment of the call. Called while the tables are being built, it
  // would fail on `me`, which is still undefined then.
  const ids = (): Ids => ({ me: me.id, other: other.userId, resident });

  beforeAll(async () => {
    // Residents are asked for because the lookup of `resident` below needs a female bot in the
    // world.
    server = await quietServer({ residents: true });
    me = await signIn(server, '79991230001', 'Max', 'male');
    // This account is made directly on the server and no socket is opened for it, so it serves as
    // a target for calls. Its first name is what the `contacts.search` row finds with a lower-case
    // query.
    other = server.signUp('79991230002', { first_name: 'Olga' });
    // The `!` only quiets the type checker. With no female bot in the world, reading `id` would
    // throw here and fail the whole suite during setup.
    resident = server.world.allUsers().find((u) => u.bot && u.gender === 'female')!.id;
  });
  afterAll(async () => {
    await me.sock.close();
    await server.stop();
  });

  // Each row holds a method, a builder for its parameters and a check of the data. Rows run in the
  // order written and some rely on earlier ones: the default of 180 days is read before it is set
  // to 90, and favorites and blocks are added, listed and then removed. `contacts.search` comes
  // after the unblock. Moving or running one row alone can therefore change its result.
  test.each<[string, (i: Ids) => Record<string, unknown> | undefined, (data: any, i: Ids) => void]>([
    [
      'help.getNearestDc',
      () => ({ lang: 'en' }),
      (d) => expect(d).toEqual({ country: 'US', in_country: 'in the USA' }),
    ],
    ['account.updateProfile', () => ({ first_name: ' Maxim ' }), (d) => expect(d.first_name).toBe('Maxim')],
    ['account.setAbout', () => ({ about: 'Hello there' }), (d) => expect(d).toBe(true)],
    ['account.updateGender', () => ({ gender: 'male' }), (d) => expect(d).toBe(true)],
    [
      'account.updateBirthDate',
      () => ({ bdate: '1990-01-01' }),
      (d) => expect(d.age).toBeGreaterThanOrEqual(36),
    ],
    [
      'account.updateHangoutStatus',
      () => ({ status: 'Coffee?' }),
      (d) => expect(d.hangout).toEqual(expect.objectContaining({ status: 'Coffee?', enabled: true })),
    ],
    ['account.setHangoutEnabled', () => ({ enabled: true }), (d) => expect(d).toBe(true)],
    [
      'account.setProps',
      () => ({ height: 181, langs: ['English'], smoking: null }),
      (d) => expect(d).toBe(true),
    ],
    ['account.setOptions', () => ({ hide_visit_enabled: false }), (d) => expect(d).toBe(true)],
    [
      'account.reportPeer',
      (i) => ({ peer: { user_id: i.other }, reason: 'spam', text: 'ads' }),
      (d) => expect(d).toBe(true),
    ],
    ['account.getAccountTTL', () => undefined, (d) => expect(d).toEqual({ days: 180 })],
    ['account.setAccountTTL', () => ({ ttl: 90 }), (d) => expect(d).toEqual({ ttl: 90 })],
    ['account.registerDevice', () => ({ token: 'push-token-1' }), (d) => expect(d).toBe(true)],
    ['account.unregisterDevice', () => undefined, (d) => expect(d).toBe(true)],
    [
      'account.reportLocation',
      () => ({ geo_point: { lat: 55.75, long: 37.62 } }),
      (d) => expect(d).toEqual({ location: { country: 'Russia', city: 'Moscow' } }),
    ],
    [
      'account.getAuthorizations',
      () => undefined,
      (d) => expect(d.authorizations).toEqual([expect.objectContaining({ current: true, platform: 'web' })]),
    ],
    [
      'users.getFullUser',
      (i) => ({ id: { user_id: i.resident } }),
      (d, i) => {
        // The photo address must be absolute and point at the local server. The port is matched as
        // any digits, so the row does not depend on which port the server got.
        expect(d.user).toEqual(
          expect.objectContaining({
            id: i.resident,
            photo: expect.objectContaining({
              small: expect.objectContaining({
                url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/photos\//),
              }),
            }),
          }),
        );
        // At least two, so adding photos to a resident does not break the row.
        expect(d.photos.length).toBeGreaterThanOrEqual(2);
        // Another person's profile carries distance, location and settings. The next row asks for
        // the caller's own profile and looks for coins, the dating filter and the sign-in methods
        // instead.
        expect(d).toEqual(
          expect.objectContaining({
            distance: expect.any(Number),
            location: expect.any(Object),
            settings: expect.any(Object),
          }),
        );
      },
    ],
    [
      'users.getFullUser',
      (i) => ({ id: { user_id: i.me } }),
      (d) =>
        expect(d).toEqual(
          expect.objectContaining({
            coins: expect.any(Number),
            dating_filter: expect.any(Object),
            auth_methods: { phone: { phone_number: '79991230001' } },
          }),
        ),
    ],
    ['users.visitUser', (i) => ({ user_id: i.other }), (d) => expect(d).toBe(true)],
    ['users.addFavorite', (i) => ({ user_id: i.other }), (d) => expect(d).toBe(true)],
    [
      'users.getFavorites',
      () => undefined,
      (d, i) => expect(d.favorites).toEqual([expect.objectContaining({ user_id: i.other })]),
    ],
    ['users.removeFavorite', (i) => ({ user_id: i.other }), (d) => expect(d).toBe(true)],
    ['contacts.block', (i) => ({ id: { user_id: i.other } }), (d) => expect(d).toBe(true)],
    [
      'contacts.getBlocked',
      () => undefined,
      (d, i) => expect(d.blocked).toEqual([expect.objectContaining({ user_id: i.other })]),
    ],
    ['contacts.unblock', (i) => ({ id: { user_id: i.other } }), (d) => expect(d).toBe(true)],
    [
      'contacts.search',
      () => ({ q: 'olga' }),
      (d, i) => expect(d.results).toContainEqual({ user_id: i.other }),
    ],
    [
      'dating.getRecommendations',
      () => ({ gender: 'female', show: 'all', age_min: 18, age_max: 80, exclude_ids: [] }),
      (d) => {
        // Checked first because `every` is true for an empty list, so the filter check below would
        // pass with no users at all.
        expect(d.users.length).toBeGreaterThan(0);
        // Both filters are checked on each user: gender, and the lower age bound of 18. The upper
        // bound is not looked at here.
        expect(d.users.every((x: any) => x.user.gender === 'female' && x.user.age >= 18)).toBe(true);
      },
    ],
    [
      'dating.getUsersNearby',
      () => ({ gender: 'all', show: 'all', age_min: 18, age_max: 80 }),
      (d) => {
        // Pulled out as plain numbers so that the order can be compared on its own.
        const dist = d.users.map((x: any) => x.distance);
        // Nearest first. The copy matters because `sort` works in place, and sorting `dist` itself
        // would compare the list with itself. The comparator matters too: the default sort
        // compares text and would put 10 before 9.
        expect(dist).toEqual([...dist].sort((a: number, b: number) => a - b));
      },
    ],
    [
      'hangouts.getUsers',
      () => ({ gender: 'all', age_min: 18, age_max: 80, sort: 'latest' }),
      (d) => {
        // The hangout set by an earlier row is not singled out; the row checks the order of
        // whoever is listed.
        const dates = d.users.map((x: any) => x.hangout.date);
        // An empty list counts as sorted, so the order check needs at least one entry to mean
        // anything.
        expect(dates.length).toBeGreaterThan(0);
        // Latest first, so the comparator is the reverse of the one for distances: dates 5, 9, 7
        // would have to arrive as 9, 7, 5.
        expect(dates).toEqual([...dates].sort((a: number, b: number) => b - a));
      },
    ],
    ['dating.pass', (i) => ({ user_id: i.resident }), (d) => expect(d).toBe(true)],
    [
      'dating.updateFilter',
      () => ({ gender: 'female', show: 'online', age_min: 20, age_max: 40 }),
      (d) => expect(d).toBe(true),
    ],
    [
      'dating.getLikes',
      () => undefined,
      (d) =>
        expect(d).toEqual(
          expect.objectContaining({ likes: expect.any(Array), users: expect.any(Array), hasMore: false }),
        ),
    ],
    ['dating.getMatches', () => undefined, (d) => expect(d.items.length).toBe(1)],
    [
      'notifications.getNotifications',
      () => undefined,
      (d) =>
        expect(d.notifications.map((n: any) => n.type)).toEqual(
          expect.arrayContaining(['like', 'visit', 'favorite']),
        ),
    ],
    [
      'notifications.getNotifications',
      () => ({ type: 'visit' }),
      (d) => expect(d.notifications.every((n: any) => n.type === 'visit')).toBe(true),
    ],
    [
      'photos.getUserPhotos',
      (i) => ({ user_id: i.resident }),
      (d) =>
        expect(d.photos[0]).toEqual(
          expect.objectContaining({ main: true, sizes: expect.any(Array), blurhash: expect.any(String) }),
        ),
    ],
    ['messages.getDialogs', () => undefined, (d) => expect(d.dialogs.length).toBeGreaterThanOrEqual(2)],
    [
      'messages.getHistory',
      () => ({ peer: { user_id: 3 }, max_id: 0 }),
      (d) => expect(d.messages[0]).toEqual(expect.objectContaining({ from_id: 3, out: false })),
    ],
    ['help.sendReview', () => ({ positive: true, store: true }), (d) => expect(d).toBe(true)],
    ['payments.getAdReward', () => ({ reward: 1 }), (d) => expect(d.coins).toBeGreaterThan(0)],
    [
      'payments.purchaseMoreLikes',
      () => undefined,
      (d) => expect(d).toEqual(expect.objectContaining({ extra_shows: 20 })),
    ],
    [
      'updates.getState',
      () => undefined,
      (d) =>
        expect(d).toEqual(
          expect.objectContaining({
            pts: expect.any(Number),
            unread_count: expect.any(Number),
            last_match_id: expect.any(Number),
          }),
        ),
    ],
  ])('%s answers', async (method, params, check) => {
    // `ids()` is evaluated here, after setup, for the parameters and again for the check. `call`
    // yields the data of the reply; where an error code is to be examined, the tests use `raw`.
    check(await me.sock.call(method, params(ids())), ids());
  });

  // The expected code stands first so that the title reads "code from method". The rows lean on
  // the state of the accounts: `is_last_method` holds while the phone is the only way `me` can
  // sign in, `in_use` uses the number `other` signed up with, and the session of another account
  // answers `session_not_found`, not `forbidden`. Other rows sit on an input rule, such as 30
  // February, a name of spaces or a status of 121 characters.
  test.each<[string, string, (i: Ids) => Record<string, unknown> | undefined]>([
    ['phone_invalid', 'auth.sendCode', () => ({ phone_number: '12' })],
    [
      'code_expired',
      'auth.signInWithPhone',
      () => ({ phone_number: '79991230009', phone_code_hash: 'nope', phone_code: '1' }),
    ],
    ['code_expired', 'auth.resendCode', () => ({ phone_number: '79991230009', phone_code_hash: 'nope' })],
    ['is_last_method', 'account.unlinkAuthMethod', () => ({ type: 'phone' })],
    ['not_linked', 'account.unlinkAuthMethod', () => ({ type: 'apple' })],
    ['invalid_token', 'account.linkGoogle', () => ({ token: '' })],
    ['invalid_token', 'account.linkApple', () => ({ token: '' })],
    ['in_use', 'account.sendChangePhoneCode', () => ({ phone_number: '79991230002' })],
    ['forbidden', 'users.ban', (i) => ({ id: { user_id: i.other }, days: 3 })],
    ['forbidden', 'photos.deletePhotos', (i) => ({ id: [server.world.user(i.resident)!.photos[0]] })],
    ['peer_invalid', 'dating.like', (i) => ({ user_id: i.me })],
    ['peer_invalid', 'messages.sendMessage', () => ({ random_id: -1, peer: { user_id: 1 }, message: 'hi' })],
    ['user_not_found', 'users.getFullUser', () => ({ id: { user_id: 999999 } })],
    ['age_restricted', 'account.updateBirthDate', () => ({ bdate: '2020-01-01' })],
    ['bdate_invalid', 'account.updateBirthDate', () => ({ bdate: '1990-02-30' })],
    ['first_name_invalid', 'account.updateProfile', () => ({ first_name: '   ' })],
    [
      'message_empty',
      'messages.sendMessage',
      (i) => ({ random_id: -1, peer: { user_id: i.other }, message: '  ' }),
    ],
    ['status_too_long', 'account.updateHangoutStatus', () => ({ status: 'x'.repeat(121) })],
    [
      'params_invalid',
      'dating.updateFilter',
      () => ({ gender: 'all', show: 'all', age_min: 10, age_max: 40 }),
    ],
    ['params_invalid', 'account.setProps', () => ({ favourite_colour: 'red' })],
    ['params_invalid', 'account.setOptions', () => ({ my_id: 5 })],
    ['params_invalid', 'messages.getHistory', () => ({ peer: 'everyone' })],
    ['params_invalid', 'updates.getDifference', () => ({ pts: 'x' })],
    ['params_invalid', 'help.sendReview', () => ({ positive: true, store: 'web' })],
    [
      'session_not_found',
      'account.resetAuthorization',
      () => ({ session_id: server.world.data.sessions.find((s) => s.user_id === other.userId)!.id }),
    ],
    ['match_not_found', 'dating.readMatch', () => ({ match_id: 424242 })],
  ])('%s from %s', async (code, method, params) => {
    // `raw` resolves with the reply itself, so a refusal can be compared as a value.
    const r = await me.sock.raw(method, params(ids()));
    // `toEqual` fixes the whole shape of a refusal: request id, code and message. A reply that
    // also carried data would fail here.
    expect(r).toEqual({ reqId: expect.any(Number), error: code, message: expect.any(String) });
  });

  test('an invited friend brings the inviter 50 coins and gets 25', async () => {
    // Read just before the sign-in, because earlier rows such as the ad reward change this balance
    // and a fixed number would depend on them.
    const inviterCoins = server.world.user(me.id)!.coins;
    // The last argument is the id of the inviter.
    const friend = await signIn(server, '79991230006', 'Friend', 'female', me.id);
    // 125 is a starting balance of 100 plus the 25 for being invited.
    expect(server.world.user(friend.id)!.coins).toBe(125);
    // The predicate asks for this exact sum, since a coin update with another balance would say
    // nothing about the invitation.
    expect((await me.sock.next('updateUserCoins', (d) => d.coins === inviterCoins + 50)).data.coins).toBe(
      inviterCoins + 50,
    );
    // Holds because this is the one invitation made in the name of `me` in this suite; another one
    // before it would raise the count.
    expect(server.world.user(me.id)!.invited_count).toBe(1);
    await friend.sock.close();
  });

  test("an option set on one socket reaches the session's other socket, and not the one that set it", async () => {
    // The same access token gives a second socket on the same session, like a second browser tab.
    const tab = await reconnect(server, me.token);
    const options = (u: { _: string }) => u._ === 'updateUserOptions';
    // Remembers how many option updates have already arrived, so that the final check looks only
    // at what this test causes.
    const mine = me.sock.updates.filter(options).length;
    await me.sock.call('account.setOptions', { hide_online_enabled: true });
    // The update carries just the option that changed, not the full set.
    expect((await tab.next('updateUserOptions')).data).toEqual({ options: { hide_online_enabled: true } });
    // The other tab's own change comes back to the first, which had not heard its own.
    await tab.call('account.setOptions', { hide_online_enabled: false });
    // The reply goes to `tab` and the update to `me`, over two sockets, so the reply alone does
    // not prove that the update has arrived.
    await me.sock.next('updateUserOptions', (d) => d.options.hide_online_enabled === false);
    // One update is expected, the one with `false`. Had the server echoed the first change to its
    // sender, that `true` would have arrived earlier on the same socket and would be in the list
    // by now.
    expect(
      me.sock.updates
        .filter(options)
        .slice(mine)
        .map((u) => u.data),
    ).toEqual([{ options: { hide_online_enabled: false } }]);
    await tab.close();
  });

  test('hiding the online status tells the chat partners at once, and showing it again too', async () => {
    const hider = await signIn(server, '79991230011', 'Hider', 'male');
    const partner = await signIn(server, '79991230012', 'Partner', 'female');
    // The first message to someone costs coins, so the sender gets plenty; the price is not what
    // this test is about.
    server.world.user(partner.id)!.coins = 1000;
    // This message makes the two chat partners, which is what entitles one to status updates about
    // the other.
    await partner.sock.call('messages.sendMessage', {
      random_id: -1,
      peer: { user_id: hider.id },
      message: 'hi',
    });
    // Counts the status updates about the hider that have reached the partner so far. It is a
    // function because it is needed both before and after the changes.
    const seen = () =>
      partner.sock.updates.filter((u) => u._ === 'updateUserStatus' && u.data.user_id === hider.id).length;
    // Signing in or the message may already have produced updates, so the total below is taken as
    // a difference.
    const before = seen();
    await hider.sock.call('account.setOptions', { hide_online_enabled: true });
    const hidden = await partner.sock.next(
      'updateUserStatus',
      (d) => d.user_id === hider.id && !d.status.is_online,
    );
    // The exact match matters: a hidden status must not give away `was_online`.
    expect(hidden.data.status).toEqual({ is_online: false });
    // The same again changes nothing; the other options leave the status alone.
    await hider.sock.call('account.setOptions', { hide_online_enabled: true, hide_visit_enabled: true });
    // Waiting for the reply of each call in turn keeps the changes in a known order: hide, hide
    // again, show.
    await hider.sock.call('account.setOptions', { hide_online_enabled: false });
    const shownAgain = await partner.sock.next(
      'updateUserStatus',
      (d) => d.user_id === hider.id && d.status.is_online === true,
    );
    // Once shown again, the status carries the last seen time that was left out while hidden.
    expect(shownAgain.data.status).toEqual({ is_online: true, was_online: expect.any(Number) });
    // Two updates: one for hiding and one for showing. If the repeated hide had been announced as
    // well, the difference would be 3.
    expect(seen() - before).toBe(2);
    await hider.sock.close();
    await partner.sock.close();
  });

  test('spending coins: an empty balance answers insufficient_coins and changes nothing', async () => {
    const broke = await signIn(server, '79991230005');
    // Set directly in the world to a sum below both prices; the message alone costs 10, as the end
    // of the test shows.
    server.world.user(broke.id)!.coins = 5;
    const w = server.world.data;
    // Looks for a bot with no likes and no messages in either direction. An existing chat could
    // make the message free, and an earlier message to the bot would break the check that none was
    // stored. If no such bot is left, reading `id` throws.
    const stranger = server.world
      .allUsers()
      .find(
        (u) =>
          u.bot &&
          !w.likes.some((l) => l.from === u.id || l.to === u.id) &&
          !w.messages.some((m) => m.from_id === u.id || m.to_id === u.id),
      )!.id;
    // Both ways of spending run against the same 5 coins, so a partial charge by either would show
    // in the balance below.
    for (const [method, params] of [
      ['payments.purchaseMoreLikes', undefined],
      ['messages.sendMessage', { random_id: -1, peer: { user_id: stranger }, message: 'hi' }],
    ] as const) {
      const r = await broke.sock.raw(method, params);
      expect(r.error).toBe('insufficient_coins');
    }
    expect(server.world.user(broke.id)!.coins).toBe(5);
    // The refused message must not have been stored either, which looking at the balance alone
    // would miss.
    expect(server.world.data.messages.some((m) => m.to_id === stranger)).toBe(false);
    // With enough coins the first message unlocks the chat and costs once.
    server.world.user(broke.id)!.coins = 25;
    await broke.sock.call('messages.sendMessage', {
      random_id: -2,
      peer: { user_id: stranger },
      message: 'hi',
    });
    // The chat is open by now, so this message is free.
    await broke.sock.call('messages.sendMessage', {
      random_id: -3,
      peer: { user_id: stranger },
      message: 'again',
    });
    // 25 less one charge of 10 gives 15. Charging both messages would have left 5.
    expect((await broke.sock.next('updateUserCoins')).data.coins).toBe(15);
    // The stored balance is read after both sends, so a second charge would show here even though
    // the update above reports the first.
    expect(server.world.user(broke.id)!.coins).toBe(15);
    await broke.sock.close();
  });

  test('sign-in methods: linking Google, in_use for another account, unlinking', async () => {
    // Builds a token of three parts joined by dots, with the profile as base64url JSON in the
    // middle. Only `sub` varies, so `g-1` and `g-2` are different Google accounts with the same
    // name and email.
    const google = (sub: string) =>
      `h.${Buffer.from(JSON.stringify({ sub, name: 'Max G', email: 'max@example.com' })).toString('base64url')}.s`;
    const linked = await me.sock.call('account.linkGoogle', { token: google('g-1') });
    // The phone stays next to the new method, and that is what allows unlinking Google further
    // down.
    expect(linked.auth_methods).toEqual({
      phone: { phone_number: '79991230001' },
      google: { name: 'Max G', email: 'max@example.com' },
    });
    const stranger = await TestSocket.open(server.wsUrl);
    // This socket has not signed in before, so reaching the id of `me` shows that the link alone
    // leads to the account.
    const signedIn = await stranger.call('auth.signInWithGoogle', { token: google('g-1') });
    expect(signedIn.user.id).toBe(me.id);
    // An unknown `sub` opens a new account even though name and email match the linked one. The
    // socket now acts for that account, which the `in_use` check below needs.
    const fresh = await stranger.call('auth.signInWithGoogle', { token: google('g-2') });
    // The first name is the first word of the Google name: "Max G" gives "Max".
    expect(fresh.user).toEqual(expect.objectContaining({ sign_up_required: true, first_name: 'Max' }));
    // `g-1` still belongs to `me` at this point, so this has to come before the unlinking.
    expect((await stranger.raw('account.linkGoogle', { token: google('g-1') })).error).toBe('in_use');
    const unlinked = await me.sock.call('account.unlinkAuthMethod', { type: 'google' });
    expect(unlinked.auth_methods).toEqual({ phone: { phone_number: '79991230001' } });
    // The removed account no longer reaches this one.
    const after = await stranger.call('auth.signInWithGoogle', { token: google('g-1') });
    // With the link gone, `g-1` is treated as a newcomer and lands on some other account.
    expect(after.user.id).not.toBe(me.id);
    await stranger.close();
  });

  test('the phone change sent again after its reply was lost answers as done, and only then', async () => {
    const ann = await signIn(server, '79991230041', 'Ann', 'female');
    const sent = await ann.sock.call('account.sendChangePhoneCode', { phone_number: '79991230042' });
    // Number and hash are the same on each use, so calling it twice repeats the request exactly.
    const change = (code: string) =>
      ann.sock.raw('account.changePhone', {
        phone_number: '79991230042',
        phone_code_hash: sent.phone_code_hash,
        phone_code: code,
      });
    // This first call moves the account to the new number and uses up the code.
    expect((await change(server.testCode)).data.auth_methods).toEqual({
      phone: { phone_number: '79991230042' },
    });
    // The same call again, as a device sends it when the first reply never came.
    expect((await change(server.testCode)).data?.auth_methods).toEqual({
      phone: { phone_number: '79991230042' },
    });
    // A spent code still changes nothing else: another number with it is refused.
    const other = await ann.sock.raw('account.changePhone', {
      phone_number: '79991230043',
      phone_code_hash: sent.phone_code_hash,
      phone_code: server.testCode,
    });
    // The hash was issued for the number ending in 42. The repeat is accepted because the account
    // already has that number, which is not so for the one ending in 43.
    expect(other.error).toBe('code_expired');
    // The refused attempt must leave the number from the first change in place.
    expect(server.world.user(ann.id)!.phone).toBe('79991230042');
    await ann.sock.close();
  });

  test('a wrong code counts; five wrong ones expire it', async () => {
    const s = await TestSocket.open(server.wsUrl);
    const sent = await s.call('auth.sendCode', { phone_number: '79991230007' });
    // The whole reply is fixed here because the sign-in screen depends on it: how the code was
    // sent, what comes next, the wait and the number of digits.
    expect(sent).toEqual({
      phone_code_hash: expect.any(String),
      type: 'sms',
      next_type: 'flashcall',
      timeout: 60,
      length: 5,
    });
    // Reuses one hash, since the wrong attempts are counted against that one code. The test relies
    // on `server.testCode` not being `00000`.
    const attempt = (code: string) =>
      s.raw('auth.signInWithPhone', {
        phone_number: '79991230007',
        phone_code_hash: sent.phone_code_hash,
        phone_code: code,
      });
    // Wrong attempts one to four.
    for (let i = 0; i < 4; i++) expect((await attempt('00000')).error).toBe('code_invalid');
    // The fifth still answers `code_invalid`; it is the call after it that finds the code expired.
    expect((await attempt('00000')).error).toBe('code_invalid');
    // Even the right code is refused now, so guessing cannot go on past the limit.
    expect((await attempt(server.testCode)).error).toBe('code_expired');
    await s.close();
  });

  test('ending a session tells its socket and locks it out; the other session goes on', async () => {
    // Signing in with the phone of `me` on a new socket gives the same account a second, separate
    // session.
    const second = await TestSocket.open(server.wsUrl);
    const sent = await second.call('auth.sendCode', { phone_number: '79991230001' });
    const reply = await second.call('auth.signInWithPhone', {
      phone_number: '79991230001',
      phone_code_hash: sent.phone_code_hash,
      phone_code: server.testCode,
    });
    // Without this, the reset below could be refused simply because the session belonged to
    // someone else.
    expect(reply.user.id).toBe(me.id);
    await me.sock.call('account.resetAuthorization', { session_id: reply.session.id });
    // Waiting for the update makes sure that the socket has been told before it is tried again.
    await second.next('updateResetAuthorization');
    // The socket itself stays usable enough to get an answer, and that answer is a refusal with
    // its own code.
    expect((await second.raw('updates.getState')).error).toBe('session_terminated');
    // Presenting the token afresh fails differently: the ended session's token no longer
    // identifies anyone.
    expect((await second.raw('initConnection', { access_token: reply.session.access_token })).error).toBe(
      'invalid_token',
    );
    // The session that did the ending keeps working, which the remaining test relies on.
    expect(await me.sock.call('updates.getState')).toEqual(
      expect.objectContaining({ pts: expect.any(Number) }),
    );
    await second.close();
  });

  test('a moderator bans and unbans; the banned account is told', async () => {
    // The `ban` permission makes the difference: the same call from `me`, who has none, is a
    // `forbidden` row in the table above.
    const mod = server.signUp('79991230003', { permissions: ['ban', 'photos'] });
    const modSock = await TestSocket.open(server.wsUrl);
    // `signUp` returns only the account and its token; this call ties the new socket to that
    // account.
    await modSock.call('initConnection', { access_token: mod.token });
    await modSock.call('users.ban', { id: { user_id: me.id }, days: 2 });
    const banned = await me.sock.next('updateUserBanned', (d) => d.banned === true);
    // The end of the ban is compared with `Date.now()`, so it is in milliseconds.
    expect(banned.data.unban_date).toBeGreaterThan(Date.now());
    // A banned account can still load its own profile, and finds the flag there.
    expect((await me.sock.call('users.getFullUser', { id: { user_id: me.id } })).user.banned).toBe(true);
    await modSock.call('users.unban', { id: { user_id: me.id } });
    // The predicate tells this update from the earlier one, which has the same name and `banned`
    // set to true.
    await me.sock.next('updateUserBanned', (d) => d.banned === false);
    await modSock.close();
  });
});
