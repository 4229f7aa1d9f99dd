// The over-the-air update adapter's shape and the fake that tests install.
export type UpdatesAdapter = {
  /** Calls the listener whenever an update is ready to run; returns the unsubscribe. */
  onUpdateAvailable(listener: () => void): () => void;
  reload(): Promise<void>;
};

export function createFakeUpdates() {
  const listeners = new Set<() => void>();
  const fake: UpdatesAdapter & { reloads: number; announce(): void } = {
    reloads: 0,
    onUpdateAvailable(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async reload() {
      fake.reloads += 1;
    },
    announce: () => listeners.forEach((listener) => listener()),
  };
  return fake;
}
