// Ad banners on phones: the ad network's SDK.
import { Platform } from 'react-native';
import { BannerAd, BannerAdSize, TestIds } from 'react-native-google-mobile-ads';

import { adapterSlot } from './adapterSlot';
import type { AdBannerProps, AdsAdapter, BannerSize } from './adBanner';

export type { AdBannerProps, AdsAdapter, AdSlotUnits, BannerSize } from './adBanner';

// The portrait smart banner became the anchored adaptive banner in the SDK.
const SIZES: Record<BannerSize, BannerAdSize> = {
  smartBannerPortrait: BannerAdSize.ANCHORED_ADAPTIVE_BANNER,
  mediumRectangle: BannerAdSize.MEDIUM_RECTANGLE,
};

/**
 * Outside production the SDK's test unit is used whatever `units` holds. In production every
 * system other than iOS gets the Android unit. `testID` and the web ids are not used here.
 */
function SdkBanner({ size, units, production, onFailed }: AdBannerProps) {
  const unitId = production ? (Platform.OS === 'ios' ? units.ios : units.android) : TestIds.BANNER;
  return (
    <BannerAd
      unitId={unitId}
      size={SIZES[size]}
      requestOptions={{ requestNonPersonalizedAdsOnly: false }}
      onAdFailedToLoad={(error) => onFailed?.(error)}
    />
  );
}

/**
 * The SDK banner is the starting implementation; a test can install another and restore this one
 * afterwards.
 */
export const AdBanners = adapterSlot<AdsAdapter>({ Banner: SdkBanner });

/**
 * The slot is read on each render, so a newly installed banner appears at the next render and not
 * before.
 */
export function AdBanner(props: AdBannerProps) {
  const { Banner } = AdBanners.get();
  return <Banner {...props} />;
}

export default AdBanner;
