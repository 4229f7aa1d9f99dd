// Short toast: a bare message after a user action, drawn by the overlay host in front.
import { createElement, useContext, type ReactNode } from 'react';
import RootToast, { type ToastOptions } from 'react-native-root-toast';
import { RootSiblingParent } from 'react-native-root-siblings';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

export type ShortToastOptions = ToastOptions;

const DEFAULTS: ShortToastOptions = {
  position: RootToast.positions.CENTER,
  duration: RootToast.durations.SHORT,
  shadow: false,
  animation: true,
  hideOnPress: true,
};

/**
 * Shows `message` (a heading and a detail joined with a line break) as a short toast.
 * `position` is the distance in points from the top of the window; without it the toast is centred.
 */
export function showToast(message: string, options?: ShortToastOptions) {
  const merged: ShortToastOptions = { ...DEFAULTS, ...options };
  // The kit reads 0 as the centre and a negative number as a distance from the bottom.
  if (typeof merged.position !== 'number' || !Number.isFinite(merged.position)) {
    merged.position = RootToast.positions.CENTER;
  }
  return RootToast.show(message, merged);
}

/**
 * Hosts the short toasts (and other root overlays) above `children`. The root wraps the app in one; a sheet
 * or modal stack wraps itself in another so that its toasts show above the sheet. The latest mounted host wins.
 */
const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

export function OverlayHost({ children }: { children?: ReactNode }) {
  const insets = useContext(SafeAreaInsetsContext);
  const host = createElement(RootSiblingParent, null, children);
  // The toast reads the safe area; the root host stands above the app's own provider, so it gets none.
  return insets ? host : createElement(SafeAreaInsetsContext.Provider, { value: NO_INSETS }, host);
}

export default showToast;
