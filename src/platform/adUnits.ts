// Every ad unit of the app: deployment settings, given to the build as EXPO_PUBLIC_* variables.
// Each variable is named in full so the bundler can put its value in at build time.

/** The units of one ad placement. */
export type AdSlotUnits = {
  /** Production unit ids on phones; outside production the ad network's test unit is asked for. */
  ios: string;
  android: string;
  /** The web page ad tag's publisher id and slot id; without a publisher id the web shows an empty block. */
  webClient?: string;
  webSlot?: string;
};

const webClient = process.env.EXPO_PUBLIC_ADSENSE_CLIENT ?? '';
// One web slot serves the deck's top banner, the nearby grid and the hangouts list.
const webSlot = process.env.EXPO_PUBLIC_ADSENSE_SLOT ?? '';

const phoneSlot = (ios = '', android = ''): AdSlotUnits => ({ ios, android });
const pageSlot = (ios?: string, android?: string): AdSlotUnits => ({
  ...phoneSlot(ios, android),
  webClient,
  webSlot,
});

export const AD_UNITS = {
  profileBanner: phoneSlot(
    process.env.EXPO_PUBLIC_AD_UNIT_PROFILE_IOS,
    process.env.EXPO_PUBLIC_AD_UNIT_PROFILE_ANDROID,
  ),
  tasksRewarded: phoneSlot(
    process.env.EXPO_PUBLIC_AD_UNIT_REWARDED_IOS,
    process.env.EXPO_PUBLIC_AD_UNIT_REWARDED_ANDROID,
  ),
  datingTop: pageSlot(
    process.env.EXPO_PUBLIC_AD_DATING_TOP_IOS,
    process.env.EXPO_PUBLIC_AD_DATING_TOP_ANDROID,
  ),
  datingCard: pageSlot(
    process.env.EXPO_PUBLIC_AD_DATING_CARD_IOS,
    process.env.EXPO_PUBLIC_AD_DATING_CARD_ANDROID,
  ),
  nearby: pageSlot(process.env.EXPO_PUBLIC_AD_NEARBY_IOS, process.env.EXPO_PUBLIC_AD_NEARBY_ANDROID),
  hangouts: pageSlot(process.env.EXPO_PUBLIC_AD_HANGOUTS_IOS, process.env.EXPO_PUBLIC_AD_HANGOUTS_ANDROID),
  chatsList: phoneSlot(
    process.env.EXPO_PUBLIC_AD_CHATS_LIST_IOS,
    process.env.EXPO_PUBLIC_AD_CHATS_LIST_ANDROID,
  ),
} satisfies Record<string, AdSlotUnits>;

/** The chats list's web block, drawn by the other ad network whose script the hosting page loads. */
export const CHATS_LIST_WEB_AD = {
  /** "R-A-<account>-<block>". */
  blockId: process.env.EXPO_PUBLIC_YANDEX_RTB_CHATS_LIST ?? 'R-A-0-1',
  slot: Number(process.env.EXPO_PUBLIC_ADSENSE_CHATS_LIST_SLOT ?? 0) || 0,
} as const;
