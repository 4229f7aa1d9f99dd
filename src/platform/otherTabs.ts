// The app's other tabs in this browser: what one tab posts reaches each of the others, never itself. They
// share one stored snapshot, so a choice kept only on the device must reach them before they write it over.
// Phones have one app at a time: there the slot does nothing.
import { adapterSlot } from './adapterSlot';

export type OtherTabsAdapter = {
  post(message: unknown): void;
  /** Gives back a function that stops listening. */
  listen(listener: (message: unknown) => void): () => void;
};

const CHANNEL = 'corvanta-tabs';

function webOtherTabs(): OtherTabsAdapter {
  let channel: BroadcastChannel | null = null;
  const open = () => {
    if (!channel) {
      channel = new BroadcastChannel(CHANNEL);
      // Never what keeps a process (a test's, the bench's) alive.
      (channel as unknown as { unref?: () => void }).unref?.();
    }
    return channel;
  };
  return {
    post(message) {
      open().postMessage(message);
    },
    listen(listener) {
      const onMessage = (event: MessageEvent) => listener(event.data);
      const c = open();
      c.addEventListener('message', onMessage);
      return () => c.removeEventListener('message', onMessage);
    },
  };
}

const none: OtherTabsAdapter = { post() {}, listen: () => () => {} };

const inPage = typeof document !== 'undefined' && typeof BroadcastChannel === 'function';

let ownName: string | null = null;

const newName = () => `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

/** This tab's name among the app's tabs; the page's session storage keeps it across the tab's reloads. */
export function tabName(): string {
  if (ownName !== null) return ownName;
  const made = newName();
  try {
    const kept = globalThis.sessionStorage?.getItem(CHANNEL);
    if (kept) return (ownName = kept);
    globalThis.sessionStorage?.setItem(CHANNEL, made);
  } catch {
    // No session storage (blocked, phones): a name for this page alone.
  }
  return (ownName = made);
}

/**
 * A new name for this tab: a tab opened from another (a link opened in a new tab, a duplicated tab) starts
 * with a copy of its session storage, and so with its name.
 */
export function renameTab(): string {
  ownName = newName();
  try {
    globalThis.sessionStorage?.setItem(CHANNEL, ownName);
  } catch {
    // Kept for this page alone.
  }
  return ownName;
}

export const OtherTabs = adapterSlot<OtherTabsAdapter>(inPage ? webOtherTabs() : none);
