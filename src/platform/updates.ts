// Over-the-air updates: the web build has none.
import { adapterSlot } from './adapterSlot';

export type UpdateCheck = { isAvailable: boolean; manifest?: { version?: string } | null };
export type UpdateFetch = { isNew: boolean };

export type UpdatesAdapter = {
  /** Calls the listener when an update is ready to run; gives back the unsubscribe. */
  onUpdateAvailable(listener: () => void): () => void;
  /** Asks the update service whether a newer bundle exists. */
  checkForUpdate(): Promise<UpdateCheck>;
  /** Downloads the update found by the check. */
  fetchUpdate(): Promise<UpdateFetch>;
  /** Restarts the app into the downloaded bundle. */
  reload(): Promise<void>;
  /** The runtime version of the running bundle, where the service has one. */
  runtimeVersion(): string | null;
};

const unsupported = () =>
  Promise.reject(Object.assign(new Error('no updates here'), { code: 'ERR_NOT_AVAILABLE' }));

export const Updates = adapterSlot<UpdatesAdapter>({
  onUpdateAvailable: () => () => {},
  checkForUpdate: () => Promise.resolve({ isAvailable: false }),
  fetchUpdate: unsupported,
  reload: unsupported,
  runtimeVersion: () => null,
});
