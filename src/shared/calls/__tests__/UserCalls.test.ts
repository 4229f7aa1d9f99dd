// Calls about other users against a scripted call layer.
import { userStore } from '../../../client/stores';
import { client, scriptedCalls } from './scriptedCalls';

// Called at module level so its hooks wrap each test below; `client` is assigned in `beforeEach`,
// so read it only inside a test body.
scriptedCalls();

describe('replies into the users store', () => {
  test('getFullUser keeps the user apart from its full info', async () => {
    client.replies['users.getFullUser'] = { user: { id: 5, first_name: 'Bo' }, about: 'x', like: false };
    await client.getFullUser(5);
    expect(userStore.get(5)).toEqual({ id: 5, first_name: 'Bo' });
    // `toEqual` fails if the `user` record is left in the full info, though it would accept a
    // `user` key set to undefined.
    expect(userStore.getFullInfo(5)).toEqual({ about: 'x', like: false });
  });

  test('lists of blocked users, favourites and search results', async () => {
    client.replies['contacts.getBlocked'] = { users: [{ id: 5 }], blocked: [{ user_id: 5 }] };
    client.replies['users.getFavorites'] = { users: [{ id: 6 }], favorites: [{ user_id: 6 }] };
    client.replies['contacts.search'] = { users: [{ id: 8 }], results: [{ user_id: 8 }] };
    await client.getBlocked();
    await client.getFavorites();
    // The search entries come back to the caller, while user 8 is checked in the store below.
    await expect(client.searchContacts('some')).resolves.toEqual([{ user_id: 8 }]);
    expect([...userStore.blocked].map((e: any) => e.user_id)).toEqual([5]);
    expect([...userStore.favorites].map((e: any) => e.user_id)).toEqual([6]);
    // `?.` turns an unstored user into undefined, so the comparison fails instead of throwing.
    expect([5, 6, 8].map((id) => userStore.get(id)?.id)).toEqual([5, 6, 8]);
  });
});
