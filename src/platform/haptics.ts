// The web has no haptic engine: every impact is a no-op there.
export const Haptics = {
  impactMedium(): void {},
};

export default Haptics;
