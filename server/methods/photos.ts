// Album photos over the socket: listing, choosing the main one, deleting.
import { int, intList } from '../params';
import { fail } from '../protocol';
import { mainPhoto, photoSummary, renderFull, renderPhoto, renderVerification } from '../world/render';
import { isPrivate } from '../world/privatePhotos';
import type { PhotoRec, UserRec } from '../world/types';
import type { World } from '../world/World';
import { userById } from './lookup';
import type { Ctx, MethodTable } from './types';

function photoOf(ctx: Ctx, id: number): PhotoRec {
  const photo = ctx.world.data.photos[String(id)];
  if (!photo || photo.verification) fail('photo_not_found', `no photo ${id}`);
  // Someone else's photo is touched only with the moderators' right.
  if (photo.owner !== ctx.me.id && !ctx.me.permissions.includes('photos'))
    fail('forbidden', 'not your photo');
  return photo;
}

/**
 * Tells the owner's sockets the new albums and main photo, and those the owner chats with the new main
 * photo: their chats list and dialog header show it, and a photo removed is no longer served to them.
 */
export function pushPhotos(world: World, owner: UserRec, mainBefore: number | undefined) {
  const full = renderFull(world, owner, owner);
  world.pushSeq(owner.id, 'updateUserPhotos', { photos: full.photos });
  const main = mainPhoto(world, owner)?.id;
  if (main === mainBefore) return;
  const photo = photoSummary(world, owner) ?? null;
  for (const id of [owner.id, ...world.peoplePeersOf(owner.id)])
    world.pushSeq(id, 'updateUserPhoto', { user_id: owner.id, photo });
}

/** Gives the owner's private photos new secret addresses, so that every address given out before is refused. */
export function closePrivateAlbum(world: World, owner: UserRec) {
  let any = false;
  for (const id of owner.photos) {
    const photo = world.data.photos[String(id)];
    if (!photo || !isPrivate(photo) || photo.key === undefined) continue;
    delete photo.key;
    world.changed('photos', photo.id);
    any = true;
  }
  if (any) pushPhotos(world, owner, mainPhoto(world, owner)?.id);
}

/**
 * Moderation rejects one photo (the test handle's way in): it leaves its owner's albums and the owner
 * hears of it as a deleted photo, marked when it was the main one. False when there is no such photo.
 */
export function rejectPhoto(world: World, photoId: number): boolean {
  const photo = world.data.photos[String(photoId)];
  const owner = photo && !photo.verification ? world.user(photo.owner) : undefined;
  if (!photo || !owner) return false;
  const before = mainPhoto(world, owner)?.id;
  owner.photos = owner.photos.filter((x) => x !== photo.id);
  delete world.data.photos[String(photo.id)];
  world.retiredPhotos.set(String(photo.id), photo);
  world.changed('users', owner.id);
  world.changed('photos', photo.id);
  world.pushSeq(owner.id, 'updateUserPhotoType', {
    photo: {
      ...renderPhoto(world, photo, undefined),
      type: 'unacceptable',
      deleted: true,
      was_main: before === photo.id,
    },
  });
  pushPhotos(world, owner, before);
  return true;
}

/**
 * The review of a pending verification decides (the test handle's way in): approved marks the account
 * verified and lifts a requirement. False when nothing waits for review.
 */
export function decideVerification(world: World, userId: number, approved: boolean): boolean {
  const u = world.user(userId);
  if (!u || u.verification.state !== 'pending') return false;
  // Only an approval lifts a required verification: a rejected picture leaves the account in the flow.
  u.verification = approved
    ? { ...u.verification, state: 'approved', required: false }
    : { ...u.verification, state: 'rejected' };
  u.verified = approved;
  world.changed('users', u.id);
  world.pushSeq(u.id, 'updateVerification', { verification: renderVerification(u) });
  return true;
}

export const photoMethods: MethodTable = {
  'photos.getUserPhotos': (ctx, p) => {
    const u = userById(ctx, int(p, 'user_id'));
    return { photos: renderFull(ctx.world, u, ctx.me).photos };
  },

  'photos.updateProfilePhoto': (ctx, p) => {
    const photo = photoOf(ctx, int(p, 'id'));
    if (photo.album === 'private' || photo.album === 'pending')
      fail('photo_invalid', 'this photo cannot be the main one');
    const owner = userById(ctx, photo.owner);
    const before = mainPhoto(ctx.world, owner)?.id;
    owner.photos = [photo.id, ...owner.photos.filter((id) => id !== photo.id)];
    ctx.world.changed('users', owner.id);
    pushPhotos(ctx.world, owner, before);
    return true;
  },

  'photos.deletePhotos': (ctx, p) => {
    const ids = intList(p, 'id', 100);
    // All or nothing: a photo of someone else without the moderators' right fails the whole call.
    const photos = ids
      .map((id) => ctx.world.data.photos[String(id)])
      .filter((photo): photo is PhotoRec => !!photo && !photo.verification);
    if (photos.some((photo) => photo.owner !== ctx.me.id) && !ctx.me.permissions.includes('photos')) {
      fail('forbidden', 'not your photo');
    }
    const deleted: number[] = [];
    const owners = new Map<number, { owner: UserRec; before: number | undefined }>();
    for (const photo of photos) {
      const owner = ctx.world.user(photo.owner);
      if (!owner) continue;
      if (!owners.has(owner.id)) owners.set(owner.id, { owner, before: mainPhoto(ctx.world, owner)?.id });
      const wasMain = owners.get(owner.id)!.before === photo.id;
      owner.photos = owner.photos.filter((x) => x !== photo.id);
      delete ctx.world.data.photos[String(photo.id)];
      ctx.world.changed('users', owner.id);
      ctx.world.changed('photos', photo.id);
      deleted.push(photo.id);
      if (owner.id !== ctx.me.id) {
        ctx.world.retiredPhotos.set(String(photo.id), photo);
        // The owner learns that moderation took the photo away.
        ctx.world.pushSeq(owner.id, 'updateUserPhotoType', {
          photo: {
            ...renderPhoto(ctx.world, photo, undefined),
            type: 'unacceptable',
            deleted: true,
            was_main: wasMain,
          },
        });
      }
    }
    for (const { owner, before } of owners.values()) pushPhotos(ctx.world, owner, before);
    return deleted;
  },
};
