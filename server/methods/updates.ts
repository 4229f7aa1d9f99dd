// The update state and the difference since a given pts.
import { optInt } from '../params';
import { fail } from '../protocol';
import { renderMessage, renderUser, visibleTo } from '../world/render';
import type { LogMark, MessageRec } from '../world/types';
import { messageIdOf } from '../world/World';
import type { Ctx, MethodTable } from './types';

/** Log entries per difference reply; more come with `intermediate_state`. */
export const DIFFERENCE_PAGE = 100;

function userIdsIn(data: Record<string, unknown>, out: Set<number>) {
  if (typeof data.user_id === 'number') out.add(data.user_id);
  const peer = data.peer as { user_id?: unknown } | undefined;
  if (peer && typeof peer.user_id === 'number') out.add(peer.user_id);
}

/** The people a line names: its sender, its receiver and whom its action is about. */
function peopleOf(m: MessageRec, out: Set<number>) {
  out.add(m.from_id);
  out.add(m.to_id);
  if (m.action?.user_id !== undefined) out.add(m.action.user_id);
}

/** The users of a reply, as `ctx.me` sees them. */
function rendered(ctx: Ctx, ids: Set<number>) {
  return [...ids]
    .map((id) => ctx.world.user(id))
    .filter((u) => !!u)
    .map((u) => renderUser(ctx.world, u!, ctx.me.id));
}

/**
 * A difference from a stretch of the log no longer kept: the lines put into it between two marks, from the
 * stored messages, then the kept log as usual (`intermediate_state`). The page may hold lines the device
 * has already (the marks fall every few hundred entries); a read mark per sender after them sets each
 * dialog's count to what was unread at the stretch's end, as the device adds the page's incoming lines
 * (and for each sender whose count the stretch changed otherwise). The stretch's other updates follow, the
 * last of each (`lastOfEach`).
 */
function letGoStretch(ctx: Ctx, pts: number, marks: LogMark[]) {
  const me = ctx.me.id;
  const at = marks.findIndex((m) => m.pts > pts);
  const upTo = marks[at]!;
  const lines = ctx.world.messagesBetween(me, marks[at - 1]!.id, upTo.id).filter((m) => visibleTo(m, me));
  const users = new Set<number>();
  const senders = new Set<number>();
  for (const m of lines) {
    peopleOf(m, users);
    if (m.from_id !== me) senders.add(m.from_id);
  }
  // A sender with no line in the page may still have had a count changed there (a line taken back).
  const told = upTo.told ?? [];
  for (const u of told) {
    const peer = (u.data.peer as { user_id?: unknown } | undefined)?.user_id;
    if (u._ === 'updateReadHistoryInbox' && typeof peer === 'number') senders.add(peer);
  }
  const reads = [...senders].map((from) => ({
    _: 'updateReadHistoryInbox',
    data: {
      peer: { user_id: from },
      max_id: ctx.world.data.reads[`${me}:${from}`] ?? 0,
      still_unread_count: ctx.world.unreadFrom(me, from, upTo.id),
    },
  }));
  const state = ctx.world.state(me);
  return {
    new_messages: lines.map((m) => renderMessage(m, me)),
    users: rendered(ctx, users),
    other_updates: [
      ...reads,
      ...told.filter((u) => u._ !== 'updateReadHistoryInbox').map((u) => ({ _: u._, data: { ...u.data } })),
    ],
    intermediate_state: { ...state, pts: upTo.pts },
    state,
  };
}

export const updateMethods: MethodTable = {
  'updates.getState': (ctx) => ctx.world.state(ctx.me.id),

  'updates.getDifference': (ctx, p) => {
    const me = ctx.me.id;
    const pts = optInt(p, 'pts') ?? fail('params_invalid', 'pts must be an integer');
    if (pts < 0) fail('params_invalid', 'pts must not be negative');
    const log = ctx.world.log(me);
    const state = ctx.world.state(me);
    // A client ahead of the server (data lost on the server side) starts over from the current state.
    if (pts >= log.pts) return { new_messages: [], users: [], other_updates: [], state };
    const marks = log.marks ?? [];
    if (marks.length > 1 && pts < marks.at(-1)!.pts)
      return letGoStretch(ctx, Math.max(pts, marks[0]!.pts), marks);
    const missing = ctx.world.logSince(me, pts);
    const pageEntries = missing.slice(0, DIFFERENCE_PAGE);
    const more = missing.length > pageEntries.length;
    const newMessages: ReturnType<typeof renderMessage>[] = [];
    const other: { _: string; data: Record<string, unknown> }[] = [];
    const users = new Set<number>();
    // The client counts a page's new messages before it applies its other updates: a sender's read
    // mark told before some of them would set their count back. Its last one in the page counts
    // those that came after it too.
    const lastRead = new Map<number, { data: Record<string, unknown>; after: number }>();
    for (const e of pageEntries) {
      if (e._ === 'updateNewMessage') {
        const m = ctx.world.messages.byId(messageIdOf(e));
        // A message deleted since then is not sent again.
        if (!m || !visibleTo(m, me)) continue;
        newMessages.push(renderMessage(m, me));
        peopleOf(m, users);
        const read = m.from_id !== me ? lastRead.get(m.from_id) : undefined;
        if (read) read.after += 1;
        continue;
      }
      // Without pts: the client applies these as they come and then takes the state as a whole.
      const data = { ...e.data };
      other.push({ _: e._, data });
      userIdsIn(e.data, users);
      const sender = (data.peer as { user_id?: unknown } | undefined)?.user_id;
      if (e._ === 'updateReadHistoryInbox' && typeof sender === 'number')
        lastRead.set(sender, { data, after: 0 });
    }
    for (const { data, after } of lastRead.values())
      if (after > 0 && typeof data.still_unread_count === 'number') data.still_unread_count += after;
    const last = pageEntries[pageEntries.length - 1];
    return {
      new_messages: newMessages,
      users: rendered(ctx, users),
      other_updates: other,
      ...(more && last ? { intermediate_state: { ...state, pts: last.pts } } : {}),
      state,
    };
  },
};
