// Tells when the app leaves the screen. The web build hears the page being hidden or left.
import { adapterSlot } from './adapterSlot';

export type AppHiddenAdapter = { onHidden(listener: () => void): () => void };

const webAppHidden: AppHiddenAdapter = {
  onHidden(listener) {
    if (typeof document === 'undefined' || typeof window === 'undefined') return () => {};
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') listener();
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', listener);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', listener);
    };
  },
};

export const AppHidden = adapterSlot<AppHiddenAdapter>(webAppHidden);
