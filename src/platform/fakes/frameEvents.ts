// Fakes of the navigation's outside event sources: links, push taps, orientation and updates.
import type { OrientationAdapter } from '../orientation';
import type { PushData, PushTapAdapter } from '../pushTaps';
import { Updates, type UpdatesAdapter } from '../updates';
import type { UrlAdapter } from '../urls';

/**
 * The shared registry behind the fakes below: `add` subscribes and gives back the unsubscribe,
 * `emit` calls the listeners synchronously in the order they were added. Being a set, it holds a
 * function added twice only once, and one unsubscribe removes it.
 */
function listeners<T extends unknown[]>() {
  const set = new Set<(...args: T) => void>();
  return {
    add(listener: (...args: T) => void) {
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    },
    emit: (...args: T) => set.forEach((listener) => listener(...args)),
    size: () => set.size,
  };
}

export function fakeUrls(initial: string | null = null) {
  const urls = listeners<[string]>();
  const adapter: UrlAdapter = { getInitialUrl: async () => initial, addUrlListener: urls.add };
  return { adapter, open: urls.emit, listenerCount: urls.size };
}

export function fakePushTaps() {
  const taps = listeners<[PushData]>();
  const adapter: PushTapAdapter = { addTapListener: taps.add };
  return { adapter, tap: taps.emit, listenerCount: taps.size };
}

export function fakeOrientation() {
  const changes = listeners<[unknown]>();
  // An object rather than a bare number, so the test that holds `state` sees later locks.
  const state = { locks: 0 };
  const adapter: OrientationAdapter = {
    lock: () => {
      state.locks += 1;
    },
    addOrientationListener: changes.add,
  };
  return { adapter, state, change: changes.emit };
}

export function fakeUpdates() {
  const updates = listeners<[]>();
  // Only the update announcement is faked; the other members come from the adapter `Updates.get()`
  // gives when this fake is made.
  const adapter: UpdatesAdapter = { ...Updates.get(), onUpdateAvailable: updates.add };
  return { adapter, announce: updates.emit };
}
