// Other users: blocking, search, full profiles, visits, favourites and the moderators' bans.
import { userStore } from '@/client/stores';
import type { UserListEntry } from '@/client/UserStore';

import type { Done } from '../replies';
import { CallsBase, compact } from './CallsBase';

/**
 * Lists and profiles fetched here go into `userStore`, with user records stored before the lists
 * or full info that refer to them. Blocking and banning only send the request and leave the held
 * lists alone. Favourites change the held `favorite` flag ahead of the reply through `optimistic`,
 * which sets it back on failure.
 */
export abstract class UserCalls extends CallsBase {
  async blockUser(user_id: number): Promise<void> {
    await this.exec('contacts.block', { id: { user_id } });
  }

  async unblockUser(user_id: number): Promise<void> {
    await this.exec('contacts.unblock', { id: { user_id } });
  }

  async getBlocked(): Promise<void> {
    const reply = await this.exec('contacts.getBlocked');
    userStore.setItems(reply?.users ?? []);
    // A reply without `blocked` stores an empty list, so earlier entries do not linger.
    userStore.setBlocked(reply?.blocked ?? []);
  }

  async searchContacts(q: string): Promise<UserListEntry[]> {
    const reply = await this.exec('contacts.search', { q });
    userStore.setItems(reply?.users ?? []);
    return reply?.results;
  }

  async getFullUser(user_id: number): Promise<void> {
    const reply = await this.exec('users.getFullUser', { id: { user_id } });
    // The reply is one flat record with the user nested in it: `user` goes to the user records,
    // and the remaining fields become the full info.
    const { user, ...fullInfo } = reply ?? {};
    // An empty reply, or one without a user, changes nothing in the store.
    if (!user) return;
    userStore.set(user);
    userStore.setFullInfo(user.id, fullInfo);
  }

  async getFavorites(): Promise<void> {
    const reply = await this.exec('users.getFavorites');
    userStore.setItems(reply?.users ?? []);
    userStore.setFavorites(reply?.favorites ?? []);
  }

  visitUser(params: { user_id: number }): Promise<Done> {
    return this.exec('users.visitUser', compact(params));
  }

  addFavorite(params: { user_id: number }): Promise<Done> {
    const { user_id } = params;
    // Only the flag on the held profile changes here; the list from `getFavorites` is not touched.
    return this.optimistic('users.addFavorite', { user_id }, user_id, 'favorite', true);
  }

  removeFavorite(params: { user_id: number }): Promise<Done> {
    const { user_id } = params;
    return this.optimistic('users.removeFavorite', { user_id }, user_id, 'favorite', false);
  }

  banUser(user_id: number, days: number): Promise<Done> {
    return this.exec('users.ban', compact({ id: { user_id }, days }));
  }

  unbanUser(user_id: number): Promise<Done> {
    return this.exec('users.unban', { id: { user_id } });
  }
}
