import { useState } from 'react';
import { Platform } from 'react-native';

import { AD_UNITS, AdBanner, CHATS_LIST_WEB_AD } from '@/platform/ads';
import { AppConfig } from '@/shared/ClientFacade';
import { useWebAds } from './useWebAds';

function WebListAd() {
  return useWebAds({ ga: CHATS_LIST_WEB_AD.slot, ya: CHATS_LIST_WEB_AD.blockId });
}

function PhoneListAd() {
  const [failure, setFailure] = useState<unknown>(null);
  // A failed ad leaves no gap, and is not asked for again while this banner lives.
  if (failure) return null;
  return (
    <AdBanner
      testID="list-ad"
      size="smartBannerPortrait"
      production={AppConfig.IS_PROD}
      units={AD_UNITS.chatsList}
      onFailed={(error) => {
        console.log('list ad failed', error);
        setFailure(error ?? true);
      }}
    />
  );
}

/** The chats list's one advertisement: an ad network banner on phones, a page ad block on the web. */
export function ListAdBanner() {
  return Platform.OS === 'web' ? <WebListAd /> : <PhoneListAd />;
}

export default ListAdBanner;
