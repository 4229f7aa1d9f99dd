// The residents react: they like back some of those who like them, and answer messages after a typing notice.
import type { Ctx } from '../methods/types';
import { addNotification, deliverMessage, like } from './messaging';
import { hash } from './random';
import type { UserRec } from './types';
import type { World } from './World';

const REPLIES = [
  'Hi! Nice to meet you :)',
  'Hey, how is your day going?',
  'That sounds interesting, tell me more!',
  'Haha, I like that.',
  'What do you do for fun?',
  'I was just thinking about coffee. Any favourite place?',
  'Sorry, a bit busy right now, I will write later!',
  'Have you been to Gorky Park recently?',
];
const SUPPORT_REPLY = 'Thank you for writing to us! A support agent will answer you soon.';

/** What a resident needs to act: the world, a timer and the server's settings. */
export type Acting = Pick<Ctx, 'world' | 'later' | 'settings'>;

/**
 * A resident acting (towards someone) is online while it does; one that came online for it goes offline
 * again once it has been idle for a while. One that was online already stays as it was.
 */
export function actOnline(a: Acting, resident: UserRec, towards?: number) {
  const world = a.world;
  if (!resident.bot) return;
  const awake = world.awake.get(resident.id);
  if (awake === undefined && resident.online) return;
  const turn = (awake ?? 0) + 1;
  world.awake.set(resident.id, turn);
  if (!resident.online) {
    resident.online = true;
    resident.last_online = world.now();
    world.changed('users', resident.id);
    world.pushStatus(resident, towards);
  }
  a.later(a.settings.residentOnlineMs, () => {
    if (world.awake.get(resident.id) !== turn) return;
    world.awake.delete(resident.id);
    const r = world.user(resident.id);
    if (!r?.online) return;
    r.online = false;
    r.last_online = world.now();
    world.changed('users', r.id);
    world.pushStatus(r, towards);
  });
}

/** Whether `resident` likes `other` back: fixed per pair, about two thirds say yes. */
export function likesBack(seed: number, resident: number, other: number): boolean {
  return hash(seed, resident, other) % 3 !== 0;
}

export function reactToLike(ctx: Ctx, resident: UserRec, liker: UserRec) {
  if (!resident.bot || !likesBack(ctx.world.data.seed, resident.id, liker.id)) return;
  ctx.later(ctx.settings.botDelayMs, () => {
    const r = ctx.world.user(resident.id);
    const l = ctx.world.user(liker.id);
    if (!r || !l || l.deleted) return;
    if (ctx.world.data.blocks.some((b) => b.from === l.id && b.to === r.id)) return;
    actOnline(ctx, r, l.id);
    like(ctx.world, r, l);
  });
}

/** `reader` reads everything `sender` wrote to them; the sender learns it as a read mark. */
export function readAsResident(world: World, reader: UserRec, sender: UserRec) {
  const key = `${reader.id}:${sender.id}`;
  const newest = world.messages.sent(sender.id, reader.id).at(-1)?.id ?? 0;
  if (newest <= (world.data.reads[key] ?? 0)) return;
  world.data.reads[key] = newest;
  world.changed('reads', key);
  world.pushSeq(sender.id, 'updateReadHistoryOutbox', { peer: { user_id: reader.id }, max_id: newest });
}

export function reactToMessage(ctx: Ctx, peer: UserRec, sender: UserRec, _text: string) {
  const world = ctx.world;
  const read = () => {
    const s = world.user(sender.id);
    const p = world.user(peer.id);
    if (s && p && !s.deleted) readAsResident(world, p, s);
  };
  if (peer.system === 'support') {
    // Support answers the first message of a conversation only.
    const asked = world.messages.sent(sender.id, peer.id).length;
    if (asked !== 1) return;
    ctx.later(ctx.settings.botDelayMs, () => {
      read();
      const s = world.user(sender.id);
      if (s) deliverMessage(world, peer, s, SUPPORT_REPLY);
    });
    return;
  }
  if (!peer.bot) return;
  const delay = ctx.settings.botDelayMs;
  ctx.later(delay, () => {
    const p = world.user(peer.id);
    if (p) actOnline(ctx, p, sender.id);
    read();
    world.pushLive(sender.id, 'updateUserTyping', { user_id: peer.id });
  });
  ctx.later(delay * 2, () => {
    const s = world.user(sender.id);
    if (!s || s.deleted) return;
    if (world.data.blocks.some((b) => b.from === s.id && b.to === peer.id)) return;
    actOnline(ctx, peer, s.id);
    const count = world.messages.sent(peer.id, s.id).length;
    deliverMessage(world, peer, s, REPLIES[(hash(peer.id, s.id) + count) % REPLIES.length]!);
  });
}

/**
 * One beat of the residents' own life, for people who are online: a resident visits or likes them now and then,
 * and one resident comes online or goes offline. `beat` counts the beats, so the choices repeat for a seed.
 */
export function ambientBeat(a: Acting, beat: number) {
  const world = a.world;
  const residents = world.allUsers().filter((u) => u.bot && !u.deleted);
  if (!residents.length) return;
  const seed = world.data.seed;
  for (const person of world.allUsers()) {
    if (person.bot || person.system || !person.online || person.sign_up_required || person.deleted) continue;
    const wanted = person.gender === 'male' ? 'female' : person.gender === 'female' ? 'male' : undefined;
    const pool = residents.filter((r) => !wanted || r.gender === wanted);
    const r = pool[hash(seed, person.id, beat) % pool.length];
    if (
      !r ||
      world.data.blocks.some(
        (b) => (b.from === person.id && b.to === r.id) || (b.from === r.id && b.to === person.id),
      )
    ) {
      continue;
    }
    actOnline(a, r, person.id);
    if (beat % 3 === 2) like(world, r, person);
    else addNotification(world, person.id, 'visit', r.id);
  }
  const flip = residents[hash(seed, beat) % residents.length]!;
  // One that came online to act goes offline by itself.
  if (world.awake.has(flip.id)) return;
  flip.online = !flip.online;
  flip.last_online = world.now();
  world.pushStatus(flip);
  world.changed('users', flip.id);
}
