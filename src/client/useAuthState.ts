// The authorization state.

import type { AuthorizationState } from './ClientState';
import { clientState } from './stores';
import { useSource } from './useSource';

/**
 * Takes the sign-in state from clientState, then from updateAuthorizationState events, as a
 * shallow copy in both cases. A state that is not set comes out as null.
 */
export function useAuthState(): AuthorizationState | null {
  return useSource(
    'authState',
    () => (clientState.authorizationState ? { ...clientState.authorizationState } : null),
    () => [
      [
        clientState,
        'updateAuthorizationState',
        (u) => (u.authorization_state ? { ...u.authorization_state } : null),
      ],
    ],
  );
}
