import { lazy, Suspense, useEffect, useRef, useState } from 'react';

import { retryOnce } from '@/platform/loadChunk';

import type { GalleryPageRef, PhotoGalleryProps } from './PhotoGallery';

const Gallery = lazy(retryOnce(() => import('./PhotoGallery')));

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
  return (
    <Suspense fallback={null}>
      <Gallery {...props} pageRef={inner} />
      <Pending pending={pending} inner={inner} />
    </Suspense>
  );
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
