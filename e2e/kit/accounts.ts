// The people and places the browser tests start from: the home position, the two window sizes, and finished
// accounts signed in in the page's storage as the web app leaves it.
import type { ServerHandle } from '../../server/index';
import { giveWelcome } from '../../server/world/accounts';
import { like } from '../../server/world/messaging';
import { mainPhoto } from '../../server/world/render';
import { addSeedPhoto } from '../../server/world/seed';
import type { UserRec } from '../../server/world/types';

/** Where the test's browser says it stands (central Moscow, among the seeded residents). */
export const HERE = { latitude: 55.75, longitude: 37.62 };
export const PHONE_VIEW = { width: 390, height: 800 };
export const WIDE_VIEW = { width: 1280, height: 800 };
/** The two widths every sweep runs at, as `describe.each` rows. */
export const WIDTHS = [
  ['390', PHONE_VIEW],
  ['1280', WIDE_VIEW],
] as const;

/** The page storage of a signed-in web app: its session and its own id. */
export function sessionSeed(userId: number, token: string): { session: string; cache: string } {
  return {
    session: JSON.stringify({ access_token: token, user_id: userId }),
    cache: JSON.stringify({ options: [['my_id', userId]] }),
  };
}

/** The signed-in account's id in a page storage made by `sessionSeed`. */
export const userIdOf = (storage: { session?: string }) =>
  storage.session ? (JSON.parse(storage.session) as { user_id: number }).user_id : 0;

/**
 * Page storage of a finished account as a signed-in web app leaves it. The questionnaire is answered unless
 * `fields` say otherwise, so the main stack opens no page over the tabs.
 */
export function signedIn(phone: string, fields: Record<string, unknown> = {}) {
  return (server: ServerHandle) => {
    const { userId, token } = server.signUp(phone, { props: { langs: ['en'] }, ...fields });
    return sessionSeed(userId, token);
  };
}

/** A finished account with a main photo (and any further fields), signed in in the page. */
export function signedInWithPhoto(phone: string, fields: Record<string, unknown> = {}, photo = true) {
  return (server: ServerHandle) => {
    const storage = signedIn(phone, fields)(server);
    const userId = userIdOf(storage);
    if (photo) {
      const user = server.world.user(userId)!;
      user.photos.push(addSeedPhoto(server.world.data, userId, 9000 + userId, server.world.now()));
    }
    return storage;
  };
}

/** Signs up `phone` with a main photo; the account and the page storage of its signed-in app come back. */
export function withPhoto(server: ServerHandle, phone: string, fields: Record<string, unknown> = {}) {
  const { userId, token } = server.signUp(phone, { props: { langs: ['en'] }, ...fields });
  const me = server.world.user(userId)!;
  me.photos.push(addSeedPhoto(server.world.data, userId, 777 + userId, server.world.now(), 'me'));
  server.world.onChange();
  return { me, token, storage: sessionSeed(userId, token) };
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

/** The first `count` residents with a photo like `userId`; their ids, oldest like first. */
export function likedByResidents(server: ServerHandle, userId: number, count: number): number[] {
  const me = server.world.user(userId)!;
  const residents = server.world
    .allUsers()
    .filter((u) => u.bot && !u.deleted && !u.banned && mainPhoto(server.world, u))
    .slice(0, count);
  for (const r of residents) like(server.world, r, me);
  return residents.map((r) => r.id);
}

/**
 * A finished account for the screen passes (screenshots, axe): a photo, the welcome every new account gets and
 * a dialog of `history` lines with its match.
 */
export function prepareScreenAccount(
  server: ServerHandle,
  phone: string,
  here: { latitude: number; longitude: number },
  history: number,
) {
  const world = server.world;
  const { userId, token } = server.signUp(phone, {
    first_name: 'Vera',
    props: { langs: ['en', 'ru'] },
    about: 'Coffee, long walks and old films.',
    lat: here.latitude,
    lon: here.longitude,
  });
  const me = world.user(userId)!;
  me.photos.push(addSeedPhoto(world.data, userId, 9000 + userId, world.now()));
  giveWelcome(world, me);
  const match = world.data.matches.find((m) => m.a === userId || m.b === userId);
  const peer = match ? (match.a === userId ? match.b : match.a) : undefined;
  if (peer !== undefined) server.seedHistory(userId, peer, history);
  return { peer, storage: sessionSeed(userId, token) };
}
