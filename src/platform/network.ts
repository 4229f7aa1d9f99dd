// The device's network reachability. The web build reads the browser's online flag.
import { adapterSlot } from './adapterSlot';

export type NetworkReading = { isConnected: boolean | null; type?: string };

export type NetworkAdapter = { fetch(): Promise<NetworkReading> };

const webNetwork: NetworkAdapter = {
  fetch: async () => ({
    isConnected:
      typeof navigator !== 'undefined' && typeof navigator.onLine === 'boolean' ? navigator.onLine : true,
  }),
};

export const Network = adapterSlot<NetworkAdapter>(webNetwork);
