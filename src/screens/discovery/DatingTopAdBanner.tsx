// The banner above the deck; one that receives no ad stays away while the deck is mounted.
import { useState } from 'react';
import { View } from 'react-native';

import { AD_UNITS, AdBanner } from '@/platform/ads';
import { AppConfig } from '@/shared/ClientFacade';

export function DatingTopAdBanner() {
  const [hidden, setHidden] = useState(false);
  if (hidden) return null;
  return (
    <View testID="dating-top-ad" style={{ alignSelf: 'stretch', alignItems: 'stretch' }}>
      <AdBanner
        size="smartBannerPortrait"
        units={AD_UNITS.datingTop}
        production={AppConfig.IS_PROD}
        onFailed={(error) => {
          console.log('DatingTopAdBanner', error);
          setHidden(true);
        }}
      />
    </View>
  );
}

export default DatingTopAdBanner;
