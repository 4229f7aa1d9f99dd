// The in-app browser in which the app opens the product site's pages.
import * as WebBrowser from 'expo-web-browser';

import { adapterSlot } from './adapterSlot';

export type InAppBrowserAdapter = {
  open(url: string): Promise<void>;
};

const platformBrowser: InAppBrowserAdapter = {
  async open(url) {
    // Options the platform's browser may ignore.
    await WebBrowser.openBrowserAsync(url, { enableBarCollapsing: true, readerMode: true });
  },
};

export const InAppBrowser = adapterSlot<InAppBrowserAdapter>(platformBrowser);
