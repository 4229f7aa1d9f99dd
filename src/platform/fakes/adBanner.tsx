// A stand-in ad network for tests: every banner is a plain box that a test can make fail.
import { useEffect } from 'react';
import { View } from 'react-native';

import type { AdBannerProps, AdsAdapter } from '../adBanner';

export function fakeAds() {
  const mounted = new Set<AdBannerProps>();
  const asked: AdBannerProps[] = [];
  function Banner(props: AdBannerProps) {
    useEffect(() => {
      mounted.add(props);
      asked.push(props);
      return () => {
        mounted.delete(props);
      };
    }, [props]);
    return <View testID={props.testID ?? `ad-banner-${props.size}`} />;
  }
  const adapter: AdsAdapter = { Banner };
  return {
    adapter,
    /** Every banner asked for, in mount order. */
    asked,
    /** Makes every mounted banner report that it received no ad. */
    fail(error: unknown = new Error('no fill')) {
      for (const props of [...mounted]) props.onFailed?.(error);
    },
  };
}
