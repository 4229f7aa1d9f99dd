// Taps on push notifications. The web build receives none.
import type { PushData, PushTapSource } from './pushTapsFake';

export type { PushData, PushTapSource } from './pushTapsFake';
export { createFakePushTaps } from './pushTapsFake';

const platformSource: PushTapSource = { addTapListener: () => () => {} };

let source: PushTapSource = platformSource;

export function addTapListener(listener: (data: PushData) => void): () => void {
  return source.addTapListener(listener);
}

/** Tests install a fake; null puts the platform back. */
export function setPushTapSource(next: PushTapSource | null) {
  source = next ?? platformSource;
}
