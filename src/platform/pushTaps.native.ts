// Taps on push notifications, in the foreground or from the background.
import * as Notifications from 'expo-notifications';

import { adapterSlot } from './adapterSlot';
import type { PushData, PushTapAdapter } from './pushTaps';

export type { PushData, PushTapAdapter } from './pushTaps';

export const PushTaps = adapterSlot<PushTapAdapter>({
  addTapListener(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const data: unknown = response.notification.request.content.data;
      // Missing or non-object data reaches the listener as an empty object, so it can read fields
      // without a null check. The field values stay unknown and still need checking before use.
      listener(data && typeof data === 'object' ? (data as PushData) : {});
    });
    return () => subscription.remove();
  },
});
