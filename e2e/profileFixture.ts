// A signed-in account with a photo, and residents it can meet, for the profile browser tests.
import type { ServerHandle } from '../server/index';
import { like } from '../server/world/messaging';
import { addSeedPhoto } from '../server/world/seed';
import type { UserRec } from '../server/world/types';

export type ProfileWorld = { me: UserRec; token: string; resident: (nth?: number) => UserRec };

/** Signs up `phone` with a main photo; the page storage of its signed-in app comes back. */
export function withPhoto(server: ServerHandle, phone: string, fields: Record<string, unknown> = {}) {
  const { userId, token } = server.signUp(phone, { props: { langs: ['en'] }, ...fields });
  const me = server.world.user(userId)!;
  me.photos.push(addSeedPhoto(server.world.data, userId, 777 + userId, server.world.now(), 'me'));
  server.world.onChange();
  return {
    me,
    storage: {
      session: JSON.stringify({ access_token: token, user_id: userId }),
      cache: JSON.stringify({ options: [['my_id', userId]] }),
    },
  };
}

/** Residents of the other gender, in id order. */
export function residentsFor(server: ServerHandle, me: UserRec): UserRec[] {
  return server.world
    .allUsers()
    .filter((u) => u.bot && !u.deleted && !u.banned && u.gender !== me.gender && u.photos.length > 0)
    .sort((a, b) => a.id - b.id);
}

/** `resident` likes `me` first, so a like back makes a match. */
export function likedBy(server: ServerHandle, resident: UserRec, me: UserRec) {
  like(server.world, resident, me);
}

/** The calls the page sent for `method`. */
export function callsOf(server: ServerHandle, method: string) {
  return server.received
    .map((r) => r.frame)
    .filter((f): f is Exclude<typeof f, string> => typeof f !== 'string' && f.method === method);
}
