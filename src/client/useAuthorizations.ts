// The account's sessions list.

import type { Authorization } from './AuthorizationStore';
import { authorizationStore } from './stores';
import { useSource } from './useSource';

/**
 * The first read and the updateAuthorization handler both rebuild the whole list from
 * authorizationStore; the session carried by the event is not used.
 */
export function useAuthorizations(): Authorization[] {
  return useSource(
    'authorizations',
    () => authorizationStore.toArray(),
    () => [[authorizationStore, 'updateAuthorization', () => authorizationStore.toArray()]],
  );
}
