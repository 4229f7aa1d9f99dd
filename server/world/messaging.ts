// Messages between accounts, likes and matches: the changes that reach two accounts at once.
import { renderMessage, renderUser } from './render';
import type { MessageRec, UserRec } from './types';
import type { World } from './World';

/**
 * `sessionId` and `randomId` together mark one send: `MessageIndex.bySend` looks a message up by
 * them and the two account ids. `deliverMessage` does not look for a repeat itself, so calling it
 * twice stores two messages.
 */
export type SendOptions = {
  action?: MessageRec['action'];
  randomId?: number;
  sessionId?: number;
  /** Called with the new message before the updates go out (the sender's "updateMessageID"). */
  beforePush?: (m: MessageRec) => void;
};

/** Stores a message and puts "updateNewMessage" into both accounts' sequences. */
export function deliverMessage(
  world: World,
  from: UserRec,
  to: UserRec,
  text: string,
  opts: SendOptions = {},
) {
  const m: MessageRec = {
    id: world.nextId('message'),
    from_id: from.id,
    to_id: to.id,
    message: text,
    date: world.now(),
    deleted_for: [],
    ...(opts.action ? { action: opts.action } : {}),
    ...(opts.randomId !== undefined ? { random_id: opts.randomId } : {}),
    ...(opts.sessionId !== undefined ? { session_id: opts.sessionId } : {}),
  };
  world.data.messages.push(m);
  world.changed('messages');
  opts.beforePush?.(m);
  world.pushSeq(from.id, 'updateNewMessage', { message: renderMessage(m, from.id) });
  if (to.id !== from.id) world.pushSeq(to.id, 'updateNewMessage', { message: renderMessage(m, to.id) });
  return m;
}

/** The likes count after `userId` answered someone whose like may wait unread. */
export function pushLikesCount(world: World, userId: number) {
  world.pushLive(userId, 'updateUnreadLikesCount', {
    unread_likes_count: world.counters(userId).unread_likes_count,
  });
}

/** The likes and notifications counts after `userId` blocked or unblocked someone: neither counts the blocked. */
export function pushBlockCounts(world: World, userId: number) {
  pushCounters(world, userId, { likes: true, matches: false });
}

/**
 * Reads the counters at the time of the call, so the records they count must be stored first. A
 * like sends two counts because it also leaves a notification.
 */
function pushCounters(world: World, userId: number, what: { likes: boolean; matches: boolean }) {
  const c = world.counters(userId);
  if (what.likes) {
    world.pushLive(userId, 'updateUnreadLikesCount', { unread_likes_count: c.unread_likes_count });
    world.pushLive(userId, 'updateUnreadNotificationsCount', {
      unread_notifications_count: c.unread_notifications_count,
    });
  }
  if (what.matches) {
    world.pushLive(userId, 'updateUnreadMatchesCount', { unread_matches_count: c.unread_matches_count });
    world.pushLive(userId, 'updateLastMatchId', { last_match_id: c.last_match_id });
  }
}

export function addNotification(
  world: World,
  owner: number,
  type: 'like' | 'visit' | 'favorite',
  fromId: number,
) {
  world.data.notifications.push({
    id: world.nextId('note'),
    owner,
    type,
    from_id: fromId,
    date: world.now(),
  });
  world.changed('notifications');
  const c = world.counters(owner);
  world.pushLive(owner, 'updateUnreadNotificationsCount', {
    unread_notifications_count: c.unread_notifications_count,
  });
}

/** `from` likes `to`; gives whether this made a match. Liking twice changes nothing. */
export function like(world: World, from: UserRec, to: UserRec, opts: { hidden?: boolean } = {}): boolean {
  const d = world.data;
  d.passes = d.passes.filter((p) => !(p.from === from.id && p.to === to.id));
  const already = d.likes.some((l) => l.from === from.id && l.to === to.id);
  const matched = d.matches.some(
    (m) => (m.a === from.id && m.b === to.id) || (m.a === to.id && m.b === from.id),
  );
  // Liked before: this like made nothing, even where the two already match.
  if (already) return false;
  d.likes.push({
    id: world.nextId('like'),
    from: from.id,
    to: to.id,
    date: world.now(),
    ...(opts.hidden ? { hidden: true } : {}),
  });
  d.notifications.push({
    id: world.nextId('note'),
    owner: to.id,
    type: 'like',
    from_id: from.id,
    date: world.now(),
  });
  const mutual = d.likes.some((l) => l.from === to.id && l.to === from.id);
  if (mutual && !matched) {
    d.matches.push({ id: world.nextId('match'), a: from.id, b: to.id, date: world.now(), read_by: [] });
    deliverMessage(world, from, to, '', { action: { type: 'dating_match', user_id: from.id } });
  } else if (!mutual && !opts.hidden) {
    // The dating account tells of the like, unless the liker stays hidden.
    const dating = world.systemUser('dating');
    if (dating) deliverMessage(world, dating, to, '', { action: { type: 'dating_like', user_id: from.id } });
  }
  world.changed('likes');
  const madeMatch = mutual && !matched;
  pushCounters(world, to.id, { likes: true, matches: madeMatch });
  if (madeMatch) pushCounters(world, from.id, { likes: false, matches: true });
  // A like back answers the like that waited for it.
  if (mutual) pushLikesCount(world, from.id);
  return madeMatch;
}

export function userFrame(world: World, u: UserRec, viewerId: number) {
  return renderUser(world, u, viewerId);
}
