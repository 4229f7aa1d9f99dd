// What both forms of the ads adapter share: its shape, the inert form and the unit settings.
import type { ComponentType } from 'react';

export type BannerProps = {
  unitId: string;
  size: 'largeBanner' | 'banner';
  personalized?: boolean;
  onFailedToLoad?: (error: unknown) => void;
};

/** What the rewarded-video service reports for a watched video. */
export type AdReward = { type: string; amount: number; [field: string]: unknown };

export type RewardedVideo = {
  load(): void;
  show(): Promise<void>;
  onLoaded(listener: () => void): () => void;
  onError(listener: (error: unknown) => void): () => void;
  onEarned(listener: (reward: AdReward) => void): () => void;
  onOpened(listener: () => void): () => void;
  onClosed(listener: () => void): () => void;
};

export type AdsAdapter = {
  /** Whether this platform shows the app's own ads at all. */
  supported: boolean;
  /** The banner view; null where there is none. */
  Banner: ComponentType<BannerProps> | null;
  /** A rewarded video for the unit; null where there is none. */
  rewarded(unitId: string): RewardedVideo | null;
  /** The ad service's published test units, used outside production. */
  testUnits: { banner: string; rewarded: string };
};

export const webAds: AdsAdapter = {
  supported: false,
  Banner: null,
  rewarded: () => null,
  testUnits: { banner: '', rewarded: '' },
};

/** Production unit ids per placement and platform: deployment settings. */
export const AD_UNITS = {
  profileBanner: {
    ios: process.env.EXPO_PUBLIC_AD_UNIT_PROFILE_IOS ?? '',
    android: process.env.EXPO_PUBLIC_AD_UNIT_PROFILE_ANDROID ?? '',
  },
  tasksRewarded: {
    ios: process.env.EXPO_PUBLIC_AD_UNIT_REWARDED_IOS ?? '',
    android: process.env.EXPO_PUBLIC_AD_UNIT_REWARDED_ANDROID ?? '',
  },
} as const;
