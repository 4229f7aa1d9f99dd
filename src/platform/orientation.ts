// Screen orientation on the web: never locked; changes are still reported.
import * as ScreenOrientation from 'expo-screen-orientation';

import { adapterSlot } from './adapterSlot';

export type OrientationAdapter = {
  lock(): void;
  addOrientationListener(listener: (event: unknown) => void): () => void;
};

export const Orientation = adapterSlot<OrientationAdapter>({
  lock() {},
  addOrientationListener(listener) {
    const subscription = ScreenOrientation.addOrientationChangeListener((event) => listener(event));
    return () => subscription.remove();
  },
});
