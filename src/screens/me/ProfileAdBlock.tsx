/*
 * Shows a large banner inside the tasks entry's card, and renders nothing where ads are
 * unsupported or once the banner has reported a failure.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Ads, AD_UNITS } from '@/platform/ads';
import { AppConfig } from '@/shared/ClientFacade';

import { Container, Item } from './TasksEntry';

/** A banner in a card like the tasks entry; gone for good once the service reports no ad. */
export function ProfileAdBlock() {
  // Lives in component state, so it holds for this mount; mounting the block again gives the
  // banner a new try.
  const [failed, setFailed] = useState(false);
  const { supported, Banner } = Ads.get();
  // Returning null drops the card as well as the banner, so no empty box of minHeight 100 stays
  // behind.
  if (failed || !supported) return null;
  return (
    <Container>
      <Item style={styles.item}>
        <View testID="profile-ad" style={styles.box}>
          <Banner
            size="largeBanner"
            units={AD_UNITS.profileBanner}
            production={AppConfig.IS_PROD}
            onFailed={(error) => {
              console.log(error);
              setFailed(true);
            }}
          />
        </View>
      </Item>
    </Container>
  );
}

const styles = StyleSheet.create({
  item: { justifyContent: 'center', paddingVertical: 16 },
  box: { minHeight: 100, alignItems: 'center', justifyContent: 'center' },
});

export default ProfileAdBlock;
