// The ad slot under the eleventh hangout; its row leaves it out while premium is active.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AD_UNITS, AdBanner } from '@/platform/ads';
import { AppConfig } from '@/shared/ClientFacade';

export function HangoutsAdBanner() {
  const [hidden, setHidden] = useState(false);
  if (hidden) return null;
  return (
    <View testID="hangouts-ad" style={styles.slot}>
      <AdBanner
        size="mediumRectangle"
        units={AD_UNITS.hangouts}
        production={AppConfig.IS_PROD}
        onFailed={(error) => {
          console.log('HangoutsAdBanner', error);
          setHidden(true);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { alignItems: 'center', alignSelf: 'stretch', marginVertical: 8 },
});

export default HangoutsAdBanner;
