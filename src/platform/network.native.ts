// The device's network reachability on phones.
import NetInfo from '@react-native-community/netinfo';

import { adapterSlot } from './adapterSlot';
import type { NetworkAdapter } from './network';

export type { NetworkAdapter, NetworkReading } from './network';

const nativeNetwork: NetworkAdapter = {
  fetch: async () => {
    // isConnected may be null while the state is still unknown; it is passed on as it is, whereas
    // the web form falls back to true.
    const state = await NetInfo.fetch();
    return { isConnected: state.isConnected, type: state.type };
  },
};

export const Network = adapterSlot<NetworkAdapter>(nativeNetwork);
