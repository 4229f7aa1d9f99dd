// Short toast: a bare message after a user action, drawn by the overlay host in front.
import { NavigationContext, useIsFocused } from '@react-navigation/native';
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
 * or modal stack wraps itself in another so that its toasts show above the sheet. The latest mounted host wins,
 * of those whose page is in sight.
 */
const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

export function OverlayHost({ children }: { children?: ReactNode }) {
  // A host on a page of the app stands aside while that page is out of sight (another tab, a page over it):
  // tabs stay mounted, and a toast drawn in a hidden page's host is seen by no one.
  const onPage = useContext(NavigationContext) !== undefined;
  return createElement(onPage ? PageHost : Host, { children });
}

function PageHost({ children }: { children?: ReactNode }) {
  return createElement(Host, { inactive: !useIsFocused(), children });
}

function Host({ children, inactive }: { children?: ReactNode; inactive?: boolean }) {
  const insets = useContext(SafeAreaInsetsContext);
  const host = createElement(RootSiblingParent, { inactive, children });
  // The toast reads the safe area; the root host stands above the app's own provider, so it gets none.
  return insets ? host : createElement(SafeAreaInsetsContext.Provider, { value: NO_INSETS }, host);
}

export default showToast;
