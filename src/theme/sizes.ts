import { Platform, useWindowDimensions } from 'react-native';

/** The layout splits into master and detail when the window is wider than this. */
export const SPLIT_THRESHOLD = 720;
export const MASTER_WIDTH = 380;
/** A navigation header without the status-bar inset. */
export const HEADER_HEIGHT = Platform.OS === 'web' ? 63 : 44;
/** What lists of tab screens keep free at their end for the tab bar. */
export const TAB_BAR_HEIGHT = 49;

export function isSplit(windowWidth: number): boolean {
  return windowWidth > SPLIT_THRESHOLD;
}

export function useEnabled(): boolean {
  return isSplit(useWindowDimensions().width);
}

export function useMasterWidth(): number {
  const { width } = useWindowDimensions();
  return isSplit(width) ? MASTER_WIDTH : width;
}

export function useDetailWidth(): number {
  const { width } = useWindowDimensions();
  return isSplit(width) ? width - MASTER_WIDTH : width;
}
