import { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { Ads, AD_UNITS } from '@/platform/ads';
import { AppConfig } from '@/shared/ClientFacade';

import { Container, Item } from './TasksEntry';

/** The banner unit of the profile placement: the production one only in production builds. */
export function profileBannerUnit(isProd: boolean, os: string, testUnit: string): string {
  if (!isProd) return testUnit;
  return os === 'ios' ? AD_UNITS.profileBanner.ios : AD_UNITS.profileBanner.android;
}

const UNIT_ID = profileBannerUnit(AppConfig.IS_PROD, Platform.OS, Ads.get().testUnits.banner);

/** A banner in a card like the tasks entry; gone for good once the service reports no ad. */
export function ProfileAdBlock() {
  const [failed, setFailed] = useState(false);
  const { Banner } = Ads.get();
  if (failed || !Banner) return null;
  return (
    <Container>
      <Item style={styles.item}>
        <View testID="profile-ad" style={styles.box}>
          <Banner
            unitId={UNIT_ID}
            size="largeBanner"
            personalized
            onFailedToLoad={(error) => {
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
