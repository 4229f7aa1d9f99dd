// Ads. The web build shows none of the app's banners or rewarded videos: the inert form serves it.
import { adapterSlot } from './adapterSlot';
import { webAds, type AdsAdapter } from './adsShared';

export type { AdReward, AdsAdapter, BannerProps, RewardedVideo } from './adsShared';
export { AD_UNITS, webAds } from './adsShared';

export const Ads = adapterSlot<AdsAdapter>(webAds);

export default Ads;
