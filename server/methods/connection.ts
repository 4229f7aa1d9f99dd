// The handshake, the update state and help.
import { cleanJson, optStr } from '../params';
import { fail } from '../protocol';
import { publicMethod, type Ctx, type MethodTable } from './types';

/** Options the server keeps for the account and sends with the handshake. */
export function accountOptions(ctx: Ctx, userId: number): Record<string, unknown> {
  const u = ctx.world.user(userId);
  // The stored options are spread last, so a saved value overrides its false default; an unknown
  // user gets the defaults alone.
  return {
    hide_online_enabled: false,
    hide_visit_enabled: false,
    hide_premium_enabled: false,
    ...(u?.options ?? {}),
  };
}

// Local use has no address lookup: the country follows the asked language.
const COUNTRY_BY_LANG: Record<string, string> = { ru: 'RU', en: 'US' };
/**
 * Keyed by country, then by language. A country added to COUNTRY_BY_LANG needs an entry here too,
 * or its in_country comes back empty.
 */
const IN_COUNTRY: Record<string, Record<string, string>> = {
  RU: { en: 'in Russia', ru: 'в России' },
  US: { en: 'in the USA', ru: 'в США' },
};

export const connectionMethods: MethodTable = {
  initConnection: publicMethod((ctx, p) => {
    const token = optStr(p, 'access_token', 10000);
    // A handshake that omits lang_code keeps the language this connection already had.
    ctx.conn.langCode = optStr(p, 'lang_code', 20) ?? ctx.conn.langCode;
    const app = cleanJson(p.app);
    const device = cleanJson(p.device);
    // Only a plain object replaces the connection's value; an array, null or a missing field
    // leaves the earlier one in place.
    if (app && typeof app === 'object' && !Array.isArray(app)) ctx.conn.app = app as Record<string, unknown>;
    if (device && typeof device === 'object' && !Array.isArray(device))
      ctx.conn.device = device as Record<string, unknown>;
    if (token !== undefined && token !== '') {
      const session = ctx.world.sessionByToken(token);
      const user = session ? ctx.world.user(session.user_id) : undefined;
      // A session whose user no longer exists is refused just like an unknown token.
      if (!session || !user) {
        // A socket that carried a session no longer does.
        if (ctx.conn.userId !== undefined) ctx.unbind();
        // This call never returns, so the unbinding has to come before it, and session and user
        // are both defined below.
        fail('invalid_token', 'the access token is not valid');
      }
      session.last_active = ctx.world.now();
      // Taken from the connection, so details sent in an earlier handshake on this socket still
      // reach the session.
      if (ctx.conn.app) session.app = ctx.conn.app;
      if (ctx.conn.device) session.device = ctx.conn.device;
      session.ip = ctx.conn.remote;
      ctx.world.changed('sessions', session);
      ctx.bind(user.id, session.id);
      if (ctx.conn.langCode) user.lang_code = ctx.conn.langCode;
      ctx.world.changed('users', user.id);
      ctx.world.pushPartnersStatus(user.id, ctx.conn.id);
      const c = ctx.world.counters(user.id);
      return {
        unread_notifications_count: c.unread_notifications_count,
        unread_likes_count: c.unread_likes_count,
        unread_matches_count: c.unread_matches_count,
        last_match_id: c.last_match_id,
        options: accountOptions(ctx, user.id),
      };
    }
    // A handshake without a token is a signed-out device, whatever the socket carried before.
    if (ctx.conn.userId !== undefined) ctx.unbind();
    // Same fields as the signed-in reply. Signing in later on this socket pushes the account's
    // real options separately.
    return {
      unread_notifications_count: 0,
      unread_likes_count: 0,
      unread_matches_count: 0,
      last_match_id: 0,
      options: { hide_online_enabled: false, hide_visit_enabled: false, hide_premium_enabled: false },
    };
  }),

  'help.getNearestDc': publicMethod((ctx, p) => {
    // The asked language wins, then the connection's, then English; only the primary part counts,
    // so "ru-RU" becomes "ru".
    const lang = (optStr(p, 'lang', 20) ?? ctx.conn.langCode ?? 'en').toLowerCase().split('-')[0] ?? 'en';
    // An unlisted language such as "de" falls back to US and the English wording, "in the USA".
    const country = COUNTRY_BY_LANG[lang] ?? 'US';
    return { country, in_country: IN_COUNTRY[country]?.[lang === 'ru' ? 'ru' : 'en'] ?? '' };
  }),
};
