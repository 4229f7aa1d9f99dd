// Long dialogs for trying paging: a history of many messages between two accounts, spread over days.
import { hash } from './random';
import type { MessageRec } from './types';
import type { World } from './World';

const LINES = [
  'Good morning!',
  'How was your day?',
  'I found a nice coffee place near the river.',
  'Haha, true',
  'Are you free on Saturday?',
  'Sounds good to me.',
  'I am reading a book about the history of Moscow, it is fascinating.',
  'See you later!',
  'What kind of music do you like?',
  'Let me think about it :)',
];

export type HistoryOptions = {
  /** How far back the oldest message lies, in days (default: count / 40, at least 1). */
  days?: number;
  /** Every so many messages one is a service message (default 0: none). */
  serviceEvery?: number;
  /** The history counts as read by both sides (default true). */
  read?: boolean;
};

/**
 * Stores `count` messages between `a` and `b`, oldest first with growing ids, in runs of one sender; their
 * dates run from `days` back up to a minute ago. Gives the new messages' ids, oldest first.
 */
export function seedHistory(world: World, a: number, b: number, count: number, opts: HistoryOptions = {}) {
  const now = world.now();
  const days = opts.days ?? Math.max(1, Math.ceil(count / 40));
  const span = days * 86400000;
  const step = count > 1 ? Math.floor(span / count) : 0;
  const ids: number[] = [];
  let sender = a;
  for (let i = 0; i < count; i++) {
    // Runs of one to three messages from the same sender.
    if (hash(a, b, i) % 3 === 0) sender = sender === a ? b : a;
    const other = sender === a ? b : a;
    const service = opts.serviceEvery ? (i + 1) % opts.serviceEvery === 0 : false;
    const m: MessageRec = {
      id: world.nextId('message'),
      from_id: sender,
      to_id: other,
      message: service ? '' : `${LINES[hash(b, a, i) % LINES.length]} (${i + 1})`,
      date: now - span + i * step - 60000,
      deleted_for: [],
      ...(service ? { action: { type: 'dating_match', user_id: a } } : {}),
    };
    world.data.messages.push(m);
    ids.push(m.id);
  }
  if (opts.read ?? true) {
    const last = ids[ids.length - 1] ?? 0;
    world.data.reads[`${a}:${b}`] = Math.max(world.data.reads[`${a}:${b}`] ?? 0, last);
    world.data.reads[`${b}:${a}`] = Math.max(world.data.reads[`${b}:${a}`] ?? 0, last);
    world.changed('reads', `${a}:${b}`);
    world.changed('reads', `${b}:${a}`);
  }
  world.changed('messages');
  return ids;
}
