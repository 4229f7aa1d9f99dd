// Ads on phones: Google's mobile ads SDK behind the same shape as the web form.
import { createElement } from 'react';
import {
  AdEventType,
  BannerAd,
  BannerAdSize,
  RewardedAd,
  RewardedAdEventType,
  TestIds,
} from 'react-native-google-mobile-ads';

import { adapterSlot } from './adapterSlot';
import type { AdReward, AdsAdapter, BannerProps, RewardedVideo } from './adsShared';

export type { AdReward, AdsAdapter, BannerProps, RewardedVideo } from './adsShared';
export { AD_UNITS, webAds } from './adsShared';

function Banner({ unitId, size, personalized = true, onFailedToLoad }: BannerProps) {
  return createElement(BannerAd, {
    unitId,
    size: size === 'largeBanner' ? BannerAdSize.LARGE_BANNER : BannerAdSize.BANNER,
    requestOptions: { requestNonPersonalizedAdsOnly: !personalized },
    onAdFailedToLoad: (error: unknown) => onFailedToLoad?.(error),
  });
}

function rewarded(unitId: string): RewardedVideo {
  const ad = RewardedAd.createForAdRequest(unitId, { requestNonPersonalizedAdsOnly: false });
  return {
    load: () => ad.load(),
    show: () => ad.show(),
    onLoaded: (listener) => ad.addAdEventListener(RewardedAdEventType.LOADED, () => listener()),
    onError: (listener) => ad.addAdEventListener(AdEventType.ERROR, (error) => listener(error)),
    onEarned: (listener) =>
      ad.addAdEventListener(RewardedAdEventType.EARNED_REWARD, (reward) => listener(reward as AdReward)),
    onOpened: (listener) => ad.addAdEventListener(AdEventType.OPENED, () => listener()),
    onClosed: (listener) => ad.addAdEventListener(AdEventType.CLOSED, () => listener()),
  };
}

const phoneAds: AdsAdapter = {
  supported: true,
  Banner,
  rewarded,
  testUnits: { banner: TestIds.BANNER, rewarded: TestIds.REWARDED },
};

export const Ads = adapterSlot<AdsAdapter>(phoneAds);

export default Ads;
