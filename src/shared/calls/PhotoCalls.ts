// Photos: a user's albums, the profile photo and deletion (uploads are Uploads.ts).
import { userStore } from '@/client/stores';

import type { Done, UserPhotosReply } from '../replies';
import { CallsBase, compact, type Rec } from './CallsBase';

/**
 * Sends the photo requests and, after a deletion, takes the deleted photos out of the own held
 * record.
 */
export abstract class PhotoCalls extends CallsBase {
  getUserPhotos(user_id: number): Promise<UserPhotosReply> {
    return this.exec('photos.getUserPhotos', { user_id });
  }

  updateProfilePhoto(params: { id: number }): Promise<Done> {
    return this.exec('photos.updateProfilePhoto', compact(params));
  }

  async deletePhotos(params: { id: number[] }): Promise<number[]> {
    const deleted = await this.exec('photos.deletePhotos', params);
    const own = this.ownFullInfo();
    if (own && Array.isArray(own.full.photos) && Array.isArray(deleted)) {
      // Filters by the ids the server returned, not the ones requested: photos 1, 2, 3 with a
      // reply of [2] keep 1 and 3, even if 3 was requested too.
      const photos = own.full.photos.filter((photo: Rec) => !deleted.includes(photo.id));
      userStore.assignFullInfo(own.id, own.full, { photos });
    }
    return deleted;
  }
}
