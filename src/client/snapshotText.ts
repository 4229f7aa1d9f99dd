// The snapshot document as text, within a size limit: when the whole document does not fit, each
// dialog keeps only its newest messages (older ones page in from the server again). Nothing else of
// the document is ever dropped.
import type { Message } from './MessageStore';

export type SnapshotText = {
  text: string;
  /** Messages left out to fit the limit. */
  dropped: number;
};

/** How a storage counts a text: UTF-16 units on the web, bytes of UTF-8 in an Android row. */
export type Measure = (text: string) => number;

export const utf16Units: Measure = (text) => text.length;

export const utf8Bytes: Measure = (text) => {
  let n = text.length;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) continue;
    if (c < 0x800) n += 1;
    else if (c >= 0xd800 && c <= 0xdbff) {
      // A surrogate pair: four bytes for its two units.
      n += 2;
      i++;
    } else n += 2;
  }
  return n;
};

/**
 * The document's text, at most `limit` as `measure` counts it when trimming can make it so. A document
 * that cannot be serialised throws, as JSON.stringify does.
 */
export function snapshotText(
  document: Record<string, unknown>,
  limit: number,
  measure: Measure = utf16Units,
): SnapshotText {
  const whole = JSON.stringify(document);
  if (limit === Infinity || measure(whole) <= limit) return { text: whole, dropped: 0 };
  const messages = Array.isArray(document.messages) ? (document.messages as Message[]) : [];

  // Where the list goes: a placeholder no record can contain, as the text around it is escaped.
  const mark = `"\\u0001messages${Math.random()}"`;
  const [before = '', after = ''] = JSON.stringify({ ...document, messages: JSON.parse(mark) }).split(mark);
  const frame = measure(before) + measure(after) + 2;

  // Each message's text and its rank in its dialog (0 the newest: the list holds each dialog newest first).
  const texts = messages.map((m) => JSON.stringify(m));
  const sizes = texts.map(measure);
  const rank: number[] = [];
  const seen = new Map<unknown, number>();
  let deepest = 0;
  messages.forEach((m, i) => {
    const peer = m?.peer_id?.user_id;
    const r = seen.get(peer) ?? 0;
    seen.set(peer, r + 1);
    rank[i] = r;
    deepest = Math.max(deepest, r + 1);
  });
  const sizeWith = (keep: number) => {
    let n = frame;
    let count = 0;
    for (let i = 0; i < sizes.length; i++) {
      if (rank[i]! < keep) {
        n += sizes[i]!;
        count++;
      }
    }
    return n + Math.max(0, count - 1);
  };

  // The most messages per dialog that fit; none when not even the dialogs' newest do.
  let lo = 0;
  let hi = deepest;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (sizeWith(mid) <= limit) lo = mid;
    else hi = mid - 1;
  }
  const kept: string[] = [];
  for (let i = 0; i < texts.length; i++) if (rank[i]! < lo) kept.push(texts[i]!);
  return { text: `${before}[${kept.join(',')}]${after}`, dropped: texts.length - kept.length };
}
