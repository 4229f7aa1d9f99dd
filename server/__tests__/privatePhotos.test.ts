// A private album reaches a viewer who may not see it only as a blurred stand-in; its originals answer
// only under their secret address, which the owner and the owner's favourites receive.
import { PNG } from 'pngjs';

import type { ServerHandle } from '../index';
import { addSeedPhoto } from '../world/seed';
import { quietServer, signIn, type Account } from './helpers';

/**
 * The tests share this server and these accounts and lean on their order: the favourite added in
 * one test is the one that the next test takes out.
 */
let server: ServerHandle;
let owner: Account;
let viewer: Account;
let privateId: number;

type Sizes = { sizes: { url: string; w: number; h: number }[]; hidden?: boolean; id: number };
const pathOf = (url: string) => new URL(url).pathname;

/**
 * Asks for the owner's profile through the socket of `who`, so one call gives the stranger's, the
 * favourite's or the owner's own view of the same photos, depending on the caller.
 */
async function photosSeenBy(who: Account): Promise<Sizes[]> {
  const reply = await who.sock.call('users.getFullUser', { id: { user_id: owner.id } });
  return reply.photos as Sizes[];
}

beforeAll(async () => {
  server = await quietServer();
  owner = await signIn(server, '15550002001', 'Olga', 'female');
  viewer = await signIn(server, '15550002002', 'Victor', 'male');
  const me = server.world.user(owner.id)!;
  // Both kinds of photo go straight into the world, without an upload call. The ids must also be
  // pushed to the owner's `photos`, which is where the tests look a photo up later.
  me.photos.push(addSeedPhoto(server.world.data, owner.id, 4242, server.world.now(), 'me'));
  privateId = addSeedPhoto(server.world.data, owner.id, 4243, server.world.now(), 'private');
  me.photos.push(privateId);
});
afterAll(async () => {
  owner.sock.close();
  viewer.sock.close();
  await server.stop();
});

describe('a private photo', () => {
  test('a stranger gets the blurred stand-in only, and the guessable original is refused', async () => {
    const locked = (await photosSeenBy(viewer)).find((p) => p.id === privateId)!;
    expect(locked.hidden).toBe(true);
    expect(locked.sizes.map((s) => pathOf(s.url))).toEqual([`/photos/${privateId}_blur.png`]);
    const blur = await fetch(`${server.httpUrl}/photos/${privateId}_blur.png`);
    expect(blur.status).toBe(200);
    const img = PNG.sync.read(Buffer.from(await blur.arrayBuffer()));
    expect([img.width, img.height]).toEqual([320, 400]);
    // The photo's id is known to the viewer from the reply, so these three addresses can be built
    // by hand. A 404 for each shows that the id alone does not open the original.
    for (const size of ['s', 'm', 'x'])
      expect((await fetch(`${server.httpUrl}/photos/${privateId}_${size}.png`)).status).toBe(404);
  });

  test('the owner gets the originals under their secret; a wrong secret is refused', async () => {
    const own = (await photosSeenBy(owner)).find((p) => p.id === privateId)!;
    expect(own.hidden).toBeUndefined();
    // The last entry of `sizes` is taken as the largest; the pattern below holds it to `_x`,
    // behind a secret of 24 hex digits.
    const path = pathOf(own.sizes.at(-1)!.url);
    expect(path).toMatch(new RegExp(`^/photos/k/[0-9a-f]{24}/${privateId}_x\\.png$`));
    expect((await fetch(server.httpUrl + path)).status).toBe(200);
    // The replacement keeps the length and the alphabet of the secret, so the address has the same
    // shape and differs from the working one in nothing but the secret.
    const wrong = path.replace(/k\/[0-9a-f]{24}/, `k/${'0'.repeat(24)}`);
    expect((await fetch(server.httpUrl + wrong)).status).toBe(404);
  });

  test('a photo of the "me" album has no secret and no stand-in under a secret', async () => {
    const open = (await photosSeenBy(viewer)).find((p) => p.id !== privateId)!;
    const path = pathOf(open.sizes.at(-1)!.url);
    expect(path).toBe(`/photos/${open.id}_x.png`);
    expect((await fetch(`${server.httpUrl}/photos/k/${'a'.repeat(24)}/${open.id}_x.png`)).status).toBe(404);
  });

  test("a viewer in the owner's favourites gets the originals", async () => {
    // The favourite is left in place on purpose of the next test, which starts from a viewer who
    // can see the originals.
    await owner.sock.call('users.addFavorite', { user_id: viewer.id });
    const shown = (await photosSeenBy(viewer)).find((p) => p.id === privateId)!;
    expect(shown.hidden).toBeUndefined();
    const path = pathOf(shown.sizes.at(-1)!.url);
    expect(path).toContain('/photos/k/');
    expect((await fetch(server.httpUrl + path)).status).toBe(200);
  });

  test('a viewer taken out of the favourites is refused the address kept; the owner gets the new one', async () => {
    const kept = pathOf((await photosSeenBy(viewer)).find((p) => p.id === privateId)!.sizes.at(-1)!.url);
    // Empties the updates received so far, so that an earlier `updateUserPhotos` cannot be taken
    // for the one the removal causes.
    owner.sock.updates.length = 0;
    await owner.sock.call('users.removeFavorite', { user_id: viewer.id });
    // The promise is kept and awaited further down, after the viewer's side has been checked.
    const pushed = owner.sock.next('updateUserPhotos');
    const locked = (await photosSeenBy(viewer)).find((p) => p.id === privateId)!;
    expect(locked.hidden).toBe(true);
    expect((await fetch(server.httpUrl + kept)).status).toBe(404);
    const fresh = ((await pushed).data.photos as Sizes[]).find((p) => p.id === privateId)!;
    const ownPath = pathOf(fresh.sizes.at(-1)!.url);
    // A different path shows that the secret itself was changed; the 200 below shows that the
    // photo is still there for its owner under the new one.
    expect(ownPath).not.toBe(kept);
    expect((await fetch(server.httpUrl + ownPath)).status).toBe(200);
  });
});

describe("another user's photo", () => {
  test.each(['photos.deletePhotos', 'photos.updateProfilePhoto'])(
    '%s is refused without the right',
    async (method) => {
      const target = server.world.user(owner.id)!.photos[0]!;
      // The two methods take the id differently, one as a list and the other as a single value.
      const params = method === 'photos.deletePhotos' ? { id: [target] } : { id: target };
      await expect(viewer.sock.call(method, params)).rejects.toMatchObject({ error: 'forbidden' });
      // An error reply alone would not show that nothing was done, so the record is looked up too.
      // It is keyed by the id as a string.
      expect(server.world.data.photos[String(target)]).toBeDefined();
    },
  );
});
