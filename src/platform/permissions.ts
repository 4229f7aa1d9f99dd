// Device permissions that no other adapter reads: the media library. The web picker needs none.
import { adapterSlot } from './adapterSlot';
import type { PermissionReading } from './permissionStatus';

export type { PermissionReading } from './permissionStatus';

export type PermissionsAdapter = { getMediaLibraryPermissions(): Promise<PermissionReading> };

const webPermissions: PermissionsAdapter = {
  getMediaLibraryPermissions: async () => ({ status: 'granted', granted: true, canAskAgain: true }),
};

export const Permissions = adapterSlot<PermissionsAdapter>(webPermissions);
