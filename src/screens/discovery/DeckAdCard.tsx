// The ad the deck puts after every fifteenth profile on phones.
import { BlurView } from 'expo-blur';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useTheme } from '@/theme/useTheme';
import { useLang } from '@/i18n/useLang';
import { AD_UNITS, AdBanner } from '@/platform/ads';
import { AppConfig } from '@/shared/ClientFacade';

/**
 * Fills a deck card with a medium rectangle banner on a blurred backdrop and a skip button beneath
 * it. Pressing skip only calls the parent's callback and changes no state here. A banner failure
 * hides the card and then reports it through onHide, so the parent can react to the missing ad.
 */
export function DeckAdCard({ skip, onHide }: { skip: () => void; onHide: () => void }) {
  const theme = useTheme();
  const { t } = useLang('dating.ad');
  const [hidden, setHidden] = useState(false);
  // Has to stay below the hooks: React needs the same hooks in the same order on every render.
  if (hidden) return null;
  const failed = (error: unknown) => {
    console.log('DeckAdCard', error);
    // One-way: nothing here sets the flag back, so only a newly mounted card can show an ad again.
    setHidden(true);
    onHide();
  };
  return (
    <BlurView testID="deck-ad" intensity={100} tint={theme.dark ? 'dark' : 'light'} style={styles.card}>
      <AdBanner
        testID="deck-ad-banner"
        size="mediumRectangle"
        units={AD_UNITS.datingCard}
        production={AppConfig.IS_PROD}
        onFailed={failed}
      />
      <Pressable testID="deck-ad-skip" accessibilityRole="button" onPress={skip} style={styles.skip}>
        <Text style={{ color: theme.colors.textSecondary, fontSize: 17 }}>{t('skip')}</Text>
      </Pressable>
    </BlurView>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: 16, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  skip: { height: 44, justifyContent: 'center', paddingHorizontal: 24, marginTop: 8 },
});

export default DeckAdCard;
