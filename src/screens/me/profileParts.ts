// What the own-profile screens take from the profile view, in one place.
export { PropertyIcons, type PropertyIcon } from '@/screens/parts/profile/PropertyIcons';
export { Languages, type LanguageRow } from '@/screens/parts/profile/Languages';
export { LazyPhotoGallery as PhotoGallery } from '@/screens/parts/profile/LazyPhotoGallery';
export type { GalleryPageRef } from '@/screens/parts/profile/PhotoGallery';
