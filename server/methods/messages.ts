// Dialogs, history, sending, read marks, deleting and typing.
import { bool, int, intList, optBool, optInt, str } from '../params';
import { fail } from '../protocol';
import { reactToMessage } from '../world/bots';
import { deliverMessage } from '../world/messaging';
import {
  blocks,
  chatLocked,
  namedUsers,
  renderDialog,
  renderMessage,
  renderUser,
  UNLOCK_CHAT_COST,
  visibleTo,
} from '../world/render';
import type { MessageRec } from '../world/types';
import { otherPeer } from './lookup';
import type { Conn, Ctx, MethodTable } from './types';

/**
 * Serves one-to-one chats, with each read limited to the messages `visibleTo` accepts for the
 * caller. Listing and history walk a pair's stored messages from the end backwards, so the newest
 * come first. Sending answers a repeat before anything else, then checks the peer and the blocks,
 * then charges for a locked chat, and only then delivers. Both delete calls end in `deleteFor`,
 * which marks messages per user and drops those that both sides have deleted.
 */
const HISTORY_PAGE = 40;
const DELETE_BATCH = 100;
const MAX_TEXT = 4096;

// What each socket sent, by "peer:local id", for as long as the socket lives.
const sentBySocket = new WeakMap<Conn, Map<string, number>>();
/**
 * The new map is stored before it is returned, so later sends on the same `Conn` object find the
 * ids recorded by earlier ones.
 */
function sentOn(conn: Conn): Map<string, number> {
  let sent = sentBySocket.get(conn);
  if (!sent) sentBySocket.set(conn, (sent = new Map()));
  return sent;
}

function partner(m: MessageRec, me: number) {
  return m.from_id === me ? m.to_id : m.from_id;
}

function deleteFor(ctx: Ctx, list: MessageRec[], both: boolean) {
  const me = ctx.me.id;
  const mine: number[] = [];
  const theirs = new Map<number, number[]>();
  // Readers who lost unread messages, with the senders of those: their counts are told again.
  const recount = new Map<number, Set<number>>();
  const lostUnread = (reader: number, m: MessageRec) => {
    if (m.to_id !== reader || m.id <= (ctx.world.data.reads[`${reader}:${m.from_id}`] ?? 0)) return;
    recount.set(reader, (recount.get(reader) ?? new Set()).add(m.from_id));
  };
  for (const m of list) {
    if (!m.deleted_for.includes(me)) {
      m.deleted_for.push(me);
      mine.push(m.id);
      lostUnread(me, m);
      ctx.world.changed('messages', m);
    }
    const other = partner(m, me);
    if (both && !m.deleted_for.includes(other)) {
      m.deleted_for.push(other);
      theirs.set(other, [...(theirs.get(other) ?? []), m.id]);
      lostUnread(other, m);
      ctx.world.changed('messages', m);
    }
  }
  // A message deleted before its reader read it leaves the unread counts; told before the deletion, while
  // the reader's dialog is still there to take it (the last message gone takes the dialog with it).
  const tellUnread = (reader: number) => {
    for (const sender of recount.get(reader) ?? []) {
      ctx.world.pushSeq(reader, 'updateReadHistoryInbox', {
        peer: { user_id: sender },
        max_id: ctx.world.data.reads[`${reader}:${sender}`] ?? 0,
        still_unread_count: ctx.world.unreadFrom(reader, sender),
      });
    }
  };
  // Gone for everyone: no need to keep it. Only these can have become so, and a list left whole keeps its
  // index.
  const gone = (m: MessageRec) => m.deleted_for.includes(m.from_id) && m.deleted_for.includes(m.to_id);
  if (list.some(gone)) ctx.world.data.messages = ctx.world.data.messages.filter((m) => !gone(m));
  tellUnread(me);
  if (mine.length) ctx.world.pushSeq(me, 'updateDeleteMessages', { messages: mine }, mine.length);
  for (const [other, ids] of theirs) {
    tellUnread(other);
    ctx.world.pushSeq(other, 'updateDeleteMessages', { messages: ids }, ids.length);
  }
  ctx.world.changed('messages');
  return mine;
}

export const messageMethods: MethodTable = {
  'messages.getDialogs': (ctx) => {
    const me = ctx.me.id;
    const top = new Map<number, MessageRec>();
    for (const other of ctx.world.messages.peersOf(me)) {
      const all = ctx.world.messages.between(me, other);
      // Stops at the newest message the caller can still see. A dialog in which they can see none
      // gets no entry in `top` and so drops out of the list.
      for (let i = all.length - 1; i >= 0; i--) {
        if (!visibleTo(all[i]!, me)) continue;
        top.set(other, all[i]!);
        break;
      }
    }
    // Equal dates fall back to the higher id, which keeps the order stable between calls.
    const ordered = [...top.entries()].sort((a, b) => b[1].date - a[1].date || b[1].id - a[1].id);
    return {
      dialogs: ordered.map(([peer]) => renderDialog(ctx.world, me, peer)),
      messages: ordered.map(([, m]) => renderMessage(m, me)),
      users: namedUsers(
        ctx.world,
        ordered.map(([, m]) => m),
        me,
      ),
    };
  },

  'messages.getHistory': (ctx, p) => {
    const peer = otherPeer(ctx, p);
    const maxId = optInt(p, 'max_id') ?? 0;
    // The page size is clamped rather than refused: absent gives 40, 0 gives 1 and 500 gives 100.
    const limit = Math.min(Math.max(optInt(p, 'limit') ?? HISTORY_PAGE, 1), 100);
    const me = ctx.me.id;
    const all = ctx.world.messages.between(me, peer.id);
    const page: MessageRec[] = [];
    for (let i = all.length - 1; i >= 0 && page.length < limit; i--) {
      const m = all[i]!;
      // `max_id` is exclusive, so a client passes the lowest id it holds to get the next older
      // page: 50 yields ids up to 49. Zero, a negative or no value starts at the newest message.
      if (visibleTo(m, me) && (maxId <= 0 || m.id < maxId)) page.push(m);
    }
    // The peer comes first, also for an empty page.
    const users = namedUsers(ctx.world, page, me).filter((u) => u.id !== peer.id);
    return {
      messages: page.map((m) => renderMessage(m, me)),
      users: [renderUser(ctx.world, peer, me), ...users],
    };
  },

  'messages.sendMessage': (ctx, p) => {
    const peer = otherPeer(ctx, p);
    const randomId = int(p, 'random_id');
    const text = str(p, 'message', MAX_TEXT * 2).trim();
    if (!text) fail('message_empty', 'the message is empty');
    if (text.length > MAX_TEXT) fail('message_too_long', `at most ${MAX_TEXT} characters`);
    const me = ctx.me;
    const sessionId = ctx.conn.sessionId;
    // A repeated send on the same socket gets the message it already made. Local ids start again after a
    // reload and in every tab, so the same id on another socket is a new message.
    const sent = sentOn(ctx.conn);
    const againId = sent.get(`${peer.id}:${randomId}`);
    const again = againId === undefined ? undefined : ctx.world.messages.byId(againId);
    if (again) {
      ctx.world.pushLive(
        me.id,
        'updateMessageID',
        { id: again.id, random_id: randomId },
        { onlyConn: ctx.conn.id },
      );
      return { id: again.id, random_id: randomId, date: again.date };
    }
    if (peer.deleted) fail('peer_deleted', 'this account is deleted');
    if (peer.system === 'dating' || peer.system === 'notifications') {
      fail('peer_invalid', 'this account does not take messages');
    }
    if (blocks(ctx.world, peer.id, me.id)) fail('peer_blocked', 'this user does not take your messages');
    if (blocks(ctx.world, me.id, peer.id)) fail('you_blocked_peer', 'unblock the user first');
    if (chatLocked(ctx.world, me, peer)) {
      if (me.coins < UNLOCK_CHAT_COST)
        fail('insufficient_coins', `unlocking this chat costs ${UNLOCK_CHAT_COST} coins`);
      me.coins -= UNLOCK_CHAT_COST;
      ctx.world.changed('users', me.id);
      ctx.world.pushSeq(me.id, 'updateUserCoins', { coins: me.coins });
    }
    const m = deliverMessage(ctx.world, me, peer, text, {
      randomId,
      sessionId,
      // The local id is this socket's own: only it learns the server id.
      beforePush: (msg) =>
        ctx.world.pushLive(
          me.id,
          'updateMessageID',
          { id: msg.id, random_id: randomId },
          { onlyConn: ctx.conn.id },
        ),
    });
    sent.set(`${peer.id}:${randomId}`, m.id);
    reactToMessage(ctx, peer, me, text);
    return { id: m.id, random_id: randomId, date: m.date };
  },

  'messages.readHistory': (ctx, p) => {
    const peer = otherPeer(ctx, p);
    const me = ctx.me.id;
    const wanted = int(p, 'max_id');
    const key = `${me}:${peer.id}`;
    const held = ctx.world.data.reads[key] ?? 0;
    // Never beyond the newest message the peer actually sent.
    const got = ctx.world.messages.sent(peer.id, me);
    const newest = got.at(-1)?.id ?? 0;
    const maxId = Math.min(wanted, newest);
    if (maxId <= held) return { pts: ctx.world.log(me).pts };
    ctx.world.data.reads[key] = maxId;
    ctx.world.changed('reads', key);
    ctx.world.pushSeq(me, 'updateReadHistoryInbox', {
      peer: { user_id: peer.id },
      max_id: maxId,
      still_unread_count: ctx.world.unreadFrom(me, peer.id),
    });
    ctx.world.pushSeq(peer.id, 'updateReadHistoryOutbox', { peer: { user_id: me }, max_id: maxId });
    return { pts: ctx.world.log(me).pts };
  },

  'messages.deleteMessages': (ctx, p) => {
    const ids = new Set(intList(p, 'id', 500));
    const revoke = optBool(p, 'revoke') ?? false;
    const me = ctx.me.id;
    // Only messages of the caller's own dialogs; others' ids are passed over.
    const list = ctx.world.data.messages.filter((m) => ids.has(m.id) && visibleTo(m, me));
    return { messages: deleteFor(ctx, list, revoke) };
  },

  'messages.deleteHistory': (ctx, p) => {
    const peer = otherPeer(ctx, p);
    const revoke = optBool(p, 'revoke') ?? false;
    const maxId = optInt(p, 'max_id') ?? 0;
    const me = ctx.me.id;
    // `filter` makes a new array, so reversing it in place leaves the order of the store alone.
    // The newest messages are deleted first.
    const all = ctx.world.messages
      .between(me, peer.id)
      .filter((m) => visibleTo(m, me) && (maxId <= 0 || m.id < maxId))
      .reverse();
    const batch = all.slice(0, DELETE_BATCH);
    deleteFor(ctx, batch, revoke);
    const more = all.length > batch.length;
    // The offset is meant to come back as `max_id`. With 250 messages, the first two calls delete
    // 100 each and return the oldest id of their batch, and the third deletes the last 50 and
    // returns 0, which means done.
    return { offset: more ? batch[batch.length - 1]!.id : 0 };
  },

  'messages.setTyping': (ctx, p) => {
    const peer = otherPeer(ctx, p);
    // Leaving the field out means typing, but an explicit null reaches `bool` and fails.
    const typing = p.typing === undefined ? true : bool(p, 'typing');
    // A caller the peer has blocked still gets true, so the reply does not give the block away.
    if (typing && !blocks(ctx.world, peer.id, ctx.me.id)) {
      ctx.world.pushLive(peer.id, 'updateUserTyping', { user_id: ctx.me.id });
    }
    return true;
  },
};
