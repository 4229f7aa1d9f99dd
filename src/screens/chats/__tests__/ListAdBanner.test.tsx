/*
 * Tests where the ad in the chat list goes and how its banner behaves. Placement is checked twice
 * over the same twelve rows: as a plain function of index and premium flag, then as a hook that
 * reads the own user's premium from the shared stores. The banner runs against an adapter
 * installed in `Ads`, which records the props it is asked with and lets the test fire the failure
 * itself.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { cacheManager, optionStore, userStore } from '@/client/stores';
import { AppConfig } from '@/shared/ClientFacade';
import { Ads, type AdBannerProps } from '@/platform/ads';
import { fakeAds } from '@/platform/fakes/ads';
import { LIST_AD_INDEX, showsListAdAfter, useListAdPlacement } from '../listAd';
import { ListAdBanner } from '../ListAdBanner';
import { useWebAds } from '../useWebAds';

const OWN_ID = 7;
const TWELVE = Array.from({ length: 12 }, (_, index) => index);

describe('place of the list ad', () => {
  test.each([
    [false, [10]],
    [true, []],
  ])('premium %s: among 12 dialogs the ad follows rows %j', (premium, rows) => {
    expect(TWELVE.filter((index) => showsListAdAfter(index, premium))).toEqual(rows);
    expect(LIST_AD_INDEX).toBe(10);
  });

  test.each([
    [undefined, [10]],
    [{ forever: true }, []],
    [{ expires_date: Date.now() + 60_000 }, []],
    [{ expires_date: Date.now() - 60_000 }, [10]],
  ])('the hook follows the own premium %j', async (premium, rows) => {
    // Filling the stores below must not write through to the cache, so saving does nothing here.
    jest.spyOn(cacheManager, 'save').mockImplementation(() => {});
    await act(async () => {
      optionStore.set('my_id', OWN_ID);
      userStore.set({ id: OWN_ID, first_name: 'Me' } as never);
      // Without premium the key is left out altogether. An expiry 60 seconds in the past must give
      // the same ad row, 10, as no premium at all.
      userStore.setFullInfo(OWN_ID, (premium ? { premium } : {}) as never);
    });
    const { result } = await renderHook(() => useListAdPlacement());
    expect(TWELVE.filter((index) => result.current(index))).toEqual(rows);
  });
});

describe('list ad banner', () => {
  test('a phone banner that fails disappears and asks no more while it lives', async () => {
    const asked: AdBannerProps[] = [];
    const restore = Ads.install({
      ...fakeAds().adapter,
      Banner: (props) => {
        asked.push(props);
        return <Text testID="fake-banner">ad</Text>;
      },
    });
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const view = await render(<ListAdBanner />);
      expect(screen.getByTestId('fake-banner')).toBeTruthy();
      expect(asked[0]).toEqual(
        expect.objectContaining({ size: 'smartBannerPortrait', production: AppConfig.IS_PROD }),
      );
      await act(async () => asked[0]!.onFailed?.({ code: 'no-fill' }));
      expect(screen.queryByTestId('fake-banner')).toBeNull();
      // Counted after the failure, so renders before it don't matter; an equal count after the
      // rerender means the adapter's banner was not drawn again.
      const count = asked.length;
      await view.rerender(<ListAdBanner />);
      expect(asked.length).toBe(count);
      expect(log).toHaveBeenCalledWith('list ad failed', { code: 'no-fill' });
    } finally {
      // The adapter is installed globally, so it is put back even when an expectation above
      // throws.
      restore();
      log.mockRestore();
    }
  });

  // What the web block draws and asks of the ad network is checked in the browser (e2e).
  test('outside the web there is no web block', async () => {
    const { result } = await renderHook(() => useWebAds({ ga: 5, ya: 'R-A-123-4' }));
    expect(result.current).toBeNull();
  });
});
