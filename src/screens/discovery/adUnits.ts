// The discovery screens' ad slots: deployment settings, given to the build as EXPO_PUBLIC_* variables.
import type { AdSlotUnits } from '@/platform/adBanner';

// Each variable is named in full so the bundler can put its value in at build time.
const webClient = process.env.EXPO_PUBLIC_ADSENSE_CLIENT ?? '';
// One web slot serves the deck's top banner, the nearby grid and the hangouts list.
const webSlot = process.env.EXPO_PUBLIC_ADSENSE_SLOT ?? '';

export const AD_UNITS: Record<'datingTop' | 'datingCard' | 'nearby' | 'hangouts', AdSlotUnits> = {
  datingTop: {
    ios: process.env.EXPO_PUBLIC_AD_DATING_TOP_IOS ?? '',
    android: process.env.EXPO_PUBLIC_AD_DATING_TOP_ANDROID ?? '',
    webClient,
    webSlot,
  },
  datingCard: {
    ios: process.env.EXPO_PUBLIC_AD_DATING_CARD_IOS ?? '',
    android: process.env.EXPO_PUBLIC_AD_DATING_CARD_ANDROID ?? '',
    webClient,
    webSlot,
  },
  nearby: {
    ios: process.env.EXPO_PUBLIC_AD_NEARBY_IOS ?? '',
    android: process.env.EXPO_PUBLIC_AD_NEARBY_ANDROID ?? '',
    webClient,
    webSlot,
  },
  hangouts: {
    ios: process.env.EXPO_PUBLIC_AD_HANGOUTS_IOS ?? '',
    android: process.env.EXPO_PUBLIC_AD_HANGOUTS_ANDROID ?? '',
    webClient,
    webSlot,
  },
};
