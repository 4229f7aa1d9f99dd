/*
 * Checks what the phone ads hand to the ad SDK, by spying on its banner component and its rewarded
 * video factory and then using the app's own wrappers. A production build must ask for the slot's
 * own unit and other builds for the SDK's test unit, with personalised ads in both. Each spy goes
 * in before the wrapper runs, or the call would not be recorded.
 */
import { render } from '@testing-library/react-native';
import * as sdk from 'react-native-google-mobile-ads';

import { AdBanner, Ads, type BannerSize } from '@/platform/ads';

const UNITS = { ios: 'ios-unit', android: 'android-unit' };

describe('phone banners', () => {
  test.each<[BannerSize, boolean, string, string]>([
    ['largeBanner', true, 'ios-unit', 'LARGE_BANNER'],
    ['smartBannerPortrait', true, 'ios-unit', 'ANCHORED_ADAPTIVE_BANNER'],
    ['mediumRectangle', false, 'test-banner', 'MEDIUM_RECTANGLE'],
  ])('%s, production %s: unit %s of size %s, personalised', async (size, production, unitId, sdkSize) => {
    const onFailed = jest.fn();
    const banner = jest.spyOn(sdk, 'BannerAd');
    await render(<AdBanner size={size} units={UNITS} production={production} onFailed={onFailed} />);
    const props = banner.mock.calls[0]![0];
    // The props are taken out first, because restoring the spy also clears its recorded calls.
    banner.mockRestore();
    expect(props).toMatchObject({
      unitId,
      size: sdkSize,
      requestOptions: { requestNonPersonalizedAdsOnly: false },
    });
    props.onAdFailedToLoad?.({ code: 'no-fill' } as never);
    expect(onFailed).toHaveBeenCalledWith({ code: 'no-fill' });
  });
});

test.each([
  [true, 'ios-unit'],
  [false, 'test-rewarded'],
])('the rewarded video of a production %s build asks for %s', (production, unitId) => {
  const create = jest.spyOn(sdk.RewardedAd, 'createForAdRequest');
  expect(Ads.get().supported).toBe(true);
  expect(Ads.get().rewarded(UNITS, production)).not.toBeNull();
  expect(create).toHaveBeenCalledWith(unitId, { requestNonPersonalizedAdsOnly: false });
  create.mockRestore();
});
