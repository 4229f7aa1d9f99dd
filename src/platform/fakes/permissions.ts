/*
 * Answers media library checks with a copy of a settable reading, granted by default.
 */
import type { PermissionReading, PermissionsAdapter } from '../permissions';

export class FakePermissions implements PermissionsAdapter {
  mediaLibrary: PermissionReading = { status: 'granted', granted: true, canAskAgain: true };
  async getMediaLibraryPermissions() {
    return { ...this.mediaLibrary };
  }
}
