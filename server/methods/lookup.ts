// Looking up the users that calls name.
import { int, peerId } from '../params';
import { fail } from '../protocol';
import type { UserRec } from '../world/types';
import type { Ctx } from './types';

export function userById(ctx: Ctx, id: number): UserRec {
  const u = ctx.world.user(id);
  if (!u) fail('user_not_found', `no user ${id}`);
  return u;
}

/** The other user named by `{name: {user_id}}`; never the caller. */
export function otherPeer(ctx: Ctx, p: Record<string, unknown>, name = 'peer'): UserRec {
  const id = peerId(p, name);
  if (id === ctx.me.id) fail('peer_invalid', 'that is yourself');
  return userById(ctx, id);
}

/** The other user named by `user_id`; never the caller. */
export function otherUser(ctx: Ctx, p: Record<string, unknown>): UserRec {
  const id = int(p, 'user_id');
  if (id === ctx.me.id) fail('peer_invalid', 'that is yourself');
  return userById(ctx, id);
}
