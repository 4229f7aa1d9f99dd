// The tracking-transparency prompt on phones (the module itself answers "not available" on Android).
import { Platform } from 'react-native';
import * as TrackingTransparency from 'expo-tracking-transparency';

import { adapterSlot } from './adapterSlot';
import type { TrackingAdapter } from './tracking';

export type { TrackingAdapter } from './tracking';

export const Tracking = adapterSlot<TrackingAdapter>({
  isAvailable: () => Platform.OS === 'ios' && TrackingTransparency.isAvailable(),
  request: () => TrackingTransparency.requestTrackingPermissionsAsync(),
});
