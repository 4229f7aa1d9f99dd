import type { ReactNode } from 'react';

/** Draws `children` above every modal. Phones draw a modal over the app's root, toasts included. */
export function AboveModals({ children }: { children: ReactNode }) {
  return children;
}
