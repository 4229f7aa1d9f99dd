// Records as the client receives them, built for one viewer from the world's own records.
import type { FullInfo, Photo, User } from '../../src/protocol/records';
import { generatedBlurhash, SIZES } from './images';
import { coverSize } from './pictures';
import { blurPath, blurSize, isPrivate, photoKey } from './privatePhotos';
import type { MessageRec, PhotoRec, UserRec } from './types';
import type { World } from './World';

/** Stands for "http://host:port" in rendered addresses; each socket or HTTP reply fills in its own. */
export const BASE = '\u0001B';

/** Coins a first message to someone outside one's matches costs. */
export const UNLOCK_CHAT_COST = 10;

export function ageOf(bdate: string | undefined, now: number): number | undefined {
  if (!bdate) return undefined;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(bdate);
  if (!m) return undefined;
  const d = new Date(now);
  const year = d.getUTCFullYear();
  let age = year - Number(m[1]);
  const md = (d.getUTCMonth() + 1) * 100 + d.getUTCDate();
  let birthday = Number(m[2]) * 100 + Number(m[3]);
  // As the app counts it: a 29 February birthday falls on the 28th in other years.
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  if (birthday === 229 && !leap) birthday = 228;
  if (md < birthday) age -= 1;
  return age;
}

export function distanceMetres(a: { lat: number; lon: number }, b: { lat: number; lon: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLon = (b.lon - a.lon) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLon / 2) ** 2;
  return Math.round(2 * 6371000 * Math.asin(Math.sqrt(h)));
}

function photoUrl(world: World, p: PhotoRec, type: string): string {
  // A private photo's originals are reached only through its secret.
  const dir = isPrivate(p) ? `k/${secretOf(world, p)}/` : '';
  if (p.file.startsWith('seed:')) return `${BASE}/photos/${dir}${p.id}_${type}.png`;
  const copy = p.renditions?.find((r) => r.type === type);
  return `${BASE}/photos/${dir}${copy?.file ?? p.file}`;
}

/** A private photo's secret; one made now is saved before the address that holds it goes out. */
function secretOf(world: World, p: PhotoRec): string {
  const had = p.key;
  const key = photoKey(p);
  if (key !== had) world.changed('photos', p.id);
  return key;
}

/** Every size a photo is offered in, smallest first: the seeded sizes; an upload's copies and its original. */
function photoSizes(world: World, p: PhotoRec) {
  if (p.file.startsWith('seed:'))
    return SIZES.map((s) => ({ type: s.type, w: s.w, h: s.h, url: photoUrl(world, p, s.type) }));
  // A picture no larger than a size's box, or a JPEG or WebP uploaded before copies were made, offers its original.
  const smaller = SIZES.filter((s) => s.type !== 'x').map((s) => {
    const copy = p.renditions?.find((r) => r.type === s.type);
    return {
      type: s.type,
      ...(copy ? { w: copy.w, h: copy.h } : coverSize(p, s)),
      url: photoUrl(world, p, s.type),
    };
  });
  return [...smaller, { type: 'x', w: p.w, h: p.h, url: photoUrl(world, p, 'x') }];
}

export function renderPhoto(world: World, p: PhotoRec, mainId: number | undefined, hidden = false) {
  // A viewer who may not see the photo gets only the blurred stand-in, never an original's address.
  const sizes = hidden
    ? [{ type: 'b', ...blurSize(p), url: `${BASE}/photos/${blurPath(p)}` }]
    : photoSizes(world, p);
  return {
    id: p.id,
    sizes,
    blurhash: p.blurhash,
    blurhash_square: p.blurhash_square,
    main: p.id === mainId,
    album: p.album,
    type: p.type,
    date: p.date,
    ...(hidden ? { hidden: true } : {}),
    ...(p.moderation_required ? { moderation_required: true } : {}),
    ...(p.verification_required ? { verification_required: true } : {}),
  };
}

export function photoSummary(world: World, u: UserRec) {
  const p = mainPhoto(world, u);
  if (!p) return undefined;
  const sizes = photoSizes(world, p);
  const small = sizes[0]!;
  const big = sizes[sizes.length - 1]!;
  return {
    photo_id: p.id,
    small: { url: small.url, blurhash: p.blurhash_square },
    big: { url: big.url, w: big.w, h: big.h, blurhash: p.blurhash },
    photo_small: small.url,
    photo_big: big.url,
  };
}

export function mainPhoto(world: World, u: UserRec): PhotoRec | undefined {
  for (const id of u.photos) {
    const p = world.data.photos[String(id)];
    if (p && p.album !== 'private') return p;
  }
  return undefined;
}

export function isPremium(u: UserRec, now: number): boolean {
  return u.premium.forever || u.premium.expires_date > now;
}

export function renderUser(world: World, u: UserRec, viewerId: number | undefined): User {
  const now = world.now();
  const self = viewerId === u.id;
  const photo = photoSummary(world, u);
  const hideOnline = !self && u.options.hide_online_enabled === true;
  const out: User = {
    id: u.id,
    first_name: u.first_name,
    ...(u.last_name ? { last_name: u.last_name } : {}),
    ...(u.gender ? { gender: u.gender } : {}),
    ...(ageOf(u.bdate, now) !== undefined ? { age: ageOf(u.bdate, now) } : {}),
    ...(photo ? { photo } : {}),
    status: hideOnline ? { is_online: false } : { is_online: u.online, was_online: u.last_online },
    verified: u.verified,
    ...(u.deleted ? { deleted: true } : {}),
    ...(u.banned && u.banned.unban_date > now ? { banned: true, unban_date: u.banned.unban_date } : {}),
    ...(u.last_ban_days ? { last_ban_days: u.last_ban_days } : {}),
    ...(u.system ? { [u.system]: true } : {}),
    ...(u.lang_code ? { lang_code: u.lang_code } : {}),
  };
  if (self) {
    out.self = true;
    out.sign_up_required = u.sign_up_required;
    out.verification = renderVerification(u);
    out.invited_count = u.invited_count;
    if (u.deleted) out.permanent_delete_date = u.deleted.permanent_delete_date;
  }
  return out;
}

const poses = new Map<number, string>();

/** The pose picture a user is asked to imitate, fixed per user. */
export function poseOf(userId: number) {
  const n = userId % 10;
  let blurhash = poses.get(n);
  if (!blurhash) {
    blurhash = generatedBlurhash(7000 + n, 'pose').blurhash;
    poses.set(n, blurhash);
  }
  return { url: `${BASE}/photos/pose_${n}.png`, blurhash };
}

export function renderVerification(u: UserRec) {
  return {
    ...u.verification,
    required: u.verification.required ?? false,
    pose: u.verification.pose ?? poseOf(u.id),
  };
}

export function isMatch(world: World, a: number, b: number): boolean {
  return world.data.matches.some((m) => (m.a === a && m.b === b) || (m.a === b && m.b === a));
}

export function likes(world: World, from: number, to: number): boolean {
  return world.data.likes.some((l) => l.from === from && l.to === to);
}

export function blocks(world: World, from: number, to: number): boolean {
  return world.data.blocks.some((b) => b.from === from && b.to === to);
}

export function isFavorite(world: World, from: number, to: number): boolean {
  return world.data.favorites.some((f) => f.from === from && f.to === to);
}

export function hasMessages(world: World, a: number, b: number): boolean {
  return world.messages.sent(a, b).length > 0 || world.messages.sent(b, a).length > 0;
}

/** A chat is locked while the two have neither matched nor written to each other, and the viewer has no premium. */
export function chatLocked(world: World, viewer: UserRec, peer: UserRec): boolean {
  if (peer.system || viewer.system) return false;
  if (isPremium(viewer, world.now())) return false;
  return !isMatch(world, viewer.id, peer.id) && !hasMessages(world, viewer.id, peer.id);
}

export function authMethods(u: UserRec) {
  return {
    ...(u.phone ? { phone: { phone_number: u.phone } } : {}),
    ...(u.google ? { google: { name: u.google.name, email: u.google.email } } : {}),
    ...(u.apple ? { apple: { name: u.apple.name, email: u.apple.email } } : {}),
  };
}

/** The full info (everything of "users.getFullUser" but `user`) of `u` as `viewer` sees it. */
export function renderFull(world: World, u: UserRec, viewer: UserRec): FullInfo & { photos: Photo[] } {
  const now = world.now();
  const self = viewer.id === u.id;
  const main = mainPhoto(world, u)?.id;
  const privateOpen = self || isFavorite(world, u.id, viewer.id);
  const photos = u.photos
    .map((id) => world.data.photos[String(id)])
    .filter((p): p is PhotoRec => !!p && (self || p.album !== 'pending'))
    .map((p) => renderPhoto(world, p, main, p.album === 'private' && !privateOpen));
  const locked = !self && chatLocked(world, viewer, u);
  const full: FullInfo & { photos: Photo[] } = {
    ...(ageOf(u.bdate, now) !== undefined ? { age: ageOf(u.bdate, now) } : {}),
    ...(u.gender ? { gender: u.gender } : {}),
    distance: self ? 0 : distanceMetres(viewer, u),
    location: { country: u.country, city: u.city },
    about: u.about,
    props: { ...u.props },
    photos,
    ...(u.hangout ? { hangout: { ...u.hangout } } : {}),
    match: !self && isMatch(world, viewer.id, u.id),
    liked_you: !self && likes(world, u.id, viewer.id),
    is_premium: isPremium(u, now) && !(u.options.hide_premium_enabled === true && !self),
    like: !self && likes(world, viewer.id, u.id),
    blocked: !self && blocks(world, viewer.id, u.id),
    favorite: !self && isFavorite(world, viewer.id, u.id),
    settings: {
      like_contact: !self && !u.system && !u.deleted,
      write_message:
        !self &&
        !u.deleted &&
        !blocks(world, u.id, viewer.id) &&
        u.system !== 'notifications' &&
        u.system !== 'dating',
      block_contact: !self && !u.system,
      chat_locked: locked,
    },
    unlock_chat_cost: locked ? UNLOCK_CHAT_COST : 0,
  };
  if (self) {
    Object.assign(full, {
      ...(u.bdate ? { bdate: u.bdate } : {}),
      coins: u.coins,
      premium: { ...u.premium },
      dating_filter: { ...u.dating_filter },
      auth_methods: authMethods(u),
      permissions: [...u.permissions],
      show_rate_request: u.show_rate_request,
    });
  }
  return full;
}

/** A list item of the dating, nearby and hangouts lists: `{user, ...full info}`. */
export function renderItem(world: World, u: UserRec, viewer: UserRec) {
  return { user: renderUser(world, u, viewer.id), ...renderFull(world, u, viewer) };
}

export function renderMessage(m: MessageRec, viewerId: number) {
  const out = m.from_id === viewerId;
  return {
    id: m.id,
    from_id: m.from_id,
    peer_id: { user_id: out ? m.to_id : m.from_id },
    message: m.message,
    date: m.date,
    out,
    ...(m.action ? { action: { ...m.action } } : {}),
  };
}

/**
 * Every user a list of messages names (both sides, and the user an action is about), each once, in order. The
 * viewer is among them: a device that has just signed in knows its own profile no sooner than the others.
 */
export function namedUsers(world: World, messages: Iterable<MessageRec>, viewerId: number) {
  const ids = new Set<number>();
  for (const m of messages) {
    ids.add(m.from_id);
    ids.add(m.to_id);
    if (typeof m.action?.user_id === 'number') ids.add(m.action.user_id);
  }
  const out: ReturnType<typeof renderUser>[] = [];
  for (const id of ids) {
    const u = world.user(id);
    if (u) out.push(renderUser(world, u, viewerId));
  }
  return out;
}

export function visibleTo(m: MessageRec, viewerId: number): boolean {
  return (m.from_id === viewerId || m.to_id === viewerId) && !m.deleted_for.includes(viewerId);
}

export function renderDialog(world: World, viewerId: number, peerId: number) {
  const d = world.data;
  let top = 0;
  let unread = 0;
  const readIn = d.reads[`${viewerId}:${peerId}`] ?? 0;
  for (const m of world.messages.between(viewerId, peerId)) {
    if (!visibleTo(m, viewerId)) continue;
    if (m.id > top) top = m.id;
    if (m.to_id === viewerId && m.id > readIn) unread += 1;
  }
  return {
    peer: { user_id: peerId },
    top_message: top,
    read_inbox_max_id: readIn,
    read_outbox_max_id: d.reads[`${peerId}:${viewerId}`] ?? 0,
    unread_count: unread,
  };
}
