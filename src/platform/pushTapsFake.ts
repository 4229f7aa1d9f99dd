// The push-tap adapter's shape and the fake that tests install.
export type PushData = { url?: unknown; af?: unknown; [key: string]: unknown };

export type PushTapSource = { addTapListener(listener: (data: PushData) => void): () => void };

export function createFakePushTaps() {
  // Being a set, it holds a function registered twice only once, and one unsubscribe removes it.
  const listeners = new Set<(data: PushData) => void>();
  const fake: PushTapSource & { tap(data: PushData): void; listenerCount(): number } = {
    addTapListener(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // Listeners run synchronously, in registration order, so their immediate effects are visible
    // once this returns.
    tap: (data) => listeners.forEach((listener) => listener(data)),
    listenerCount: () => listeners.size,
  };
  return fake;
}
