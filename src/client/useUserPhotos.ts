// One user's photos through "photos.getUserPhotos", following deletions and moderation.
import { useEffect, useRef } from 'react';

import { EventBus } from './EventBus';
import { userStore } from './stores';
import { useClient } from './useInit';
import type { Photo, PhotoSummary } from './UserStore';
import { useConnectionAuthorized } from './useConnectionState';
import { useOwnerState } from './listState';

export function useUserPhotos(userId?: number): Photo[] {
  const client = useClient();
  const authorized = useConnectionAuthorized();
  const [state, update] = useOwnerState(() => ({ userId, photos: [] as Photo[] }));
  // Done while drawing, not in an effect, so the photos of the user before are not returned for
  // the new id.
  if (state.current.userId !== userId) state.current = { userId, photos: [] };

  // Number of the newest request; a reply that carries an older number is dropped.
  const latest = useRef(0);
  // The user whose photos are being asked for, so a re-run of the effect for the same user does
  // not send a second call.
  const inFlight = useRef<number | null>(null);
  useEffect(() => {
    // Raising the number makes a reply still on its way stale, and clearing the id lets the next
    // authorization ask again.
    if (!authorized || !client || userId === undefined) {
      latest.current += 1;
      inFlight.current = null;
      return;
    }
    if (inFlight.current === userId) return;
    const mine = ++latest.current;
    inFlight.current = userId;
    // Serves success and failure alike: a failed call keeps the photos held and frees the slot. A
    // stale call must not clear the id of a newer one.
    const settle = () => latest.current === mine && (inFlight.current = null);
    client.getUserPhotos(userId).then((reply) => {
      if (latest.current === mine) update({ photos: reply?.photos ?? [] });
      settle();
    }, settle);
  }, [authorized, client, userId, update]);

  useEffect(() => {
    if (userId === undefined) return;
    // Moves the new main photo to the front: ids 3, 5, 8 with main 8 become 8, 3, 5. A photo not
    // in the list changes nothing.
    const onMain = (u: { user_id: number; photo?: PhotoSummary | null }) => {
      if (u.user_id !== userId || !u.photo) return;
      const photos = state.current.photos;
      const main = photos.find((p) => p.id === u.photo!.photo_id);
      if (main) update({ photos: [main, ...photos.filter((p) => p !== main)] });
    };
    // The announcement names photo ids without a user, so the list is simply filtered by them.
    const onDeleted = (ids: number[]) => {
      const gone = new Set(ids);
      update({ photos: state.current.photos.filter((p) => !gone.has(p.id)) });
    };
    // Takes over the two moderation fields alone; the rest of the held photo stays as it was.
    const onType = (u: { photo?: Photo }) => {
      const photo = u?.photo;
      if (!photo || !state.current.photos.some((p) => p.id === photo.id)) return;
      update({
        photos: state.current.photos.map((p) =>
          p.id === photo.id ? { ...p, type: photo.type, moderation_required: photo.moderation_required } : p,
        ),
      });
    };
    userStore.on('updateUserPhoto', onMain);
    EventBus.on('deletePhotos', onDeleted);
    EventBus.on('updateUserPhotoType', onType);
    return () => {
      userStore.off('updateUserPhoto', onMain);
      EventBus.off('deletePhotos', onDeleted);
      EventBus.off('updateUserPhotoType', onType);
    };
  }, [userId, state, update]);

  return state.current.photos;
}
