// AppsFlyer attribution on phones.
import appsFlyer from 'react-native-appsflyer';

import { adapterSlot } from './adapterSlot';
import type { AppsFlyerAdapter } from './appsFlyer';

export type {
  AppsFlyerAdapter,
  AppsFlyerInitOptions,
  InstallConversion,
  InviteLinkParams,
} from './appsFlyer';

/**
 * The SDK object itself fills the slot with no wrapper, so its methods must keep matching
 * AppsFlyerAdapter's signatures.
 */
export const AppsFlyer = adapterSlot<AppsFlyerAdapter | null>(appsFlyer);
