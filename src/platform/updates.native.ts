// Over-the-air updates on phones.
import * as ExpoUpdates from 'expo-updates';

import { adapterSlot } from './adapterSlot';
import type { UpdatesAdapter } from './updates';

export type { UpdateCheck, UpdateFetch, UpdatesAdapter } from './updates';

/** The app version an update's manifest names, whichever manifest kind the service sent. */
function versionOf(manifest: unknown): string | undefined {
  const m = manifest as
    { version?: unknown; extra?: { expoClient?: { version?: unknown } } } | null | undefined;
  const v = m?.version ?? m?.extra?.expoClient?.version;
  return typeof v === 'string' ? v : undefined;
}

export const Updates = adapterSlot<UpdatesAdapter>({
  onUpdateAvailable(listener) {
    let announced = false;
    // Only an update that has been downloaded: reloading for one merely seen on the server would start
    // the same bundle again, which would see it again and reload without end.
    const subscription = ExpoUpdates.addUpdatesStateChangeListener(({ context }) => {
      if (context.isUpdatePending && !announced) {
        announced = true;
        listener();
      }
    });
    return () => subscription.remove();
  },
  async checkForUpdate() {
    const result = await ExpoUpdates.checkForUpdateAsync();
    if (!result.isAvailable) return { isAvailable: false };
    return { isAvailable: true, manifest: { version: versionOf(result.manifest) } };
  },
  async fetchUpdate() {
    const result = await ExpoUpdates.fetchUpdateAsync();
    return { isNew: result.isNew };
  },
  reload: () => ExpoUpdates.reloadAsync(),
  runtimeVersion: () => ExpoUpdates.runtimeVersion ?? null,
});
