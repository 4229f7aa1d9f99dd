// What the own-profile screens take from the profile view, in one place.
export { PropertyIcons, type PropertyIcon } from '@/screens/profile/PropertyIcons';
export { Languages, type LanguageRow } from '@/screens/profile/Languages';
export { LazyPhotoGallery as PhotoGallery } from '@/screens/profile/LazyPhotoGallery';
export type { GalleryPageRef } from '@/screens/profile/PhotoGallery';
