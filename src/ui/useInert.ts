import { useEffect, useRef } from 'react';
import { Platform, type View } from 'react-native';

/**
 * A ref for a view that is drawn but not in play (a card beneath the top one): on the web it goes `inert`,
 * so neither Tab nor a screen reader reaches into it, while it keeps its place on the page.
 */
export function useInert<T extends View = View>(inactive: boolean) {
  const ref = useRef<T>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as HTMLElement | null;
    if (node) node.inert = inactive;
  }, [inactive]);
  return ref;
}
