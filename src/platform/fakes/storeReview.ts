import type { StoreReviewAdapter } from '../storeReview';

/** A store-review prompt with fixed answers that counts the requests. */
export function fakeStoreReview(available = true, action = true) {
  const requests: number[] = [];
  const adapter: StoreReviewAdapter = {
    isAvailable: async () => available,
    hasAction: async () => action,
    requestReview: () => void requests.push(Date.now()),
  };
  return { adapter, requests };
}
