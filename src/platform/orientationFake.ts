// The orientation adapter's shape and the fake that tests install.
export type OrientationAdapter = {
  lock(): void;
  addOrientationListener(listener: (orientation: unknown) => void): () => void;
};

export function createFakeOrientation() {
  // A set holds a function once: adding the same listener twice still gives one call per change,
  // and either returned function removes it.
  const listeners = new Set<(orientation: unknown) => void>();
  const fake: OrientationAdapter & { locks: number; change(orientation: unknown): void } = {
    locks: 0,
    lock() {
      // Counts through fake, not this, so lock also works when passed around detached.
      fake.locks += 1;
    },
    addOrientationListener(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    change: (orientation) => listeners.forEach((listener) => listener(orientation)),
  };
  return fake;
}
