// Screen orientation on phones: any on Android, portrait-up and landscape-right on iOS.
import { Platform } from 'react-native';
import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationAdapter } from './orientationFake';

export type { OrientationAdapter } from './orientationFake';
export { createFakeOrientation } from './orientationFake';

const platformAdapter: OrientationAdapter = {
  lock() {
    // Not awaited; a failed lock is the platform's to report.
    const locked =
      Platform.OS === 'ios'
        ? ScreenOrientation.lockPlatformAsync({
            screenOrientationArrayIOS: [
              ScreenOrientation.Orientation.PORTRAIT_UP,
              ScreenOrientation.Orientation.LANDSCAPE_RIGHT,
            ],
          })
        : ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.DEFAULT);
    locked.catch(() => {});
  },
  addOrientationListener(listener) {
    const subscription = ScreenOrientation.addOrientationChangeListener((event) => listener(event));
    return () => subscription.remove();
  },
};

let adapter: OrientationAdapter = platformAdapter;

export function lockOrientation() {
  adapter.lock();
}

export function addOrientationListener(listener: (orientation: unknown) => void): () => void {
  return adapter.addOrientationListener(listener);
}

/** Tests install a fake; null puts the platform back. */
export function setOrientationAdapter(next: OrientationAdapter | null) {
  adapter = next ?? platformAdapter;
}
