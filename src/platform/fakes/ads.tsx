// A stand-in ad network for tests: every banner is a plain box that a test can make fail, a rewarded video
// one that never loads. `web: true` gives the web form, without the network's SDK.
import { useEffect } from 'react';
import { View } from 'react-native';

import type { AdBannerProps, AdsAdapter, RewardedVideo } from '../ads';

// A video that never loads: tests that drive one install their own through `rewarded`.
const idleVideo = (): RewardedVideo => ({
  load: () => {},
  show: async () => {},
  onLoaded: () => () => {},
  onError: () => () => {},
  onEarned: () => () => {},
  onOpened: () => () => {},
  onClosed: () => () => {},
});

export function fakeAds({ web = false }: { web?: boolean } = {}) {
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
  const adapter: AdsAdapter = {
    supported: !web,
    Banner,
    rewarded: () => (web ? null : idleVideo()),
  };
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
