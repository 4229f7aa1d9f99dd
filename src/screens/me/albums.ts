// The own photos grouped by album, as the albums section lays them out.
import type { Photo } from '@/shared/ClientFacade';

export const ALBUMS = ['pending', 'me', 'other', 'private'] as const;
export type PhotoAlbum = (typeof ALBUMS)[number];

/** A photo with its position in the whole own list, which the gallery pages by. */
export type AlbumTile = { photo: Photo; index: number };

/** The albums that show, in order, each with its photos in the own list's order; "me" always shows. */
export function groupAlbums(
  photos: readonly Photo[] | undefined,
): { album: PhotoAlbum; tiles: AlbumTile[] }[] {
  const list = Array.isArray(photos) ? photos : [];
  return ALBUMS.map((album) => ({
    album,
    tiles: list.map((photo, index) => ({ photo, index })).filter(({ photo }) => photo.album === album),
  })).filter(({ album, tiles }) => album === 'me' || tiles.length > 0);
}

/** The tile's picture: the first size "m", else the first size "s". */
export function tileUrl(photo: Photo): string | undefined {
  const sizes = Array.isArray(photo.sizes) ? photo.sizes : [];
  return (sizes.find((s) => s.type === 'm') ?? sizes.find((s) => s.type === 's'))?.url;
}
