// Screen orientation on the web: never locked, changes are still reported.
import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationAdapter } from './orientationFake';

export type { OrientationAdapter } from './orientationFake';
export { createFakeOrientation } from './orientationFake';

const platformAdapter: OrientationAdapter = {
  lock() {},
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
