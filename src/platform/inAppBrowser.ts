// Pages of the product's site, opened in the in-app browser (a new tab on the web).
import * as WebBrowser from 'expo-web-browser';

import { adapterSlot } from './adapterSlot';

export type BrowserOptions = { enableBarCollapsing?: boolean; readerMode?: boolean };
export type InAppBrowserAdapter = { open(url: string, options?: BrowserOptions): Promise<void> };

export const InAppBrowser = adapterSlot<InAppBrowserAdapter>({
  // Options the platform's browser may ignore. On the web the page opened gets no handle on the app's
  // window, which it could otherwise send to another address behind the person's back.
  open: async (url, options = { enableBarCollapsing: true, readerMode: true }) => {
    await WebBrowser.openBrowserAsync(url, { ...options, windowFeatures: { noopener: true } });
  },
});
