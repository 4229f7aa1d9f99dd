// The ad block after every tenth row of the nearby grid; shown with premium too.
import { useState } from 'react';
import { View } from 'react-native';

import { AD_UNITS, AdBanner } from '@/platform/ads';
import { AppConfig } from '@/shared/ClientFacade';

export function NearbyAdBanner() {
  const [hidden, setHidden] = useState(false);
  if (hidden) return null;
  return (
    <View testID="nearby-ad" style={{ alignItems: 'center', alignSelf: 'stretch' }}>
      <AdBanner
        size="mediumRectangle"
        units={AD_UNITS.nearby}
        production={AppConfig.IS_PROD}
        onFailed={(error) => {
          console.log('NearbyAdBanner', error);
          setHidden(true);
        }}
      />
    </View>
  );
}

export default NearbyAdBanner;
