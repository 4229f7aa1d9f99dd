// Over-the-air updates on phones.
import * as ExpoUpdates from 'expo-updates';

import { adapterSlot } from './adapterSlot';
import type { UpdatesAdapter } from './updates';

export type { UpdatesAdapter } from './updates';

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
});
