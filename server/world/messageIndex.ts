// The stored messages by sender and receiver, so a send or a dialog's page costs the same however many
// messages the world holds. It follows `data.messages` itself: appended messages are taken in on the next
// look-up, and a list replaced or shortened (a deletion) is indexed again from the start.
import type { MessageRec } from './types';

type Built = {
  list: MessageRec[];
  length: number;
  /** `${from}:${to}` to that direction's messages, in stored order. */
  sent: Map<string, MessageRec[]>;
  /** An account to everyone it has a message with, either way. */
  peers: Map<number, Set<number>>;
};

const NONE: readonly MessageRec[] = Object.freeze([]);

export class MessageIndex {
  private built: Built | undefined;

  constructor(private readonly source: () => MessageRec[]) {}

  private get(): Built {
    const list = this.source();
    let b = this.built;
    if (!b || b.list !== list || b.length > list.length) {
      b = { list, length: 0, sent: new Map(), peers: new Map() };
      this.built = b;
    }
    for (; b.length < list.length; b.length++) add(b, list[b.length]!);
    return b;
  }

  /** What `from` sent to `to`, in stored order (oldest first). */
  sent(from: number, to: number): readonly MessageRec[] {
    return this.get().sent.get(`${from}:${to}`) ?? NONE;
  }

  /** Both directions of a dialog, oldest first. */
  between(a: number, b: number): MessageRec[] {
    const x = this.sent(a, b);
    if (a === b) return [...x];
    const y = this.sent(b, a);
    const out: MessageRec[] = [];
    let i = 0;
    let j = 0;
    while (i < x.length || j < y.length) {
      if (j >= y.length || (i < x.length && x[i]!.id < y[j]!.id)) out.push(x[i++]!);
      else out.push(y[j++]!);
    }
    return out;
  }

  peersOf(userId: number): ReadonlySet<number> {
    return this.get().peers.get(userId) ?? new Set();
  }

  /** Stored messages run in id order (each new one has the next id), so a search halves its way. */
  byId(id: number): MessageRec | undefined {
    const list = this.source();
    let lo = 0;
    let hi = list.length - 1;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      const m = list[mid]!;
      if (m.id === id) return m;
      if (m.id < id) lo = mid + 1;
      else hi = mid - 1;
    }
    return undefined;
  }
}

function add(b: Built, m: MessageRec) {
  const key = `${m.from_id}:${m.to_id}`;
  const list = b.sent.get(key);
  if (list) list.push(m);
  else b.sent.set(key, [m]);
  link(b, m.from_id, m.to_id);
  link(b, m.to_id, m.from_id);
}

function link(b: Built, a: number, other: number) {
  const set = b.peers.get(a);
  if (set) set.add(other);
  else b.peers.set(a, new Set([other]));
}
