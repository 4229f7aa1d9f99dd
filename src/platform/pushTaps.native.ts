// Taps on push notifications, in the foreground or from the background.
import * as Notifications from 'expo-notifications';

import type { PushData, PushTapSource } from './pushTapsFake';

export type { PushData, PushTapSource } from './pushTapsFake';
export { createFakePushTaps } from './pushTapsFake';

const platformSource: PushTapSource = {
  addTapListener(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const data: unknown = response.notification.request.content.data;
      listener(data && typeof data === 'object' ? (data as PushData) : {});
    });
    return () => subscription.remove();
  },
};

let source: PushTapSource = platformSource;

export function addTapListener(listener: (data: PushData) => void): () => void {
  return source.addTapListener(listener);
}

/** Tests install a fake; null puts the platform back. */
export function setPushTapSource(next: PushTapSource | null) {
  source = next ?? platformSource;
}
