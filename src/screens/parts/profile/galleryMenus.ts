// The entries of the gallery's edit sheet, as plain records the header turns into sheet items.
import type { Photo, User } from '@/shared/ClientFacade';

export type EditEntry = 'upload' | 'setMain' | 'deletePhoto';

/** A moderator looking at someone else's photos: the entries carry the "✽" marking. */
export function moderatorMarking(user: Pick<User, 'self'>, isAdmin: boolean): boolean {
  return isAdmin && !user.self;
}

export function editEntries(
  user: Pick<User, 'photo'>,
  photo: Pick<Photo, 'id' | 'album'> | undefined,
): EditEntry[] {
  const entries: EditEntry[] = ['upload'];
  if (photo && photo.album === 'me' && (!user.photo || user.photo.photo_id !== photo.id))
    entries.push('setMain');
  entries.push('deletePhoto');
  return entries;
}

export const marked = (text: string) => `\u273D ${text} \u273D`;
