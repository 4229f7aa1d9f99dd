import * as ExpoHaptics from 'expo-haptics';

export const Haptics = {
  impactMedium(): void {
    // A missing haptic engine must never break the gesture that asked for it.
    ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Medium).catch(() => {});
  },
};

export default Haptics;
