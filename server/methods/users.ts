// Profiles, favourites, visits, blocking, search and the moderators' ban.
import { int, peerId, str } from '../params';
import { fail } from '../protocol';
import { addNotification, pushBlockCounts } from '../world/messaging';
import { renderFull, renderUser } from '../world/render';
import type { UserRec } from '../world/types';
import { otherPeer, otherUser, userById } from './lookup';
import { closePrivateAlbum } from './photos';
import type { Ctx, MethodTable } from './types';

/**
 * Handlers for what one user does about another: each resolves the user named in the call, and
 * those that change something edit the world's records, mark the table as changed and push an
 * update. Favourites and blocks are rows directed from the caller to the other user, so one side's
 * row says nothing about the other's. Repeating an add or a removal leaves the rows as they were
 * but pushes the update again. Setting and lifting a ban share one function, which relies on its
 * callers to check the right and the range of days.
 */
const VISIT_EVERY = 60 * 60 * 1000;
/**
 * Matches beyond this number are dropped, and the reply does not say so.
 */
const SEARCH_LIMIT = 30;

/**
 * Called before the target is looked up, so a caller without the right gets "forbidden" whatever
 * id was given.
 */
function requirePermission(ctx: Ctx, right: string) {
  if (!ctx.me.permissions.includes(right)) fail('forbidden', `this needs the "${right}" right`);
}

/**
 * `days` undefined lifts the ban. The last ban's length stays in `last_ban_days` after that, since
 * only `banned` is deleted.
 */
function setBan(ctx: Ctx, target: UserRec, days: number | undefined): true {
  const now = ctx.world.now();
  if (days === undefined) delete target.banned;
  else {
    // A new ban replaces a running one and counts from now: 2 days end at now + 172800000 ms.
    target.banned = { unban_date: now + days * 86400000, days };
    target.last_ban_days = days;
  }
  ctx.world.changed('users', target.id);
  // Built after the change above, so a lifted ban gives `unban_date` 0.
  const data = { user_id: target.id, banned: days !== undefined, unban_date: target.banned?.unban_date ?? 0 };
  ctx.world.pushSeq(target.id, 'updateUserBanned', data);
  ctx.world.pushLive(ctx.me.id, 'updateUserBanned', data);
  return true;
}

export const userMethods: MethodTable = {
  'users.getFullUser': (ctx, p) => {
    // Unlike the calls that use `otherPeer`, this one lets callers ask for their own profile.
    const u = userById(ctx, peerId(p, 'id'));
    return { user: renderUser(ctx.world, u, ctx.me.id), ...renderFull(ctx.world, u, ctx.me) };
  },

  'users.visitUser': (ctx, p) => {
    const target = otherUser(ctx, p);
    const me = ctx.me;
    // The caller gets the same `true` whether or not a notice was made.
    if (target.system || me.options.hide_visit_enabled === true) return true;
    const now = ctx.world.now();
    // The stored notices serve as the visit record. One made 59 minutes ago suppresses another,
    // one exactly an hour old does not; a suppressed visit stores nothing, so it does not prolong
    // the wait.
    const recent = ctx.world.data.notifications.some(
      (n) => n.owner === target.id && n.type === 'visit' && n.from_id === me.id && now - n.date < VISIT_EVERY,
    );
    if (!recent) addNotification(ctx.world, target.id, 'visit', me.id);
    return true;
  },

  'users.addFavorite': (ctx, p) => {
    const target = otherUser(ctx, p);
    const d = ctx.world.data;
    // A repeated add keeps the first date and sends no second notice.
    if (!d.favorites.some((f) => f.from === ctx.me.id && f.to === target.id)) {
      d.favorites.push({ from: ctx.me.id, to: target.id, date: ctx.world.now() });
      ctx.world.changed('favorites');
      if (!target.system) addNotification(ctx.world, target.id, 'favorite', ctx.me.id);
    }
    ctx.world.pushSeq(ctx.me.id, 'updateUserFavorite', { user_id: target.id, favorite: true });
    return true;
  },

  'users.removeFavorite': (ctx, p) => {
    const target = otherUser(ctx, p);
    const d = ctx.world.data;
    // Must be read before the filter below removes the row.
    const had = d.favorites.some((f) => f.from === ctx.me.id && f.to === target.id);
    d.favorites = d.favorites.filter((f) => !(f.from === ctx.me.id && f.to === target.id));
    ctx.world.changed('favorites');
    // The one taken out kept the private album's addresses: they stop answering, and the owner's
    // devices hear the new ones.
    if (had) closePrivateAlbum(ctx.world, ctx.me);
    ctx.world.pushSeq(ctx.me.id, 'updateUserFavorite', { user_id: target.id, favorite: false });
    return true;
  },

  'users.getFavorites': (ctx) => {
    // `filter` returns a new array, so sorting it leaves the stored order alone.
    const list = ctx.world.data.favorites.filter((f) => f.from === ctx.me.id).sort((a, b) => b.date - a.date);
    // A row whose user no longer exists stays in `favorites` but has no entry in `users`.
    return {
      favorites: list.map((f) => ({ user_id: f.to, date: f.date })),
      users: list
        .map((f) => ctx.world.user(f.to))
        .filter((u): u is UserRec => !!u)
        .map((u) => renderUser(ctx.world, u, ctx.me.id)),
    };
  },

  'users.ban': (ctx, p) => {
    requirePermission(ctx, 'ban');
    const target = otherPeer(ctx, p, 'id');
    const days = int(p, 'days');
    if (days < 1 || days > 3650) fail('params_invalid', 'days must be 1 to 3650');
    if (target.system) fail('peer_invalid', 'system accounts cannot be banned');
    return setBan(ctx, target, days);
  },

  'users.unban': (ctx, p) => {
    requirePermission(ctx, 'ban');
    return setBan(ctx, otherPeer(ctx, p, 'id'), undefined);
  },

  'contacts.block': (ctx, p) => {
    const target = otherPeer(ctx, p, 'id');
    if (target.system) fail('peer_invalid', 'system accounts cannot be blocked');
    const d = ctx.world.data;
    if (!d.blocks.some((b) => b.from === ctx.me.id && b.to === target.id)) {
      d.blocks.push({ from: ctx.me.id, to: target.id, date: ctx.world.now() });
      ctx.world.changed('blocks');
    }
    ctx.world.pushSeq(ctx.me.id, 'updateUserBlocked', { user_id: target.id, blocked: true });
    pushBlockCounts(ctx.world, ctx.me.id);
    return true;
  },

  'contacts.unblock': (ctx, p) => {
    const target = otherPeer(ctx, p, 'id');
    const d = ctx.world.data;
    // Removes only the caller's own block; one set by the other user stays in force.
    d.blocks = d.blocks.filter((b) => !(b.from === ctx.me.id && b.to === target.id));
    ctx.world.changed('blocks');
    ctx.world.pushSeq(ctx.me.id, 'updateUserBlocked', { user_id: target.id, blocked: false });
    pushBlockCounts(ctx.world, ctx.me.id);
    return true;
  },

  'contacts.getBlocked': (ctx) => {
    const list = ctx.world.data.blocks.filter((b) => b.from === ctx.me.id).sort((a, b) => b.date - a.date);
    return {
      blocked: list.map((b) => ({ user_id: b.to, date: b.date })),
      users: list
        .map((b) => ctx.world.user(b.to))
        .filter((u): u is UserRec => !!u)
        .map((u) => renderUser(ctx.world, u, ctx.me.id)),
    };
  },

  'contacts.search': (ctx, p) => {
    const q = str(p, 'q', 100).trim().toLowerCase();
    // Every name starts with an empty string, so without this a blank query would match everyone.
    if (!q) return { users: [], results: [] };
    const me = ctx.me.id;
    const found = ctx.world
      .allUsers()
      .filter((u) => {
        if (u.id === me || u.deleted || u.sign_up_required) return false;
        // Hides users who blocked the caller; those the caller blocked are still found.
        if (ctx.world.data.blocks.some((b) => b.from === u.id && b.to === me)) return false;
        const name = `${u.first_name} ${u.last_name ?? ''}`.toLowerCase();
        // For "Ann Lee", "le" matches a word and "ann l" the whole name, while "nn" matches
        // nothing. An id must match in full: "12" does not find user 123.
        return String(u.id) === q || name.split(/\s+/).some((w) => w.startsWith(q)) || name.startsWith(q);
      })
      .slice(0, SEARCH_LIMIT);
    return {
      users: found.map((u) => renderUser(ctx.world, u, me)),
      results: found.map((u) => ({ user_id: u.id })),
    };
  },
};
