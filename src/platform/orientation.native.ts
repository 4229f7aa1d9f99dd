// Screen orientation on phones: any on Android, portrait-up and landscape-right on iOS.
import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

import { adapterSlot } from './adapterSlot';
import type { OrientationAdapter } from './orientation';

export type { OrientationAdapter } from './orientation';

export const Orientation = adapterSlot<OrientationAdapter>({
  lock() {
    const locked =
      Platform.OS === 'ios'
        ? ScreenOrientation.lockPlatformAsync({
            screenOrientationArrayIOS: [
              ScreenOrientation.Orientation.PORTRAIT_UP,
              ScreenOrientation.Orientation.LANDSCAPE_RIGHT,
            ],
          })
        : ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.ALL);
    // Not awaited; a failed lock is the platform's own affair.
    locked.catch(() => {});
  },
  addOrientationListener(listener) {
    const subscription = ScreenOrientation.addOrientationChangeListener((event) => listener(event));
    return () => subscription.remove();
  },
});
