// Ad banners. The web build places a page ad tag; phones use the ad network's SDK (ads.native.tsx).
import { createElement, useEffect, type ComponentType } from 'react';

import { adapterSlot } from './adapterSlot';

/** The two banner kinds the app asks for. */
export type BannerSize = 'smartBannerPortrait' | 'mediumRectangle';

export type AdSlotUnits = {
  /** Production unit ids of the slot on phones; the test unit is asked for outside production. */
  ios: string;
  android: string;
  /** The page ad tag's publisher id and slot id. */
  webClient: string;
  webSlot: string;
};

export type AdBannerProps = {
  size: BannerSize;
  units: AdSlotUnits;
  /** True in production builds: phones then ask for the slot's own unit. */
  production: boolean;
  /** The banner received no ad. The web tag has no such path. */
  onFailed?: (error: unknown) => void;
  testID?: string;
};

export type AdsAdapter = { Banner: ComponentType<AdBannerProps> };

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
  useEffect(() => {
    // Without a publisher id (local and test builds) the tag stays an empty block.
    if (!units.webClient) return;
    loadTagScript(units.webClient);
    try {
      const w = window as unknown as { adsbygoogle?: AdQueue };
      (w.adsbygoogle = w.adsbygoogle ?? ([] as unknown as AdQueue)).push({});
    } catch (error) {
      console.log('ad tag', error);
    }
  }, [units.webClient]);
  const props: Record<string, unknown> = {
    className: 'adsbygoogle',
    style: { display: 'block' },
    'data-ad-client': units.webClient,
    'data-ad-slot': units.webSlot,
    'data-ad-format': 'auto',
    'data-full-width-responsive': 'true',
    'data-testid': testID ?? 'ad-banner',
  };
  return createElement('ins', props);
}

export const AdBanners = adapterSlot<AdsAdapter>({ Banner: PageAdTag });

/** The banner of the adapter in place. */
export function AdBanner(props: AdBannerProps) {
  const { Banner } = AdBanners.get();
  return <Banner {...props} />;
}

export default AdBanner;
