// Device permissions that no other adapter reads, on phones: the media library.
import * as ImagePicker from 'expo-image-picker';

import { adapterSlot } from './adapterSlot';
import type { PermissionsAdapter } from './permissions';
import { permissionReading } from './permissionStatus';

export type { PermissionReading, PermissionsAdapter } from './permissions';

const nativePermissions: PermissionsAdapter = {
  getMediaLibraryPermissions: async () =>
    permissionReading(await ImagePicker.getMediaLibraryPermissionsAsync()),
};

export const Permissions = adapterSlot<PermissionsAdapter>(nativePermissions);
