/*
 * Runs the same tests against the blacklist and favourites screens, since each shows a user list
 * from userStore and loads it through a client call. A table row supplies the screen, the store
 * field, the client method and the empty text. The store is reset and given Ann and Bob before a
 * test, which may then fill the list, mount the page and drive authorization or a press.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { userStore } from '@/client/stores';
import { FavoritesScreen } from '@/screens/chats/FavoritesScreen';
import { BlacklistScreen } from '../BlacklistScreen';
import { navigationRef, renderPage, resetStores, setAuthorized, setOwn } from './harness';

let page: Awaited<ReturnType<typeof renderPage>> | null = null;
beforeEach(async () => {
  await resetStores();
  await setOwn({});
  await act(async () => {
    userStore.setItems([
      { id: 21, first_name: 'Ann', last_name: 'Lee', photo: { photo_small: 'http://x/a.png' } },
      { id: 22, first_name: 'Bob' },
    ] as never);
  });
});
afterEach(async () => {
  await page?.cleanup();
  page = null;
  await setAuthorized(false);
});

const fill = (list: 'blocked' | 'favorites', ids: number[]) =>
  act(async () => {
    // Entries are objects, not bare ids: fill('blocked', [21, 22]) stores { user_id: 21 } and {
    // user_id: 22 }. The emit comes second, so a listener that reads the store finds the new set
    // already there.
    userStore[list] = new Set(ids.map((user_id) => ({ user_id })));
    userStore.emit(list === 'blocked' ? 'updateBlocked' : 'updateFavorites', [...userStore[list]]);
  });

describe.each([
  ['blacklist', BlacklistScreen, 'blocked', 'getBlocked', 'No blocked users'],
  [
    'favourites',
    FavoritesScreen,
    'favorites',
    'getFavorites',
    'You have not added anyone to your favorites yet',
  ],
] as const)('%s', (_name, Screen, list, call, emptyText) => {
  test('offline it shows the stored rows and loads once authorized; rows stay while loading', async () => {
    await fill(list, [21, 22]);
    page = await renderPage(Screen, {
      // This promise never settles, so the load stays pending and the rows checked below can only
      // come from the store.
      prepare: (client) => client[call].mockImplementation(() => new Promise(() => {})),
    });
    expect(page.client[call]).not.toHaveBeenCalled();
    expect(screen.getByText('Ann Lee')).toBeTruthy();
    await setAuthorized(true);
    expect(page.client[call]).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Bob')).toBeTruthy();
    expect(screen.queryByTestId(list === 'blocked' ? 'user-list-loading' : 'favorites-loading')).toBeNull();
  });

  test('an empty store shows the spinner while loading, then the empty text', async () => {
    let finish: () => void = () => {};
    // Authorized before mounting, so the load starts with the page; finish does nothing until the
    // mocked call swaps in its resolver.
    await setAuthorized(true);
    page = await renderPage(Screen, {
      prepare: (client) =>
        client[call].mockImplementation(() => new Promise<void>((resolve) => (finish = resolve))),
    });
    expect(screen.getByTestId(list === 'blocked' ? 'user-list-loading' : 'favorites-loading')).toBeTruthy();
    await act(async () => finish());
    expect(screen.getByText(emptyText)).toBeTruthy();
  });

  test('a row opens the profile in the user modal', async () => {
    await fill(list, [22]);
    page = await renderPage(Screen);
    await act(async () => {
      fireEvent.press(screen.getByTestId('user-row-22'));
    });
    expect(navigationRef.getCurrentRoute()).toEqual(
      expect.objectContaining({ name: 'user', params: { screen: 'info', params: { user_id: 22 } } }),
    );
  });
});
