// The device permissions, and which of them a signed-in user is still to be asked for.
import { Platform } from 'react-native';

import type { DevicePermissions } from '@/shared/DeviceServices';
import { EventBus } from './EventBus';
import { useClient } from './useInit';
import { useSource } from './useSource';

export type { DevicePermissions };

export type PendingPermission = 'notifications' | 'location';

/**
 * Stands in while there is no client: `granted` is undefined here, not false, so nothing counts as
 * pending.
 */
const EMPTY_PERMISSIONS: DevicePermissions = {
  notifications: {},
  locationForeground: {},
  locationBackground: {},
  mediaLibrary: {},
};

export function usePermissions(): DevicePermissions {
  const client = useClient();
  return useSource(
    client ? 'permissions' : 'permissions:none',
    () => ({ ...(client?.permissions ?? EMPTY_PERMISSIONS) }),
    () => [[EventBus, 'updatePermissions', (p: DevicePermissions) => ({ ...p })]],
  );
}

/**
 * Only an explicit false counts; an unknown state is not asked for. With both refused, `after`
 * 'notifications' leaves ['location']. When `after` is not pending itself, indexOf gives -1 and
 * the whole list is returned.
 */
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
