import type { InAppBrowserAdapter } from '../inAppBrowser';

/** An in-app browser that keeps the addresses it was asked to open. */
export function fakeInAppBrowser() {
  const opened: string[] = [];
  const adapter: InAppBrowserAdapter = {
    async open(url) {
      opened.push(url);
    },
  };
  return { adapter, opened };
}
