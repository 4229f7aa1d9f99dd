// Restarting the app: on the web, reloading the page.
import { adapterSlot } from './adapterSlot';

export type AppReloadAdapter = { reload(): Promise<void> };

export const AppReload = adapterSlot<AppReloadAdapter>({
  reload: async () => {
    (globalThis as { location?: Location }).location?.reload();
  },
});
