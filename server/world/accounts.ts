// New accounts and what the world gives them to start with.
import { addNotification, deliverMessage, like } from './messaging';
import { hash } from './random';
import { baseUser } from './seed';
import type { UserRec } from './types';
import type { World } from './World';

export const START_COINS = 100;
const WELCOME = 'Welcome to Corvanta! Write to us here whenever you need help.';

export function createAccount(world: World, fields: Partial<UserRec>): UserRec {
  const id = world.nextId('user');
  const now = world.now();
  const user = baseUser(id, now, { sign_up_required: true, coins: START_COINS, ...fields, id });
  world.data.users[String(id)] = user;
  world.changed('users', id);
  return user;
}

/**
 * Once the basic info is in: a welcome from support, likes, a visit and a favourite from residents,
 * and one match, so a new account finds every list filled.
 */
export function giveWelcome(world: World, user: UserRec) {
  const support = world.systemUser('support');
  if (support) deliverMessage(world, support, user, WELCOME);
  const wanted = user.gender === 'male' ? 'female' : user.gender === 'female' ? 'male' : undefined;
  const residents = world
    .allUsers()
    .filter((u) => u.bot && !u.deleted && (!wanted || u.gender === wanted))
    .sort((a, b) => hash(world.data.seed, user.id, a.id) - hash(world.data.seed, user.id, b.id));
  const [matchWith, liker1, liker2, liker3, visitor, fan] = residents;
  if (matchWith) {
    like(world, matchWith, user);
    like(world, user, matchWith);
  }
  if (liker1) like(world, liker1, user);
  if (liker2) like(world, liker2, user);
  if (liker3) like(world, liker3, user, { hidden: true });
  if (visitor) addNotification(world, user.id, 'visit', visitor.id);
  if (fan) {
    world.data.favorites.push({ from: fan.id, to: user.id, date: world.now() });
    addNotification(world, user.id, 'favorite', fan.id);
  }
  world.changed('favorites');
}
