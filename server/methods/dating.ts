// The dating deck, people nearby, hangouts, likes, matches and notifications.
import { int, oneOf, optInt, optIntList, optOneOf } from '../params';
import { fail } from '../protocol';
import { reactToLike } from '../world/bots';
import { like, pushLikesCount } from '../world/messaging';
import { hash } from '../world/random';
import {
  ageOf,
  blocks,
  distanceMetres,
  isPremium,
  likes,
  mainPhoto,
  renderItem,
  renderUser,
} from '../world/render';
import type { DatingFilter, UserRec } from '../world/types';
import { otherUser } from './lookup';
import type { Conn, Ctx, MethodTable } from './types';

const DECK_PAGE = 10;
const LIST_PAGE = 20;
/**
 * As a span this is 14 * 86400000 = 1209600000 ms, compared with the account's creation time.
 */
const NEW_DAYS = 14;
const AGE_MIN = 18;
const AGE_MAX = 80;

// The read mark each socket's last first page of notifications reported, for its further pages.
const listedFrom = new WeakMap<Conn, number>();

/**
 * Merges the request over a fallback field by field. The list calls pass the stored filter, so a
 * request can change one field for a single call without saving it.
 */
export function readFilter(p: Record<string, unknown>, fallback: DatingFilter): DatingFilter {
  const has = (k: string) => p[k] !== undefined && p[k] !== null;
  const gender = has('gender') ? oneOf(p, 'gender', ['male', 'female', 'all'] as const) : fallback.gender;
  const show = has('show') ? oneOf(p, 'show', ['all', 'online', 'new'] as const) : fallback.show;
  // The filter form sends an age it has no value for as missing or 0.
  const ageMin = optInt(p, 'age_min') || fallback.age_min;
  const ageMax = optInt(p, 'age_max') || fallback.age_max;
  // Tests the merged result: age_min 40 sent alone fails against a stored age_max of 35, though 40
  // is fine by itself.
  if (ageMin < AGE_MIN || ageMax > AGE_MAX || ageMin > ageMax)
    fail('params_invalid', 'ages must satisfy 18 <= age_min <= age_max <= 80');
  return { gender, show, age_min: ageMin, age_max: ageMax };
}

/** Everyone the caller may be shown: real, visible profiles outside any block. */
function candidates(ctx: Ctx, f: DatingFilter, useShow: boolean): UserRec[] {
  const me = ctx.me;
  const now = ctx.world.now();
  return ctx.world.allUsers().filter((u) => {
    if (u.id === me.id || u.system || u.deleted || u.sign_up_required) return false;
    if (u.banned && u.banned.unban_date > now) return false;
    if (!mainPhoto(ctx.world, u)) return false;
    if (blocks(ctx.world, me.id, u.id) || blocks(ctx.world, u.id, me.id)) return false;
    if (f.gender !== 'all' && u.gender !== f.gender) return false;
    const age = ageOf(u.bdate, now);
    // The top age reads "80+": that age and older.
    if (age === undefined || age < f.age_min || (age > f.age_max && f.age_max < AGE_MAX)) return false;
    if (useShow && f.show === 'online' && !u.online) return false;
    if (useShow && f.show === 'new' && now - u.created > NEW_DAYS * 86400000) return false;
    return true;
  });
}

function offsetOf(p: Record<string, unknown>) {
  const o = optInt(p, 'offset') ?? 0;
  if (o < 0) fail('params_invalid', 'offset must not be negative');
  return o;
}

/** One page of a newest-first list by id, with the cursors of the catalogue. */
function page<T extends { id: number }>(items: T[], p: Record<string, unknown>) {
  const maxId = optInt(p, 'max_id');
  const minId = optInt(p, 'min_id');
  let list = [...items].sort((a, b) => b.id - a.id);
  if (maxId !== undefined && maxId > 0) list = list.filter((x) => x.id < maxId);
  // Newer than what the app holds: all of them, since the app puts them in front and pages only older ones;
  // a page of the newest would leave the ones between it and the app's newest out for good.
  if (minId !== undefined && minId > 0) {
    list = list.filter((x) => x.id > minId);
    if (maxId === undefined || maxId <= 0) return { items: list, hasMore: false };
  }
  return { items: list.slice(0, LIST_PAGE), hasMore: list.length > LIST_PAGE };
}

function usersOf(ctx: Ctx, ids: number[]) {
  // A person behind several entries appears once and accounts that no longer exist are dropped, so
  // this list can be shorter than the entries it goes with.
  return [...new Set(ids)]
    .map((id) => ctx.world.user(id))
    .filter((u): u is UserRec => !!u)
    .map((u) => renderUser(ctx.world, u, ctx.me.id));
}

export const datingMethods: MethodTable = {
  'dating.getRecommendations': (ctx, p) => {
    const f = readFilter(p, ctx.me.dating_filter);
    const exclude = new Set(optIntList(p, 'exclude_ids', 5000) ?? []);
    const me = ctx.me.id;
    const d = ctx.world.data;
    // People already liked or passed do not come back into the deck. exclude_ids covers those the
    // client names itself.
    const acted = new Set([
      ...d.likes.filter((l) => l.from === me).map((l) => l.to),
      ...d.passes.filter((x) => x.from === me).map((x) => x.to),
    ]);
    const seed = d.seed;
    // The sort key depends on the seed, the caller and the candidate, which gives a mixed order
    // unrelated to age or distance. The comparison calls hash repeatedly, so it must return the
    // same number for the same inputs.
    const list = candidates(ctx, f, true)
      .filter((u) => !exclude.has(u.id) && !acted.has(u.id))
      .sort((a, b) => hash(seed, me, a.id) - hash(seed, me, b.id))
      .slice(0, DECK_PAGE);
    return { users: list.map((u) => renderItem(ctx.world, u, ctx.me)) };
  },

  'dating.getUsersNearby': (ctx, p) => {
    const f = readFilter(p, ctx.me.dating_filter);
    const offset = offsetOf(p);
    const me = ctx.me;
    // Unlike the deck, this keeps people already liked or passed. The id breaks ties in distance,
    // so equal entries hold their order from one offset to the next.
    const list = candidates(ctx, f, true)
      .map((u) => ({ u, dist: distanceMetres(me, u) }))
      .sort((a, b) => a.dist - b.dist || a.u.id - b.u.id)
      .slice(offset, offset + LIST_PAGE);
    return { users: list.map(({ u }) => renderItem(ctx.world, u, me)) };
  },

  'hangouts.getUsers': (ctx, p) => {
    // Blanks show so that the value in the request is not read at all; candidates is told to
    // ignore the stored one as well.
    const f = readFilter({ ...p, show: undefined }, ctx.me.dating_filter);
    const sort = optOneOf(p, 'sort', ['latest', 'nearby'] as const) ?? 'latest';
    const offset = offsetOf(p);
    const me = ctx.me;
    // Needs both enabled flags and a non-empty status. This filter is also what makes the
    // assertions on hangout in the sort hold.
    const list = candidates(ctx, f, false)
      .filter((u) => u.hangouts_enabled && u.hangout?.enabled && u.hangout.status)
      .map((u) => ({ u, dist: distanceMetres(me, u) }))
      .sort((a, b) =>
        sort === 'nearby'
          ? a.dist - b.dist || a.u.id - b.u.id
          : b.u.hangout!.date - a.u.hangout!.date || a.u.id - b.u.id,
      )
      .slice(offset, offset + LIST_PAGE);
    return { users: list.map(({ u }) => renderItem(ctx.world, u, me)) };
  },

  'dating.like': (ctx, p) => {
    const target = otherUser(ctx, p);
    if (target.system || target.deleted) fail('peer_invalid', 'this account cannot be liked');
    if (blocks(ctx.world, target.id, ctx.me.id)) fail('peer_blocked', 'this user does not take your likes');
    const liked = likes(ctx.world, target.id, ctx.me.id);
    const match = like(ctx.world, ctx.me, target);
    if (!match && !liked) reactToLike(ctx, target, ctx.me);
    return { match, user: renderUser(ctx.world, target, ctx.me.id) };
  },

  'dating.pass': (ctx, p) => {
    const target = otherUser(ctx, p);
    const d = ctx.world.data;
    const me = ctx.me.id;
    d.likes = d.likes.filter((l) => !(l.from === me && l.to === target.id));
    if (!d.passes.some((x) => x.from === me && x.to === target.id))
      d.passes.push({ from: me, to: target.id });
    ctx.world.changed('passes');
    pushLikesCount(ctx.world, me);
    return true;
  },

  'dating.updateFilter': (ctx, p) => {
    // A filter without ages (a stored one that never had them) asks for the whole range.
    const f = readFilter(
      { ...p, gender: p.gender ?? fail('params_invalid', 'gender must be given'), show: p.show ?? 'all' },
      { ...ctx.me.dating_filter, age_min: AGE_MIN, age_max: AGE_MAX },
    );
    ctx.me.dating_filter = f;
    ctx.world.changed('users', ctx.me.id);
    return true;
  },

  'dating.getLikes': (ctx, p) => {
    const me = ctx.me.id;
    const d = ctx.world.data;
    const { items, hasMore } = page(ctx.world.likesOffered(me), p);
    const readed = d.likesRead[String(me)] ?? 0;
    if (optInt(p, 'max_id') === undefined && items[0] && items[0].id > readed) {
      d.likesRead[String(me)] = items[0].id;
      ctx.world.pushLive(me, 'updateUnreadLikesCount', {
        unread_likes_count: ctx.world.counters(me).unread_likes_count,
      });
      ctx.world.changed('likesRead', me);
    }
    const premium = isPremium(ctx.me, ctx.world.now());
    const users = usersOf(
      ctx,
      items.map((l) => l.from),
    ).map((u) => {
      // Premium reveals who sent a hidden like.
      const hidden = !premium && items.some((l) => l.from === u.id && l.hidden);
      return hidden ? { ...u, hidden: true } : u;
    });
    return {
      likes: items.map((l) => ({ id: l.id, user_id: l.from, date: l.date })),
      users,
      hasMore,
      readed_id: readed,
    };
  },

  'dating.getMatches': (ctx, p) => {
    const me = ctx.me.id;
    // The caller can be on either side of a match. readed_id below is taken from this full list
    // rather than the page, and is 0 when nothing has been read.
    const mine = ctx.world.data.matches.filter((m) => m.a === me || m.b === me);
    const { items, hasMore } = page(mine, p);
    const other = (m: { a: number; b: number }) => (m.a === me ? m.b : m.a);
    return {
      items: items.map((m) => ({
        id: m.id,
        user_id: other(m),
        date: m.date,
        is_readed: m.read_by.includes(me),
      })),
      users: usersOf(ctx, items.map(other)),
      hasMore,
      readed_id: mine.filter((m) => m.read_by.includes(me)).reduce((max, m) => Math.max(max, m.id), 0),
    };
  },

  'dating.readMatch': (ctx, p) => {
    const id = int(p, 'match_id');
    const me = ctx.me.id;
    const m = ctx.world.data.matches.find((x) => x.id === id && (x.a === me || x.b === me));
    if (!m) fail('match_not_found', 'no such match');
    // Read now: in the sequence, so a device away meanwhile learns it with the difference and drops its dot
    // too. Read before: only the asking devices hear it again.
    if (!m.read_by.includes(me)) {
      m.read_by.push(me);
      ctx.world.changed('matches', m);
      ctx.world.pushSeq(me, 'updateReadMatch', { match_id: id });
    } else ctx.world.pushLive(me, 'updateReadMatch', { match_id: id });
    ctx.world.pushLive(me, 'updateUnreadMatchesCount', {
      unread_matches_count: ctx.world.counters(me).unread_matches_count,
    });
    return true;
  },

  'notifications.getNotifications': (ctx, p) => {
    const type = optOneOf(p, 'type', ['like', 'visit', 'favorite'] as const);
    const me = ctx.me.id;
    const d = ctx.world.data;
    const { items, hasMore } = page(
      d.notifications.filter(
        (n) => n.owner === me && (!type || n.type === type) && !blocks(ctx.world, me, n.from_id),
      ),
      p,
    );
    // A first page shows the entries as seen, and says where the seen ones began; its further pages say
    // the same, so the list finds the newest entry seen before even when the new ones fill a page or more.
    const held = d.notesRead[String(me)] ?? 0;
    const further = optInt(p, 'max_id') !== undefined;
    const readed = further ? (listedFrom.get(ctx.conn) ?? held) : held;
    if (!further) listedFrom.set(ctx.conn, held);
    const newest = d.notifications.filter((n) => n.owner === me).reduce((max, n) => Math.max(max, n.id), 0);
    if (newest > held) {
      d.notesRead[String(me)] = newest;
      ctx.world.changed('notesRead', me);
      // The account's other devices drop the badge of what has now been seen; this one clears its own.
      ctx.world.pushLive(
        me,
        'updateUnreadNotificationsCount',
        { unread_notifications_count: ctx.world.counters(me).unread_notifications_count },
        { exceptConn: ctx.conn.id },
      );
    }
    return {
      notifications: items.map((n) => ({ id: n.id, type: n.type, date: n.date, user_id: n.from_id })),
      users: usersOf(
        ctx,
        items.map((n) => n.from_id),
      ),
      hasMore,
      readed_id: readed,
    };
  },
};
