// The link as screens see it: the snapshot loaded, the socket, its authorization and the network.

import type { ConnectionState } from './ClientState';
import { clientState } from './stores';
import { useAuthState } from './useAuthState';
import { useSource } from './useSource';

/**
 * Turns the link fields of clientState into values for screens: a hook pairs a read of the current
 * field with the event, or events, that change it. useConnected narrows the connection state to a
 * boolean, and useNetworkState folds the network, updating and connection values into one
 * NetworkStatus.
 */
export type NetworkStatus = 'await_network' | 'updating' | 'connecting' | 'connected';

export function useCacheLoaded(): boolean {
  return useSource(
    'cacheLoaded',
    () => clientState.cacheLoaded,
    () => [
      [clientState, 'clientUpdateCacheLoaded', () => true],
      [clientState, 'clientUpdateCacheDestroyed', () => false],
    ],
  );
}

export function useConnectionState(): ConnectionState | null {
  return useSource(
    'connectionState',
    () => clientState.connectionState,
    () => [[clientState, 'updateConnectionState', (u) => u.state ?? null]],
  );
}

export function useConnected(): boolean {
  return useConnectionState() === 'open';
}

export function useConnectionAuthorized(): boolean {
  return useSource(
    'connectionAuthorized',
    () => clientState.connectionAuthorized,
    () => [[clientState, 'updateConnectionAuthorizationState', (u) => !!u.authorized]],
  );
}

export function useNetworkState(): NetworkStatus {
  const isConnected = useSource(
    'isConnected',
    () => clientState.networkState.isConnected,
    () => [[clientState, 'updateNetworkState', (u) => u.state?.isConnected ?? null]],
  );
  const updating = useSource(
    'updating',
    () => clientState.updating,
    () => [[clientState, 'updateUpdating', (u) => !!u.updating]],
  );
  const connection = useConnectionState();
  const authorized = useConnectionAuthorized();
  const signedIn = useAuthState()?.['@type'] === 'authorizationStateReady';
  if (isConnected !== true) return 'await_network';
  if (updating) return 'updating';
  // A signed-in person's socket does nothing until its handshake is answered, and a returning one's
  // difference starts only then: counted connected in between, the headers showed their page for a
  // round trip between "Connecting..." and "Updating...".
  if (connection !== 'open' || (signedIn && !authorized)) return 'connecting';
  return 'connected';
}
