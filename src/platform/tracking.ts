// The tracking-transparency prompt exists on iOS only; the web has none.
import { adapterSlot } from './adapterSlot';

export type TrackingAdapter = {
  /** Whether this device has the permission at all. */
  isAvailable(): boolean;
  /** Asks for it; the answer is read by the attribution SDK, not here. */
  request(): Promise<unknown>;
};

export const Tracking = adapterSlot<TrackingAdapter>({ isAvailable: () => false, request: async () => null });
