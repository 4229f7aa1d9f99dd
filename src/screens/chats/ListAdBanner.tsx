import { useState } from 'react';
import { Platform } from 'react-native';

import { AdBanner } from '@/platform/adBanner';
import { AppConfig } from '@/shared/ClientFacade';
import { LIST_AD } from './listAdSettings';
import { useWebAds } from './useWebAds';

function WebListAd() {
  return useWebAds({ ga: LIST_AD.webSlot, ya: LIST_AD.webBlockId });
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
      units={{ ios: LIST_AD.ios, android: LIST_AD.android, webClient: '', webSlot: '' }}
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
