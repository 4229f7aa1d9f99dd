// Ads. The web build places the page ad tag where a publisher id is set and has no rewarded video; phones
// use the ad network's SDK (ads.native.ts) behind the same shape.
import { createElement, useEffect, type ComponentType } from 'react';

import { adapterSlot } from './adapterSlot';
import type { AdSlotUnits } from './adUnits';

export { AD_UNITS, CHATS_LIST_WEB_AD, type AdSlotUnits } from './adUnits';

/** The banner kinds the screens ask for. */
export type BannerSize = 'largeBanner' | 'smartBannerPortrait' | 'mediumRectangle';

export type AdBannerProps = {
  size: BannerSize;
  units: AdSlotUnits;
  /** True in production builds: phones then ask for the placement's own unit, else the test unit. */
  production: boolean;
  /** The banner received no ad. The web tag has no such path. */
  onFailed?: (error: unknown) => void;
  testID?: string;
};

/** What the rewarded-video service reports for a watched video. */
export type AdReward = { type: string; amount: number; [field: string]: unknown };

export type RewardedVideo = {
  load(): void;
  show(): Promise<void>;
  onLoaded(listener: () => void): () => void;
  onError(listener: (error: unknown) => void): () => void;
  onEarned(listener: (reward: AdReward) => void): () => void;
  onOpened(listener: () => void): () => void;
  onClosed(listener: () => void): () => void;
};

export type AdsAdapter = {
  /** Whether the ad network's SDK is here: its own banners and rewarded videos. */
  supported: boolean;
  Banner: ComponentType<AdBannerProps>;
  /** A rewarded video of the placement; null where there is none. */
  rewarded(units: AdSlotUnits, production: boolean): RewardedVideo | null;
};

const SCRIPT_ID = 'adsbygoogle-script';

type AdQueue = { push: (entry: object) => void };

function loadTagScript(client: string) {
  if (typeof document === 'undefined' || document.getElementById(SCRIPT_ID)) return;
  const script = document.createElement('script');
  script.id = SCRIPT_ID;
  script.async = true;
  script.crossOrigin = 'anonymous';
  script.src = `https://pagead2.googlesyndication.com/pagead/js/adsbygoogle.js?client=${encodeURIComponent(client)}`;
  document.head.appendChild(script);
}

function PageAdTag({ units, testID }: AdBannerProps) {
  const client = units.webClient ?? '';
  useEffect(() => {
    // Without a publisher id (local and test builds) the tag stays an empty block.
    if (!client) return;
    loadTagScript(client);
    try {
      const w = window as unknown as { adsbygoogle?: AdQueue };
      (w.adsbygoogle = w.adsbygoogle ?? ([] as unknown as AdQueue)).push({});
    } catch (error) {
      console.log('ad tag', error);
    }
  }, [client]);
  const props: Record<string, unknown> = {
    className: 'adsbygoogle',
    style: { display: 'block' },
    'data-ad-client': client,
    'data-ad-slot': units.webSlot ?? '',
    'data-ad-format': 'auto',
    'data-full-width-responsive': 'true',
    'data-testid': testID ?? 'ad-banner',
  };
  return createElement('ins', props);
}

export const Ads = adapterSlot<AdsAdapter>({ supported: false, Banner: PageAdTag, rewarded: () => null });

/** The banner of the adapter in place. */
export function AdBanner(props: AdBannerProps) {
  return createElement(Ads.get().Banner, props);
}

export default Ads;
