// Links opened from outside while the app runs, and the one that started it.
import * as ExpoLinking from 'expo-linking';

import { adapterSlot } from './adapterSlot';

export type UrlAdapter = {
  getInitialUrl(): Promise<string | null>;
  addUrlListener(listener: (url: string) => void): () => void;
};

export const Urls = adapterSlot<UrlAdapter>({
  getInitialUrl: () => ExpoLinking.getInitialURL(),
  addUrlListener(listener) {
    const subscription = ExpoLinking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
});
