// The chats list's ad placement: deployment settings, given to the build as EXPO_PUBLIC_* variables.
// Each variable is named in full so the bundler can put its value in at build time.
export const LIST_AD = {
  ios: process.env.EXPO_PUBLIC_AD_CHATS_LIST_IOS ?? '',
  android: process.env.EXPO_PUBLIC_AD_CHATS_LIST_ANDROID ?? '',
  /** The web block id, "R-A-<account>-<block>". */
  webBlockId: process.env.EXPO_PUBLIC_YANDEX_RTB_CHATS_LIST ?? 'R-A-0-1',
  webSlot: Number(process.env.EXPO_PUBLIC_ADSENSE_CHATS_LIST_SLOT ?? 0) || 0,
} as const;
