// Whether the app is on screen now, and when that changes. The web build reads the page's visibility:
// a page behind another tab or a minimised window is hidden, whether or not its window has the keyboard.
import { adapterSlot } from './adapterSlot';

export type AppShownAdapter = {
  shown(): boolean;
  onChange(listener: (shown: boolean) => void): () => void;
};

const webAppShown: AppShownAdapter = {
  shown: () => typeof document === 'undefined' || document.visibilityState === 'visible',
  onChange(listener) {
    if (typeof document === 'undefined') return () => {};
    const onVisibility = () => listener(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  },
};

export const AppShown = adapterSlot<AppShownAdapter>(webAppShown);
