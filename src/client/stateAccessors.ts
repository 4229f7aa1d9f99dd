// Accessors of the link, the account's state and its counters, the device permissions and the
// sessions list.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import type { DevicePermissions } from '@/shared/Client';
import type { AuthorizationState, ConnectionState } from './ClientState';
import { EventBus } from './EventBus';
import type { Authorization } from './AuthorizationStore';
import { authorizationStore, clientState } from './stores';
import { useClient } from './useInit';
import { useSource } from './useSource';
import type { Photo } from './UserStore';

export type { DevicePermissions };

export type NetworkStatus = 'await_network' | 'updating' | 'connecting' | 'connected';

export type PendingPermission = 'notifications' | 'location';

const EMPTY_PERMISSIONS: DevicePermissions = {
  notifications: {},
  locationForeground: {},
  locationBackground: {},
  mediaLibrary: {},
};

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
  if (isConnected !== true) return 'await_network';
  if (updating) return 'updating';
  if (connection !== 'open') return 'connecting';
  return 'connected';
}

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

function useCounter(event: string, field: string): number | undefined {
  return useSource<number | undefined>(
    field,
    () => (clientState.state as Record<string, number> | null)?.[field],
    () => [[clientState, event, (u) => u[field]]],
  );
}

export function useUnreadCount(): number | undefined {
  return useCounter('clientUpdateUnreadCount', 'unread_count');
}

/** The count, and a reset that clears it locally (the server keeps its own). */
export function useUnreadNotificationsCount(): [number | undefined, () => void] {
  const count = useCounter('updateUnreadNotificationsCount', 'unread_notifications_count');
  const reset = useCallback(() => {
    EventBus.emit('update', { '@type': 'updateUnreadNotificationsCount', unread_notifications_count: 0 });
  }, []);
  return [count, reset];
}

export function useLikesCount(): number | undefined {
  return useCounter('updateUnreadLikesCount', 'unread_likes_count');
}

export function useLastMatchId(): number | undefined {
  return useCounter('updateLastMatchId', 'last_match_id');
}

export function useAuthorizations(): Authorization[] {
  return useSource(
    'authorizations',
    () => authorizationStore.toArray(),
    () => [[authorizationStore, 'updateAuthorization', () => authorizationStore.toArray()]],
  );
}

export function usePermissions(): DevicePermissions {
  const client = useClient();
  return useSource(
    client ? 'permissions' : 'permissions:none',
    () => ({ ...(client?.permissions ?? EMPTY_PERMISSIONS) }),
    () => [[EventBus, 'updatePermissions', (p: DevicePermissions) => ({ ...p })]],
  );
}

export function pendingPermissions(
  permissions: DevicePermissions,
  after?: PendingPermission,
  web = Platform.OS === 'web',
): PendingPermission[] {
  const pending: PendingPermission[] = [];
  if (!web && permissions.notifications?.granted === false) pending.push('notifications');
  if (permissions.locationForeground?.granted === false) pending.push('location');
  const at = after ? pending.indexOf(after) : -1;
  return at >= 0 ? pending.slice(at + 1) : pending;
}

export function usePendingPermissions(after?: PendingPermission): PendingPermission[] {
  return pendingPermissions(usePermissions(), after);
}

export function useUserPhotosRejected(): Photo[] {
  const client = useClient();
  const read = (): Photo[] => [...((client?.photosRejected as Photo[] | undefined) ?? [])];
  return useSource(client ? 'photosRejected' : 'photosRejected:none', read, () => [
    [EventBus, 'updateUserPhotosRejected', read],
  ]);
}

/** Days, absent until known, and a setter. Works only while the connection is authorized. */
export function useAccountTTL(): [number | undefined, (days: number) => void] {
  const client = useClient();
  const authorized = useConnectionAuthorized();
  const [days, setDays] = useState<number | undefined>(undefined);
  // Asked once per authorization; the StrictMode re-run of the effect must not ask again.
  const asked = useRef(false);

  useEffect(() => {
    if (!client || !authorized) {
      asked.current = false;
      return;
    }
    let active = true;
    const listener = (value: number) => active && setDays(value);
    client.on('updateAccountTTL', listener);
    if (!asked.current) {
      asked.current = true;
      client.getAccountTTL().catch(() => {});
    }
    return () => {
      active = false;
      client.off('updateAccountTTL', listener);
    };
  }, [client, authorized]);

  const set = useCallback(
    (value: number) => {
      client?.setAccountTTL(value).catch(() => {});
    },
    [client],
  );
  return [days, set];
}
