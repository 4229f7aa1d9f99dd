// The store's review prompt, behind a slot so tests can answer for the device.
import * as ExpoStoreReview from 'expo-store-review';

import { adapterSlot } from './adapterSlot';

export type StoreReviewAdapter = {
  /** The prompt exists on this device. */
  isAvailable(): Promise<boolean>;
  /** Asking for a review would do something here. */
  hasAction(): Promise<boolean>;
  /** Asks for the prompt; whether it shows is the platform's decision. */
  requestReview(): void;
};

const platformStoreReview: StoreReviewAdapter = {
  isAvailable: () => ExpoStoreReview.isAvailableAsync().catch(() => false),
  hasAction: () => ExpoStoreReview.hasAction().catch(() => false),
  requestReview() {
    ExpoStoreReview.requestReview().catch(() => {});
  },
};

const slot = adapterSlot<StoreReviewAdapter>(platformStoreReview);

export const StoreReview = {
  isAvailable: () => slot.get().isAvailable(),
  hasAction: () => slot.get().hasAction(),
  requestReview: () => slot.get().requestReview(),
  install: (fake: StoreReviewAdapter) => slot.install(fake),
};

export default StoreReview;
