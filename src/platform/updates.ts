// Over-the-air updates: the web build has none.
import { adapterSlot } from './adapterSlot';

export type UpdatesAdapter = {
  /** Calls the listener when an update is ready to run; gives back the unsubscribe. */
  onUpdateAvailable(listener: () => void): () => void;
};

export const Updates = adapterSlot<UpdatesAdapter>({ onUpdateAvailable: () => () => {} });
