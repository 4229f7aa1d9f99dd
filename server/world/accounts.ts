// New accounts and what the world gives them to start with.
import { baseUser } from './seed';
import type { UserRec } from './types';
import type { World } from './World';

export function createAccount(world: World, fields: Partial<UserRec>): UserRec {
  const id = world.nextId('user');
  const now = world.now();
  const user = baseUser(id, now, { sign_up_required: true, coins: 50, ...fields, id });
  world.data.users[String(id)] = user;
  world.onChange();
  return user;
}
