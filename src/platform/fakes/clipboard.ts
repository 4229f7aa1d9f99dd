import type { ClipboardAdapter } from '../clipboard';

/** A clipboard that keeps every text put on it. */
export function fakeClipboard() {
  const copied: string[] = [];
  const adapter: ClipboardAdapter = { setString: (text) => void copied.push(text) };
  return { adapter, copied };
}
