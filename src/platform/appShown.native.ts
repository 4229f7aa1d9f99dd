// Whether the app is on screen now, and when that changes: phones report it gone to the background
// (a launch not yet reported counts as on screen).
import { AppState } from 'react-native';

import { adapterSlot } from './adapterSlot';
import type { AppShownAdapter } from './appShown';

export type { AppShownAdapter } from './appShown';

const nativeAppShown: AppShownAdapter = {
  shown: () => AppState.currentState !== 'background',
  onChange(listener) {
    const subscription = AppState.addEventListener('change', (state) => listener(state !== 'background'));
    return () => subscription.remove();
  },
};

export const AppShown = adapterSlot<AppShownAdapter>(nativeAppShown);
