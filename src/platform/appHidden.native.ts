// Tells when the app leaves the screen: phones report it going to the background.
import { AppState } from 'react-native';

import { adapterSlot } from './adapterSlot';
import type { AppHiddenAdapter } from './appHidden';

export type { AppHiddenAdapter } from './appHidden';

const nativeAppHidden: AppHiddenAdapter = {
  onHidden(listener) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') listener();
    });
    return () => subscription.remove();
  },
};

export const AppHidden = adapterSlot<AppHiddenAdapter>(nativeAppHidden);
