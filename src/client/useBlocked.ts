// The own blacklist and favourites.

import { userStore } from './stores';
import { useSource } from './useSource';
import type { UserListEntry } from './UserStore';

/**
 * Gives screens two userStore lists, each tied to its own event. The spread builds a new array on
 * every read, so callers never hold the store's own array.
 */
export function useBlocked(): UserListEntry[] {
  return useSource(
    'blocked',
    () => [...userStore.blocked],
    () => [[userStore, 'updateBlocked', () => [...userStore.blocked]]],
  );
}

export function useFavorites(): UserListEntry[] {
  return useSource(
    'favorites',
    () => [...userStore.favorites],
    () => [[userStore, 'updateFavorites', () => [...userStore.favorites]]],
  );
}
