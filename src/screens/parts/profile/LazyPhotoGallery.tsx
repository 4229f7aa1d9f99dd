import { useEffect, useRef, useState } from 'react';

import { lazyScreen } from '@/ui/lazyScreen';

import type { GalleryPageRef, PhotoGalleryProps } from './PhotoGallery';

type LoadedProps = PhotoGalleryProps & { pending: { current: number | null } };

// The page asked for while loading is turned into a jump only once the gallery itself is drawn.
const Gallery = lazyScreen<LoadedProps>(
  () =>
    import('./PhotoGallery').then(({ PhotoGallery }) => ({
      default: function LoadedGallery({ pending, ...props }: LoadedProps) {
        return (
          <>
            <PhotoGallery {...props} />
            <Pending pending={pending} inner={props.pageRef} />
          </>
        );
      },
    })),
  { quiet: true },
);

/**
 * The gallery, whose code loads when it is first shown (its own chunk in the web build). Until then a
 * page asked for is remembered and shown once the gallery is there.
 */
export function LazyPhotoGallery(props: PhotoGalleryProps) {
  const { pageRef, visible } = props;
  const [opened, setOpened] = useState(visible);
  const inner: GalleryPageRef = useRef({});
  const pending = useRef<number | null>(null);
  useEffect(() => {
    if (visible) setOpened(true);
  }, [visible]);

  pageRef.current = {
    goToIndex: (index, animated) => {
      if (inner.current?.goToIndex) inner.current.goToIndex(index, animated);
      else pending.current = index;
    },
  };

  if (!opened) return null;
  return <Gallery {...props} pageRef={inner} pending={pending} />;
}

/** Mounted with the gallery: turns a page asked for while loading into a jump. */
function Pending({ pending, inner }: { pending: { current: number | null }; inner: GalleryPageRef }) {
  useEffect(() => {
    const index = pending.current;
    if (index === null) return undefined;
    pending.current = null;
    const timer = setTimeout(() => inner.current?.goToIndex?.(index, false), 0);
    return () => clearTimeout(timer);
  }, [pending, inner]);
  return null;
}

export default LazyPhotoGallery;
