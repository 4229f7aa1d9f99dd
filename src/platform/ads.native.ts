// Ads on phones: the ad network's SDK behind the shape of ads.ts.
import { createElement } from 'react';
import { Platform } from 'react-native';
import {
  AdEventType,
  BannerAd,
  BannerAdSize,
  RewardedAd,
  RewardedAdEventType,
  TestIds,
} from 'react-native-google-mobile-ads';

import { adapterSlot } from './adapterSlot';
import type { AdBannerProps, AdReward, AdsAdapter, BannerSize, RewardedVideo } from './ads';
import type { AdSlotUnits } from './adUnits';

export type { AdBannerProps, AdReward, AdsAdapter, BannerSize, RewardedVideo } from './ads';
export { AD_UNITS, CHATS_LIST_WEB_AD, type AdSlotUnits } from './adUnits';

// The portrait smart banner became the anchored adaptive banner in the SDK.
const SIZES: Record<BannerSize, BannerAdSize> = {
  largeBanner: BannerAdSize.LARGE_BANNER,
  smartBannerPortrait: BannerAdSize.ANCHORED_ADAPTIVE_BANNER,
  mediumRectangle: BannerAdSize.MEDIUM_RECTANGLE,
};

/**
 * Any system other than iOS falls to the Android id.
 */
const unitOf = (units: AdSlotUnits) => (Platform.OS === 'ios' ? units.ios : units.android);

// Every placement asks for personalised ads.
const REQUEST = { requestNonPersonalizedAdsOnly: false };

/**
 * Built with createElement because a .ts file cannot hold JSX. The error callback is passed even
 * when the caller gave no onFailed, in which case the error is dropped.
 */
function SdkBanner({ size, units, production, onFailed }: AdBannerProps) {
  return createElement(BannerAd, {
    unitId: production ? unitOf(units) : TestIds.BANNER,
    size: SIZES[size],
    requestOptions: REQUEST,
    onAdFailedToLoad: (error: unknown) => onFailed?.(error),
  });
}

/**
 * Makes one SDK ad per call and returns functions that all act on that same ad. Creating it loads
 * nothing: the caller adds its listeners, calls load(), and calls show() once onLoaded has fired.
 * A listener added after the event misses it.
 */
function rewarded(units: AdSlotUnits, production: boolean): RewardedVideo {
  const ad = RewardedAd.createForAdRequest(production ? unitOf(units) : TestIds.REWARDED, REQUEST);
  return {
    load: () => ad.load(),
    show: () => ad.show(),
    // Like the other on... functions, this returns what addAdEventListener gives, the function
    // that unsubscribes the listener. The SDK's event payload is left out where the listener takes
    // none.
    onLoaded: (listener) => ad.addAdEventListener(RewardedAdEventType.LOADED, () => listener()),
    onError: (listener) => ad.addAdEventListener(AdEventType.ERROR, (error) => listener(error)),
    // The cast is for the type checker alone; the SDK's reward object is passed through unchanged.
    onEarned: (listener) =>
      ad.addAdEventListener(RewardedAdEventType.EARNED_REWARD, (reward) => listener(reward as AdReward)),
    onOpened: (listener) => ad.addAdEventListener(AdEventType.OPENED, () => listener()),
    onClosed: (listener) => ad.addAdEventListener(AdEventType.CLOSED, () => listener()),
  };
}

/**
 * One slot holds the banner and the rewarded video together, so an installed fake must provide
 * both, along with `supported`.
 */
export const Ads = adapterSlot<AdsAdapter>({ supported: true, Banner: SdkBanner, rewarded });

/**
 * Looks the banner up at render time instead of at import, so a fake installed later is still
 * picked up.
 */
export function AdBanner(props: AdBannerProps) {
  return createElement(Ads.get().Banner, props);
}

export default Ads;
