// The browser's Back and Forward change the page without a control of the app being pressed: what was opened
// over the page (a menu, a sheet, the gallery) closes with that move instead of staying over the page the
// move leads to, where a tab or a stack kept the opener drawn beneath.
import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

/** A browser page, where history moves are heard (a web build run without one has none). */
const hasHistory = () =>
  Platform.OS === 'web' && typeof window !== 'undefined' && typeof window.addEventListener === 'function';

/** While `open`, a step through the browser's history calls `close`; nothing on phones. */
export function useClosedByHistoryMove(open: boolean, close: () => void): void {
  const latest = useRef(close);
  latest.current = close;
  useEffect(() => {
    if (!open || !hasHistory()) return undefined;
    const onMove = () => latest.current();
    window.addEventListener('popstate', onMove);
    return () => window.removeEventListener('popstate', onMove);
  }, [open]);
}

/**
 * Runs `close` at the next step through the browser's history, once; the returned function stops waiting.
 * For what outlives its opener (the action sheet's host stands above every page).
 */
export function onNextHistoryMove(close: () => void): () => void {
  if (!hasHistory()) return () => {};
  const onMove = () => {
    window.removeEventListener('popstate', onMove);
    close();
  };
  window.addEventListener('popstate', onMove);
  return () => window.removeEventListener('popstate', onMove);
}
