// Taps on push notifications. The web build receives none.
import { adapterSlot } from './adapterSlot';

/** The data a tapped notification carries. */
export type PushData = { url?: unknown; af?: unknown; [key: string]: unknown };

export type PushTapAdapter = { addTapListener(listener: (data: PushData) => void): () => void };

export const PushTaps = adapterSlot<PushTapAdapter>({ addTapListener: () => () => {} });
