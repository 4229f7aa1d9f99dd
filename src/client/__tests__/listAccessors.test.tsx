/*
 * Drives the list hooks through a fake client whose replies are settled by hand, so a test decides
 * when a page arrives and which of two replies comes first. A signal such as authorization, a
 * filter, a bus record or a rerender makes a hook call a mocked operation. The test then settles
 * that reply inside act and reads the hook's result. The bus and the stores are module-level
 * objects shared by the tests, so the teardown signs out and disconnects before the next test.
 * Call counts matter as much as results here, since many of the rules concern when a page must not
 * be asked for.
 */
import { act, renderHook } from '@testing-library/react-native';
import { StrictMode } from 'react';

import {
  useContactsSearch,
  useDating,
  useHangouts,
  useInit,
  useLikes,
  useMatches,
  useNotifications,
  useUnreadNotificationsCount,
  useUserPhotos,
  useUsersNearby,
} from '../accessors';
import { EventBus } from '../EventBus';
import type { Photo } from '../UserStore';
import { clientState, optionStore, userStore } from '../stores';
import { setClientFactory } from '../useInit';
import { authorize, clientBus, type FakeClient, installFakeClient, resetCore } from './fakeClient';

/**
 * Replaced before each test, so call counts and pending replies start from nothing.
 */
let client: FakeClient;
/**
 * Null outside a running test, so a failed setup leaves the teardown nothing stale to unmount.
 */
let root: Awaited<ReturnType<typeof renderHook>> | null;

/**
 * Spread into the expected arguments below: a request carries the whole filter plus its paging
 * field, either exclude_ids or offset.
 */
const filter = { gender: 'all', show: 'all', age_min: 18, age_max: 40 };
/**
 * The distance equals the id, so a later reply with another distance for the same user shows which
 * data won.
 */
const item = (id: number) => ({ user: { id }, distance: id });
const items = (...ids: number[]) => ids.map(item);

/**
 * The filter is read from the signed-in user's full info, so my_id and the user that holds the
 * filter must share the id 1. Call it before authorize to have the first page asked as soon as the
 * connection is authorized; once a hook is mounted, wrap it in act.
 */
function setFilter(f: Record<string, unknown> = filter) {
  optionStore.set('my_id', 1);
  userStore.set({ id: 1 });
  userStore.setFullInfo(1, { dating_filter: f });
}

// The fake has to be installed before useInit renders, because that hook creates its client
// through the factory. The list hooks are rendered later, inside the tests, and find this client
// in place.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  client = installFakeClient();
  root = await renderHook(() => useInit());
});

// The root hook goes first, so it is no longer mounted when resetCore sends its closing records.
// The factory is cleared and the real timers come back only after that.
afterEach(async () => {
  await root?.unmount();
  root = null;
  await resetCore();
  setClientFactory(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('useDating', () => {
  // The count includes the card on top: with 8 cards, index 2 leaves 6 and asks for nothing, while
  // next moves to index 3, leaves 5 and sends the second call. StrictMode runs mount effects twice
  // in development, so the single first call also shows that a repeated mount does not ask again.
  test('asks for the next page when five or fewer cards remain', async () => {
    setFilter();
    await authorize();
    const { result } = await renderHook(() => useDating(), { wrapper: StrictMode });
    const get = client.mock('getDatingRecommendations');
    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenLastCalledWith({ ...filter, exclude_ids: [] });
    await client.reply('getDatingRecommendations').resolve({ users: items(11, 12, 13, 14, 15, 16, 17, 18) });
    expect(result.current.users).toHaveLength(8);
    expect(result.current.actions).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
    await act(async () => result.current.setIndex(2));
    expect(get).toHaveBeenCalledTimes(1);
    await act(async () => result.current.next());
    expect(get).toHaveBeenCalledTimes(2);
    // Cards already swiped stay in the exclude list along with those still waiting; leaving them
    // out would let the server send them again.
    expect(get).toHaveBeenLastCalledWith({ ...filter, exclude_ids: [11, 12, 13, 14, 15, 16, 17, 18] });
    // The same page is not asked for again while it is under way.
    await act(async () => result.current.next());
    expect(get).toHaveBeenCalledTimes(2);
  });

  test('after a refused card comes back, the next card on top is the first after it without an outcome', async () => {
    setFilter();
    await authorize();
    const { result } = await renderHook(() => useDating());
    await client.reply('getDatingRecommendations').resolve({ users: items(11, 12, 13, 14, 15, 16, 17, 18) });
    // Plays one swipe: the outcome is recorded before the deck moves on, because next looks at the
    // outcomes to choose the card to stop at.
    const actOn = (i: number, a: number) =>
      act(async () => {
        result.current.setAction(i, a);
        result.current.next();
      });
    // 11 liked, 12 passed and 13 liked while the like of 11 was out; then it is refused.
    await actOn(0, 1);
    // After the three swipes the outcomes are 1, -1, 1 and the top card is index 3.
    await actOn(1, -1);
    await actOn(2, 1);
    // Going back to a card clears its outcome, so index 0 returns from 1 to 0, while the outcomes
    // of 12 and 13 stay as they were.
    await act(async () => result.current.setIndex(0));
    expect(result.current).toMatchObject({ index: 0, actions: [0, -1, 1, 0, 0, 0, 0, 0] });
    // From index 0 a plain step would land on 12, which has already been passed. next skips
    // indexes 1 and 2, which have outcomes, and stops at 3.
    await actOn(0, -1);
    expect(result.current).toMatchObject({ index: 3, actions: [-1, -1, 1, 0, 0, 0, 0, 0] });
  });

  // Two cards are within the prefetch distance, so a page for the old filter is still out when the
  // filter changes. The new request does not wait for it, and ids 11 and 12 are no longer excluded
  // because the deck that held them is gone.
  test('a filter change empties the deck and starts with an empty exclude list', async () => {
    setFilter();
    await authorize();
    const { result } = await renderHook(() => useDating());
    await client.reply('getDatingRecommendations').resolve({ users: items(11, 12) });
    await act(async () => result.current.setIndex(1));
    await act(async () =>
      userStore.assignFullInfo(1, userStore.getFullInfo(1), { dating_filter: { ...filter, age_max: 30 } }),
    );
    expect(result.current).toMatchObject({ users: [], index: 0, actions: [], noMore: false });
    expect(client.mock('getDatingRecommendations')).toHaveBeenLastCalledWith({
      ...filter,
      age_max: 30,
      exclude_ids: [],
    });
  });

  test('a page for the old filter is dropped', async () => {
    setFilter();
    await authorize();
    const { result } = await renderHook(() => useDating());
    // Taken before the filter changes, since reply without an index returns the latest call, which
    // will then be the one for the new filter.
    const old = client.reply('getDatingRecommendations');
    await act(async () =>
      userStore.assignFullInfo(1, userStore.getFullInfo(1), { dating_filter: { ...filter, age_max: 30 } }),
    );
    await client.reply('getDatingRecommendations').resolve({ users: items(21) });
    // The old page arrives last, so taking whichever reply came latest would put 11 and 12 into a
    // deck chosen by another filter.
    await old.resolve({ users: items(11, 12) });
    expect(result.current.users.map((u) => u.user.id)).toEqual([21]);
  });

  test('an empty page sets noMore until reset; done drops the id from the exclude list', async () => {
    setFilter();
    await authorize();
    const { result } = await renderHook(() => useDating());
    await client.reply('getDatingRecommendations').resolve({ users: items(11, 12) });
    // Two cards are short of the prefetch distance: the next page follows at once.
    expect(client.mock('getDatingRecommendations')).toHaveBeenLastCalledWith({
      ...filter,
      exclude_ids: [11, 12],
    });
    // The request already out keeps the ids it was sent with; only the next one leaves 11 out.
    await act(async () => result.current.done(11));
    await client.reply('getDatingRecommendations').resolve({ users: [] });
    expect(result.current.noMore).toBe(true);
    // noMore does not block asking: next sends another request even after an empty page.
    await act(async () => result.current.next());
    expect(client.mock('getDatingRecommendations')).toHaveBeenLastCalledWith({
      ...filter,
      exclude_ids: [12],
    });
    await client.reply('getDatingRecommendations').resolve({ users: items(13) });
    // A card arriving later does not take noMore back. The length of 3 also shows that done
    // removed 11 from the exclude list only, not from the deck.
    expect(result.current.noMore).toBe(true);
    expect(result.current.users).toHaveLength(3);
  });

  // Index 3 of 8 sends the second call, and two swipes then reach index 5 while it is out. The
  // reply adds just one new card, making 9 with 4 left, so the kept wish becomes a third call. Had
  // the request been dropped instead of kept, the deck could run out with nothing on its way.
  test('a page wanted while one is under way is asked for once that one ends', async () => {
    setFilter();
    await authorize();
    const { result } = await renderHook(() => useDating());
    const get = client.mock('getDatingRecommendations');
    await client.reply('getDatingRecommendations').resolve({ users: items(11, 12, 13, 14, 15, 16, 17, 18) });
    await act(async () => result.current.setIndex(3));
    expect(get).toHaveBeenCalledTimes(2);
    // Two more swipes while the page is out: one call at a time, the wish is kept.
    await act(async () => result.current.next());
    await act(async () => result.current.next());
    expect(get).toHaveBeenCalledTimes(2);
    // The page repeats a card already held: it is shown once, and the deck is still short.
    await client.reply('getDatingRecommendations').resolve({ users: items(18, 19) });
    expect(result.current.users.map((u) => u.user.id)).toEqual([11, 12, 13, 14, 15, 16, 17, 18, 19]);
    expect(get).toHaveBeenCalledTimes(3);
    expect(get).toHaveBeenLastCalledWith({ ...filter, exclude_ids: [11, 12, 13, 14, 15, 16, 17, 18, 19] });
  });

  // Ten cards at index 0 are well above the limit of five, so the doubled first wish ends there.
  // Later index 5 leaves 5 and asks, and index 6 leaves 4 and keeps a wish, but the empty reply
  // cancels it. If the wish survived an empty page, each empty reply would start another request
  // without end.
  test('a wish kept during a page lapses when that page fills the deck or is empty', async () => {
    setFilter();
    await authorize();
    const { result } = await renderHook(() => useDating());
    const get = client.mock('getDatingRecommendations');
    // The first page was wanted twice (mount and index 0) and is asked once.
    await client
      .reply('getDatingRecommendations')
      .resolve({ users: items(...Array.from({ length: 10 }, (_, i) => 11 + i)) });
    expect(get).toHaveBeenCalledTimes(1);
    await act(async () => result.current.setIndex(5));
    await act(async () => result.current.next());
    await client.reply('getDatingRecommendations').resolve({ users: [] });
    expect(result.current.noMore).toBe(true);
    expect(get).toHaveBeenCalledTimes(2);
  });

  test('loading while the connection is not authorized; nothing is asked without a filter', async () => {
    const { result } = await renderHook(() => useDating());
    expect(result.current.loading).toBe(true);
    await authorize();
    expect(client.mock('getDatingRecommendations')).not.toHaveBeenCalled();
    // The deck is loading from the start until its first page is in.
    expect(result.current.loading).toBe(true);
    // The hook is already mounted, so the store changes must run inside act for its redraw and its
    // first request to happen before the check.
    await act(async () => setFilter());
    expect(client.mock('getDatingRecommendations')).toHaveBeenCalledTimes(1);
    // The filter that came after the deck showed brings its first page.
    await client.reply('getDatingRecommendations').resolve({ users: items(11) });
    expect(result.current.users.map((u) => u.user.id)).toEqual([11]);
    // One card is still short of the prefetch distance, yet loading is off: with a first page in,
    // the deck has something to show.
    expect(result.current.loading).toBe(false);
  });
});

describe('useUsersNearby and useHangouts', () => {
  test('an empty first page ends the list; more then does nothing', async () => {
    setFilter();
    await authorize();
    const { result } = await renderHook(() => useUsersNearby(), { wrapper: StrictMode });
    expect(client.mock('getUsersNearby')).toHaveBeenCalledTimes(1);
    await client.reply('getUsersNearby').resolve({ users: [] });
    expect(result.current).toMatchObject({ hasMore: false, loading: false, users: [] });
    await act(async () => result.current.more());
    expect(client.mock('getUsersNearby')).toHaveBeenCalledTimes(1);
  });

  // The two loads add only one call to the one made on mount, and both promises end with that
  // call's error. User 1 stays in the list, so a failed reload does not empty the screen.
  test('a reload settles when it ends, fails with the call, and a second one waits for the first', async () => {
    setFilter();
    await authorize();
    const { result } = await renderHook(() => useHangouts({ sort: 'latest' }));
    await client.reply('getHangouts').resolve({ users: items(1) });
    // The promises are kept outside act and awaited later: awaiting them inside the callback would
    // hang, because the reply that ends them is settled only afterwards.
    let first!: Promise<void>;
    let second!: Promise<void>;
    await act(async () => {
      first = result.current.load();
      second = result.current.load();
    });
    expect(client.mock('getHangouts')).toHaveBeenCalledTimes(2);
    await client.reply('getHangouts').reject({ error: 'timeout' });
    await expect(first).rejects.toEqual({ error: 'timeout' });
    await expect(second).rejects.toEqual({ error: 'timeout' });
    expect(result.current).toMatchObject({ loading: false, hasMore: false });
    expect(result.current.users.map((u) => u.user.id)).toEqual([1]);
  });

  // The offset is the number of users held, here 3, and the second more sends nothing while the
  // first is out. Of the new page, user 2 takes the new distance 99 but keeps its second place,
  // and user 4 goes to the end.
  test('a page that repeats a user keeps one item at its first place, with the new data', async () => {
    setFilter();
    await authorize();
    const { result } = await renderHook(() => useUsersNearby());
    await client.reply('getUsersNearby').resolve({ users: items(1, 2, 3) });
    await act(async () => result.current.more());
    await act(async () => result.current.more());
    expect(client.mock('getUsersNearby')).toHaveBeenCalledTimes(2);
    expect(client.mock('getUsersNearby')).toHaveBeenLastCalledWith({ ...filter, offset: 3 });
    await client.reply('getUsersNearby').resolve({ users: [{ user: { id: 2 }, distance: 99 }, item(4)] });
    expect(result.current.users.map((u) => [u.user.id, u.distance])).toEqual([
      [1, 1],
      [2, 99],
      [3, 3],
      [4, 4],
    ]);
  });

  // The item from the page holds only an id, so the name can have come only from the store's
  // announcement, not from a new request.
  test('an announced user replaces the one in the grid', async () => {
    setFilter();
    await authorize();
    const { result } = await renderHook(() => useUsersNearby());
    await client.reply('getUsersNearby').resolve({ users: items(5) });
    await act(async () => userStore.set({ id: 5, first_name: 'New' }));
    expect(result.current.users[0]!.user).toEqual({ id: 5, first_name: 'New' });
  });

  // The request for the new sort carries no offset, although a user of the old sort was already
  // held: positions in one order mean nothing in the other.
  test('switching the hangouts sort loads the first page anew', async () => {
    setFilter();
    await authorize();
    const { rerender } = await renderHook((props: { sort: 'latest' | 'nearby' }) => useHangouts(props), {
      initialProps: { sort: 'latest' },
    });
    await client.reply('getHangouts').resolve({ users: items(1) });
    await rerender({ sort: 'nearby' });
    expect(client.mock('getHangouts')).toHaveBeenLastCalledWith({ ...filter, sort: 'nearby' });
  });
});

describe('useNotifications', () => {
  // Ten entries with ids from 50 down to 41, all from user 7, whose data comes once in users and
  // has to be joined to the entries.
  const page = (readed_id: number) => ({
    notifications: Array.from({ length: 10 }, (_, i) => ({ id: 50 - i, type: 'like', user_id: 7, date: 0 })),
    users: [{ id: 7, first_name: 'L' }],
    hasMore: true,
    readed_id,
  });

  // The divider stands only above an entry seen before, never above the last one loaded by default.
  test.each([
    [45, 45, 45],
    [60, 50, 50],
    [30, 41, undefined],
  ])('with readed_id %s the read mark is %s and the divider above %s', async (readed, mark, viewed) => {
    // The mark is kept within the loaded ids 50 to 41. A readed_id of 45 matches an entry, 60 is
    // newer than the list and gives 50, and 30 is older than the list and gives 41. In that last
    // case nothing loaded was seen before, so there is no divider.
    await authorize();
    const { result } = await renderHook(() => useNotifications());
    await client.reply('getNotifications').resolve(page(readed));
    expect(result.current.lastReadedId).toBe(mark);
    expect(result.current.viewedId).toBe(viewed);
    expect(result.current.notifications![0]!.user).toEqual({ id: 7, first_name: 'L' });
  });

  // The count drops from 4 to 0 although entries 46 to 50 are newer than the returned readed_id.
  // The value lives in clientState, so a hook that made no request follows it too.
  test('every reply resets the unread count in every owner', async () => {
    await clientBus({
      '@type': 'clientUpdateState',
      state: { pts: 1, date: 1, unread_count: 0, unread_notifications_count: 4 },
    });
    await authorize();
    const other = await renderHook(() => useUnreadNotificationsCount());
    expect(other.result.current[0]).toBe(4);
    await renderHook(() => useNotifications());
    await client.reply('getNotifications').resolve(page(45));
    expect(other.result.current[0]).toBe(0);
    expect(clientState.state!.unread_notifications_count).toBe(0);
  });

  test('a type change asks afresh; a page of the old type arriving later is dropped', async () => {
    await authorize();
    const { result, rerender } = await renderHook((props: { type?: 'like' }) => useNotifications(props), {
      initialProps: {},
    });
    await client.reply('getNotifications').resolve(page(45));
    await act(async () => result.current.getMore());
    // Further pages go down from the oldest id held, which is 41 here.
    expect(client.mock('getNotifications')).toHaveBeenLastCalledWith({ max_id: 41 });
    // Kept now because the type change below makes a newer call, after which reply would return
    // that one.
    const older = client.reply('getNotifications');
    await rerender({ type: 'like' });
    // The new list starts without max_id; carrying over 41 would skip the newer entries of that
    // type.
    expect(client.mock('getNotifications')).toHaveBeenLastCalledWith({ type: 'like' });
    await client
      .reply('getNotifications')
      .resolve({ ...page(45), notifications: [{ id: 70, type: 'like', user_id: 7 }] });
    await older.resolve({ ...page(45), notifications: [{ id: 3, type: 'visit', user_id: 7 }] });
    expect(result.current.notifications!.map((n) => n.id)).toEqual([70]);
    // The dropped page does not hold off the new list's further pages.
    expect(result.current.loadingMore).toBe(false);
    await act(async () => result.current.getMore());
    expect(client.mock('getNotifications')).toHaveBeenLastCalledWith({ type: 'like', max_id: 70 });
  });

  // Whether a request goes out depends on two things: the list being shown, and a first load or a
  // reload being due. Showing it again with a list in hand is not enough, and two reloads asked
  // for while hidden merge into a single request.
  test('a list not shown asks for nothing, which would mark its entries seen, until it is shown', async () => {
    await clientBus({
      '@type': 'clientUpdateState',
      state: { pts: 1, date: 1, unread_count: 0, unread_notifications_count: 2 },
    });
    await authorize();
    const { result, rerender } = await renderHook((props: { shown: boolean }) => useNotifications(props), {
      initialProps: { shown: false },
    });
    expect(client.mock('getNotifications')).not.toHaveBeenCalled();
    expect(result.current.unreadNotificationsCount).toBe(2);
    await rerender({ shown: true });
    expect(client.mock('getNotifications')).toHaveBeenCalledTimes(1);
    await client.reply('getNotifications').resolve(page(45));
    expect(result.current.unreadNotificationsCount).toBe(0);
    // Out of sight again, the list it holds stays and nothing more is asked.
    await rerender({ shown: false });
    await rerender({ shown: true });
    expect(client.mock('getNotifications')).toHaveBeenCalledTimes(1);
    // A reload asked for out of sight waits for the list to be shown, then is asked once.
    await rerender({ shown: false });
    await act(async () => result.current.getUpdates());
    await act(async () => result.current.getUpdates());
    expect(client.mock('getNotifications')).toHaveBeenCalledTimes(1);
    await rerender({ shown: true });
    expect(client.mock('getNotifications')).toHaveBeenCalledTimes(2);
    await client.reply('getNotifications').resolve(page(45));
    // The second getUpdates leaves no request behind that would go out after this reply.
    expect(client.mock('getNotifications')).toHaveBeenCalledTimes(2);
  });

  // Two getMore calls in the same act happen before any redraw, yet only one request goes out. Its
  // page starts again with 41, the last entry held, and only 40 is added.
  test('under StrictMode one first page is asked, and a repeated entry shows once', async () => {
    await authorize();
    const { result } = await renderHook(() => useNotifications(), { wrapper: StrictMode });
    expect(client.mock('getNotifications')).toHaveBeenCalledTimes(1);
    await client.reply('getNotifications').resolve(page(45));
    await act(async () => {
      result.current.getMore();
      result.current.getMore();
    });
    expect(client.mock('getNotifications')).toHaveBeenCalledTimes(2);
    await client.reply('getNotifications').resolve({
      ...page(45),
      notifications: [
        { id: 41, type: 'like', user_id: 7 },
        { id: 40, type: 'like', user_id: 7 },
      ],
    });
    expect(result.current.notifications!.map((n) => n.id)).toEqual([
      50, 49, 48, 47, 46, 45, 44, 43, 42, 41, 40,
    ]);
  });
});

describe('useLikes and useMatches', () => {
  test('while unauthorized: networkUnavailable and not loading; once authorized a fresh load', async () => {
    const { result } = await renderHook(() => useLikes());
    expect(result.current).toMatchObject({ networkUnavailable: true, loading: false });
    await authorize();
    expect(result.current).toMatchObject({ networkUnavailable: false, loading: true });
    expect(client.mock('getLikes')).toHaveBeenCalledWith({});
    await client.reply('getLikes').resolve({ likes: [{ id: 3, user_id: 9 }], users: [], hasMore: false });
    // User 9 is in neither the reply nor the store, and the like is still listed. toEqual treats
    // an undefined user like an absent one, so this does not settle which of the two the hook
    // gives.
    expect(result.current.likes).toEqual([{ id: 3, user_id: 9, user: undefined }]);
  });

  // The announced id 12 is above the head of the list, 10, so only matches newer than 10 are asked
  // for and the older entries stay loaded. The reply goes in front, which moves match 10 to index
  // 1, where the read mark is then checked.
  test('a newer match is asked with min_id and put first; a read match is marked', async () => {
    await clientBus({
      '@type': 'clientUpdateState',
      state: { pts: 1, date: 1, unread_count: 0, last_match_id: 10 },
    });
    await authorize();
    const { result } = await renderHook(() => useMatches());
    await client.reply('getMatches').resolve({
      items: [
        { id: 10, user_id: 2 },
        { id: 8, user_id: 3 },
      ],
      users: [],
      hasMore: true,
    });
    await act(async () => void EventBus.emit('update', { '@type': 'updateLastMatchId', last_match_id: 12 }));
    expect(client.mock('getMatches')).toHaveBeenLastCalledWith({ min_id: 10 });
    await client.reply('getMatches').resolve({ items: [{ id: 12, user_id: 4 }], users: [], hasMore: true });
    expect(result.current.items!.map((m) => m.id)).toEqual([12, 10, 8]);
    await act(async () => void EventBus.emit('updateReadMatch', { match_id: 10 }));
    expect(result.current.items![1]!.is_readed).toBe(true);
  });
});

// The limit of 4 counts UTF-16 units, as a string's length does: two emoji of two units each reach
// it, although a reader sees only two characters.
describe('useContactsSearch', () => {
  test.each([
    ['abc', 0],
    ['abcd', 1],
    ['😀😀', 1],
  ])('%s sends %s searches', async (query, calls) => {
    await authorize();
    await renderHook(() => useContactsSearch(query), { wrapper: StrictMode });
    expect(client.mock('searchContacts')).toHaveBeenCalledTimes(calls);
  });

  test('a failed search gives no results; a reply for an old query is dropped', async () => {
    await authorize();
    const { result, rerender } = await renderHook((q: string) => useContactsSearch(q), {
      initialProps: 'anna',
    });
    await rerender('annab');
    // Settles the search for annab, the latest call; index 0 below picks the earlier one for anna,
    // so the replies arrive in reverse order.
    await client.reply('searchContacts').resolve([{ user_id: 2 }]);
    expect(result.current).toEqual([[{ user_id: 2 }], false]);
    await client.reply('searchContacts', 0).resolve([{ user_id: 1 }]);
    expect(result.current[0]).toEqual([{ user_id: 2 }]);
    await rerender('annabe');
    expect(result.current[1]).toBe(true);
    await client.reply('searchContacts').reject({ error: 'x' });
    // A failure clears the results of the previous query instead of leaving them under the new
    // one, and it ends loading.
    expect(result.current).toEqual([[], false]);
  });

  // Cutting the query to three letters sends nothing and does not cancel the search that is out,
  // so its reply is still taken: no newer search has replaced it. Typing anna again is a new
  // search, not a reuse of the results in hand.
  test('a query cut below 4 while a search is out stays loading until it ends; growing again sends again', async () => {
    await authorize();
    const { result, rerender } = await renderHook((q: string) => useContactsSearch(q), {
      initialProps: 'anna',
    });
    await rerender('ann');
    expect(result.current[1]).toBe(true);
    await client.reply('searchContacts').resolve([{ user_id: 2 }]);
    expect(result.current).toEqual([[{ user_id: 2 }], false]);
    await rerender('anna');
    expect(client.mock('searchContacts')).toHaveBeenCalledTimes(2);
  });
});

// The three changes reach the list by different channels and build on each other: deleting 1 and 2
// leaves 3 and 4, making 4 the main photo moves it to the front, and the type change then finds
// photo 3 at index 1. That last record names no user, so the photo can be matched only by its id.
describe('useUserPhotos', () => {
  test('follows the main photo, deletions and moderation of its user', async () => {
    await authorize();
    const { result } = await renderHook(() => useUserPhotos(5), { wrapper: StrictMode });
    expect(client.mock('getUserPhotos')).toHaveBeenCalledTimes(1);
    const photo = (id: number) => ({ id, sizes: [] });
    await client.reply('getUserPhotos').resolve({ photos: [photo(1), photo(2), photo(3), photo(4)] });
    await act(async () => void EventBus.emit('deletePhotos', [1, 2]));
    expect(result.current.map((p) => p.id)).toEqual([3, 4]);
    await act(
      async () =>
        void EventBus.emit('update', { '@type': 'updateUserPhoto', user_id: 5, photo: { photo_id: 4 } }),
    );
    expect(result.current.map((p) => p.id)).toEqual([4, 3]);
    await act(
      async () =>
        void EventBus.emit('updateUserPhotoType', {
          photo: { id: 3, type: 'unacceptable', moderation_required: false } as Photo,
        }),
    );
    expect(result.current[1]).toMatchObject({ id: 3, type: 'unacceptable', moderation_required: false });
  });
});

test('no list subscription is left after the owners go away', async () => {
  setFilter();
  await authorize();
  const events: Array<[any, string]> = [
    [userStore, 'updateUser'],
    [userStore, 'updateUserPhoto'],
    [EventBus, 'updateReadMatch'],
    [EventBus, 'deletePhotos'],
    [clientState, 'updateConnectionAuthorizationState'],
    [clientState, 'updateLastMatchId'],
  ];
  // A function, because the listeners are counted twice. The first count comes after authorize and
  // with the root hook mounted, so their own listeners belong to the baseline.
  const count = () => events.map(([s, e]) => s.listenerCount(e));
  const before = count();
  // StrictMode subscribes, cleans up and subscribes again on mount, so a cleanup that misses a
  // listener shows up as a higher count after the unmount.
  const hook = await renderHook(
    () => [useDating(), useUsersNearby(), useMatches(), useUserPhotos(5), useContactsSearch('abcd')],
    { wrapper: StrictMode },
  );
  // The matches reply is settled while the hooks are still mounted, so the count also covers a
  // list that has loaded; the dating and nearby requests are left pending on purpose for the
  // checks after the unmount.
  await client.reply('getMatches').resolve({ items: [{ id: 1, user_id: 2 }], users: [], hasMore: false });
  await hook.unmount();
  expect(count()).toEqual(before);
  // Replies after the owner went away change nothing and do not throw.
  await client.reply('getDatingRecommendations').resolve({ users: items(2) });
  await client.reply('getUsersNearby').resolve({ users: items(2) });
});
