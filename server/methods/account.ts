// The own profile, basic info, hangout status, properties, options, reports, deletion, devices and location.
import { PROPERTY_IDS } from '../../src/protocol/propertyIds';
import { bool, num, oneOf, optBool, optInt, optStr, plainText, record, str } from '../params';
import { fail } from '../protocol';
import { giveWelcome } from '../world/accounts';
import { ageOf, renderUser } from '../world/render';
import type { UserRec } from '../world/types';
import { otherPeer } from './lookup';
import type { Ctx, MethodTable } from './types';

/**
 * The keys setOptions accepts. accountOptions in connection.ts lists the same three with false as
 * their default, so a key added just here would be missing from the handshake until the account
 * first sets it.
 */
const SYNCED_OPTIONS = ['hide_online_enabled', 'hide_visit_enabled', 'hide_premium_enabled'] as const;
/**
 * The accepted lifetimes, in days. setAccountTTL also builds its error text from this list, so the
 * two stay in step.
 */
const TTL_DAYS = [30, 90, 180, 365];
/**
 * Coins for the inviting account, credited in setBasicInfo at the moment a referred sign-up
 * completes; the new account gets INVITED_BONUS in the same step.
 */
export const INVITER_BONUS = 50;
export const INVITED_BONUS = 25;
const DELETE_GRACE_DAYS = 30;

/**
 * Coordinates are in degrees, with west as a negative longitude. placeOf measures against these
 * entries alone, so a point far from all of them has no place name.
 */
const CITIES = [
  { city: 'Moscow', country: 'Russia', lat: 55.7558, lon: 37.6173 },
  { city: 'Saint Petersburg', country: 'Russia', lat: 59.9343, lon: 30.3351 },
  { city: 'Kazan', country: 'Russia', lat: 55.7963, lon: 49.1088 },
  { city: 'London', country: 'United Kingdom', lat: 51.5072, lon: -0.1276 },
  { city: 'Berlin', country: 'Germany', lat: 52.52, lon: 13.405 },
  { city: 'New York', country: 'United States', lat: 40.7128, lon: -74.006 },
];

// As long as the app's name fields let a name be: counted in UTF-16 units, as they count it.
export const FIRST_NAME_MAX = 64;

function firstName(p: Record<string, unknown>, name: string): string {
  const v = str(p, name, 200).trim();
  if (!v || v.length > FIRST_NAME_MAX)
    fail('first_name_invalid', `the name must have 1 to ${FIRST_NAME_MAX} characters`);
  return v;
}

const EARLIEST_ZONE_MS = 14 * 3600 * 1000;

function birthDate(p: Record<string, unknown>, name: string, now: number): string {
  const v = str(p, name, 20);
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(v);
  const d = m ? new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))) : undefined;
  if (!m || !d || d.getUTCMonth() !== Number(m[2]) - 1 || d.getUTCDate() !== Number(m[3])) {
    fail('bdate_invalid', 'the birth date must be a real date as YYYY-MM-DD');
  }
  // The app counts the age to the day of the person's own time zone, which the server does not know:
  // an 18th birthday begun anywhere (the earliest zone is UTC+14) is let in.
  if (ageOf(v, now + EARLIEST_ZONE_MS)! < 18) fail('age_restricted', 'you must be 18 or older');
  if (ageOf(v, now)! > 100) fail('bdate_invalid', 'the birth date is too far back');
  return v;
}

function gender(p: Record<string, unknown>, name: string) {
  return oneOf(p, name, ['male', 'female'] as const);
}

function propValue(id: string, v: unknown): unknown {
  if (v === null) return null;
  if (id === 'height' || id === 'weight') {
    const n = typeof v === 'string' && /^\d{1,3}$/.test(v) ? Number(v) : v;
    if (typeof n !== 'number' || !Number.isInteger(n) || n < 0 || n > 400)
      fail('params_invalid', `${id} must be a whole number`);
    return n;
  }
  // Shown to others as every other text is: without control characters.
  if (typeof v === 'string' && v.length <= 100) return v === 'null' ? null : plainText(v);
  if (Array.isArray(v) && v.length <= 50 && v.every((x) => typeof x === 'string' && x.length <= 100))
    return v.map(plainText);
  return fail('params_invalid', `${id} has a value of the wrong kind`);
}

/** The place nearest to a point, within 100 km; otherwise no names. */
export function placeOf(lat: number, lon: number) {
  let best: (typeof CITIES)[number] | undefined;
  let bestD = Infinity;
  for (const c of CITIES) {
    // A flat approximation in degrees. A degree of longitude shrinks with the cosine of the
    // latitude, so at 60 degrees north one degree east counts as half a degree. Without the
    // factor, northern places would look too far apart from east to west.
    const d = Math.hypot(c.lat - lat, (c.lon - lon) * Math.cos((lat * Math.PI) / 180));
    if (d < bestD) {
      bestD = d;
      best = c;
    }
  }
  // One degree is about 111 km: a distance of 0.9 gives 99.9 and names the city, 1.0 gives 111 and
  // returns empty names.
  return best && bestD * 111 < 100 ? { country: best.country, city: best.city } : { country: '', city: '' };
}

/** Shared by the socket call and the background HTTP report. */
export function reportLocation(world: Ctx['world'], me: UserRec, p: Record<string, unknown>) {
  const geo = record(p, 'geo_point');
  const lat = num(geo, 'lat');
  const lon = num(geo, 'long');
  if (lat < -90 || lat > 90 || lon < -180 || lon > 180) fail('params_invalid', 'geo_point is out of range');
  me.lat = lat;
  me.lon = lon;
  const place = placeOf(lat, lon);
  me.country = place.country;
  me.city = place.city;
  world.data.locations.push({ user_id: me.id, lat, lon, date: world.now() });
  if (world.data.locations.length > 1000) world.data.locations = world.data.locations.slice(100);
  world.changed('users', me.id);
  return { location: place };
}

/**
 * The new name to the owner's sockets, and into the sequence of those the owner chats with: their chats
 * list and dialog show it, also on an app opened later.
 */
function pushName(ctx: Ctx) {
  const me = ctx.me;
  const name = { user_id: me.id, first_name: me.first_name, last_name: me.last_name ?? '' };
  ctx.world.pushLive(me.id, 'updateUserName', name);
  for (const id of ctx.world.peoplePeersOf(me.id)) ctx.world.pushSeq(id, 'updateUserName', name);
}

export const accountMethods: MethodTable = {
  'account.updateProfile': (ctx, p) => {
    const me = ctx.me;
    // Every field is read before any is set: a refused call changes nothing.
    const first = p.first_name !== undefined ? firstName(p, 'first_name') : undefined;
    const last = optStr(p, 'last_name', 50);
    if (first !== undefined) me.first_name = first;
    if (last !== undefined) me.last_name = last.trim();
    ctx.world.changed('users', me.id);
    pushName(ctx);
    return renderUser(ctx.world, me, me.id);
  },

  'account.setAbout': (ctx, p) => {
    const about = str(p, 'about', 2000);
    if (about.length > 500) fail('about_too_long', 'at most 500 characters');
    ctx.me.about = about;
    ctx.world.changed('users', ctx.me.id);
    return true;
  },

  'account.updateGender': (ctx, p) => {
    ctx.me.gender = gender(p, 'gender');
    ctx.world.changed('users', ctx.me.id);
    return true;
  },

  'account.updateBirthDate': (ctx, p) => {
    ctx.me.bdate = birthDate(p, 'bdate', ctx.world.now());
    ctx.world.changed('users', ctx.me.id);
    // A birth date that passed the check has an age.
    return { age: ageOf(ctx.me.bdate, ctx.world.now())! };
  },

  'account.setBasicInfo': (ctx, p) => {
    const me = ctx.me;
    const now = ctx.world.now();
    const step = optStr(p, 'step', 20);
    if (step !== undefined && !['gender', 'name', 'bdate', 'photo'].includes(step))
      fail('params_invalid', 'unknown step');
    // Every field is read before any is set: a refused call changes nothing, and a flag of the wrong kind
    // is refused rather than taken as "not finished".
    const completed = optBool(p, 'completed');
    const newGender = p.gender !== undefined ? gender(p, 'gender') : undefined;
    const name = p.name !== undefined ? firstName(p, 'name') : undefined;
    const bdate = p.bdate !== undefined ? birthDate(p, 'bdate', now) : undefined;
    const refId = optInt(p, 'ref_id');
    const finish = completed === true && me.sign_up_required;
    if (finish && !((newGender ?? me.gender) && (name ?? me.first_name) && (bdate ?? me.bdate)))
      fail('basic_info_incomplete', 'gender, name and birth date come first');
    if (newGender !== undefined) me.gender = newGender;
    if (name !== undefined) me.first_name = name;
    if (bdate !== undefined) me.bdate = bdate;
    if (finish) {
      me.sign_up_required = false;
      me.show_rate_request = true;
      me.dating_filter = { ...me.dating_filter, gender: me.gender === 'male' ? 'female' : 'male' };
      const inviter = refId !== undefined ? ctx.world.user(refId) : undefined;
      if (inviter && inviter.id !== me.id && !inviter.system) {
        me.ref_id = inviter.id;
        inviter.invited_count += 1;
        inviter.coins += INVITER_BONUS;
        me.coins += INVITED_BONUS;
        ctx.world.changed('users', inviter.id);
        ctx.world.pushSeq(inviter.id, 'updateUserCoins', { coins: inviter.coins });
        ctx.world.pushSeq(me.id, 'updateUserCoins', { coins: me.coins });
      }
      giveWelcome(ctx.world, me);
    }
    ctx.world.changed('users', me.id);
    if (p.name !== undefined) pushName(ctx);
    return true;
  },

  'account.updateHangoutStatus': (ctx, p) => {
    const status = str(p, 'status', 1000).trim();
    if (status.length > 120) fail('status_too_long', 'at most 120 characters');
    const me = ctx.me;
    // An empty status is shown to no one, so it is not published either: the owner's switch reads off.
    const enabled = status !== '';
    me.hangout = { hangout_id: ctx.world.nextId('hangout'), status, date: ctx.world.now(), enabled };
    me.hangouts_enabled = enabled;
    ctx.world.changed('users', me.id);
    ctx.world.pushLive(me.id, 'updateUserHangoutStatus', { user_id: me.id, hangout: { ...me.hangout } });
    return { hangout: { ...me.hangout } };
  },

  'account.setHangoutEnabled': (ctx, p) => {
    const me = ctx.me;
    const enabled = bool(p, 'enabled');
    me.hangouts_enabled = enabled;
    if (me.hangout) me.hangout.enabled = enabled;
    ctx.world.changed('users', me.id);
    if (me.hangout)
      ctx.world.pushLive(me.id, 'updateUserHangoutStatus', { user_id: me.id, hangout: { ...me.hangout } });
    return true;
  },

  'account.setProps': (ctx, p) => {
    const next: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(p)) {
      if (!(PROPERTY_IDS as readonly string[]).includes(k)) fail('params_invalid', `unknown property ${k}`);
      next[k] = propValue(k, v);
    }
    Object.assign(ctx.me.props, next);
    ctx.world.changed('users', ctx.me.id);
    return true;
  },

  'account.setOptions': (ctx, p) => {
    const options: Record<string, boolean> = {};
    for (const [k, v] of Object.entries(p)) {
      if (!(SYNCED_OPTIONS as readonly string[]).includes(k)) fail('params_invalid', `unknown option ${k}`);
      if (typeof v !== 'boolean') fail('params_invalid', `${k} must be a flag`);
      options[k] = v;
    }
    const hidden = ctx.me.options.hide_online_enabled === true;
    Object.assign(ctx.me.options, options);
    ctx.world.changed('users', ctx.me.id);
    // Partners who saw the status, or saw it hidden, see it as it now is.
    if ((ctx.me.options.hide_online_enabled === true) !== hidden) ctx.world.pushStatus(ctx.me);
    // Every other socket hears it, those of the same session too (a second tab of the same browser).
    ctx.world.pushLive(ctx.me.id, 'updateUserOptions', { options }, { exceptConn: ctx.conn.id });
    return true;
  },

  'account.reportPeer': (ctx, p) => {
    const peer = otherPeer(ctx, p);
    const reason = oneOf(p, 'reason', ['spam', 'scam', 'fake', 'other'] as const);
    const text = optStr(p, 'text', 2000);
    const hangoutId = optInt(p, 'hangout_id');
    ctx.world.data.reports.push({
      from: ctx.me.id,
      peer: peer.id,
      reason,
      text,
      ...(hangoutId !== undefined ? { hangout_id: hangoutId } : {}),
      date: ctx.world.now(),
    });
    ctx.world.changed('reports');
    return true;
  },

  'account.deleteAccount': (ctx, p) => {
    const reason = optStr(p, 'reason', 1000);
    const now = ctx.world.now();
    ctx.me.deleted = { date: now, permanent_delete_date: now + DELETE_GRACE_DAYS * 86400000, reason };
    ctx.world.changed('users', ctx.me.id);
    return { permanent_delete_date: ctx.me.deleted.permanent_delete_date };
  },

  'account.recoverAccount': (ctx) => {
    // Past the grace period the account is gone for good; recovering one that is not deleted changes nothing.
    const deleted = ctx.me.deleted;
    if (deleted && deleted.permanent_delete_date <= ctx.world.now())
      fail('account_deleted', 'the grace period for recovery has ended');
    delete ctx.me.deleted;
    ctx.world.changed('users', ctx.me.id);
    return true;
  },

  'account.getAccountTTL': (ctx) => ({ days: ctx.me.account_ttl }),

  'account.setAccountTTL': (ctx, p) => {
    const ttl = optInt(p, 'ttl');
    if (ttl === undefined || !TTL_DAYS.includes(ttl))
      fail('params_invalid', `ttl must be one of ${TTL_DAYS.join(', ')}`);
    ctx.me.account_ttl = ttl;
    ctx.world.changed('users', ctx.me.id);
    return { ttl };
  },

  'account.registerDevice': (ctx, p) => {
    const token = str(p, 'token', 1000);
    if (!token) fail('params_invalid', 'token must not be empty');
    // Read before the old registration goes: a refused call keeps it.
    const type = optStr(p, 'type', 20);
    const d = ctx.world.data;
    d.devices = d.devices.filter((x) => x.token !== token && x.session_id !== ctx.conn.sessionId);
    d.devices.push({ user_id: ctx.me.id, session_id: ctx.conn.sessionId!, token, type });
    ctx.world.changed('devices');
    return true;
  },

  'account.unregisterDevice': (ctx) => {
    const d = ctx.world.data;
    d.devices = d.devices.filter((x) => x.session_id !== ctx.conn.sessionId);
    ctx.world.changed('devices');
    return true;
  },

  'account.reportLocation': (ctx, p) => reportLocation(ctx.world, ctx.me, p),
};
